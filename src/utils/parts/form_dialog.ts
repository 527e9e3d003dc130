// A form in a dialog: its fields, one submit (its actions, or Enter in the field they follow, as
// in every form), closed by a tap outside it or by back. The overlay and notices show above it.
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { openDialog, type DialogHandle } from '../../platform/dialogs';
import { appForm, type EnterHint } from './form';
import { dialogActionStyles } from './screen_styles';

export interface FormDialogOptions {
  title?: string;
  /** The fields; drawn again whenever the dialog redraws. */
  fields: () => TemplateResult;
  /** The submit control, `dialogActions` as a rule; `submit` runs the form's submit. Default: none (Enter only). */
  actions?: (submit: () => void) => TemplateResult;
  /** What the Enter key of the field the actions follow reads; default "send". */
  enterHint?: EnterHint;
  /** Runs on submit; true closes the dialog, false keeps it with every text. */
  onSubmit: () => Promise<boolean> | boolean;
}

@customElement('app-form-dialog')
export class AppFormDialog extends LitElement {
  @property({ attribute: false }) options?: FormDialogOptions;
  @property({ attribute: false }) handle?: DialogHandle;

  private _busy = false;

  override render() {
    const o = this.options;
    if (!o) return nothing;
    return html`<form novalidate ${appForm(() => this.submit(), { enterHint: o.enterHint })}>
      ${o.title ? html`<h2>${o.title}</h2>` : nothing} ${o.fields()}
      ${o.actions ? html`<div class="end" data-form-button>${o.actions(() => this.submit())}</div>` : nothing}
    </form>`;
  }

  /** Runs the submit once at a time. */
  async submit(): Promise<void> {
    if (this._busy || !this.options) return;
    this._busy = true;
    let close = false;
    try {
      close = await this.options.onSubmit();
    } catch (e) {
      console.log(`form: ${e instanceof Error ? e.name : 'failed'}`);
    } finally {
      this._busy = false;
    }
    if (close) this.handle?.close();
    else this.requestUpdate();
  }

  static override styles = [dialogActionStyles, css`
    form {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 20px;
      min-width: min(320px, calc(100vw - 88px));
    }
    .end {
      display: contents;
    }
    h2 {
      margin: 0;
      font-size: 20px;
      font-weight: 500;
      white-space: pre-wrap;
    }
  `];
}

/** One text button of a form dialog's actions. */
export interface DialogAction {
  label: string;
  onPress: () => void;
}

/** A form dialog's actions: text buttons in a row at its end, as every dialog of the app has them. */
export function dialogActions(actions: readonly DialogAction[]): TemplateResult {
  return html`<div class="actions">
    ${actions.map((a) => html`<button type="button" class="text-button" @click=${a.onPress}>${a.label}</button>`)}
  </div>`;
}

/** Opens the form over the top screen; the screen keeps the fields' controllers. */
export function openFormDialog(options: FormDialogOptions): DialogHandle {
  const form = document.createElement('app-form-dialog');
  form.options = options;
  const handle = openDialog(form);
  form.handle = handle;
  return handle;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-form-dialog': AppFormDialog;
  }
}
