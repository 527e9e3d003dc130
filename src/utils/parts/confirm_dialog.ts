// A yes/no step before an action that cannot be undone. The confirm button is disabled while
// the action runs, so one tap sends one request; the action's true closes the dialog.
import { LitElement, html } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import { openDialog, type DialogHandle } from '../../platform/dialogs';
import { replaceAll } from '../../platform/routes';
import { tr } from '../../platform/translations';
import { MaterialColors } from '../app_color';
import { showSnack } from '../snack';
import { successNotice } from '../form_success';
import { dialogStyles } from './screen_styles';

export interface ConfirmOptions {
  title: string;
  message: string;
  confirm: string;
  cancel: string;
  /** The confirm button before the cancel button (default: cancel first). */
  confirmFirst?: boolean;
  /** Runs on the confirm button; true closes the dialog, false keeps it (after a failure notice). */
  onConfirm: () => Promise<boolean>;
}

@customElement('app-confirm')
export class AppConfirm extends LitElement {
  @property({ attribute: false }) options?: ConfirmOptions;
  @property({ attribute: false }) handle?: DialogHandle;
  @state() private _running = false;

  override render() {
    const o = this.options;
    if (!o) return html``;
    // the dialog starts on the button that changes nothing
    const cancel = html`<button type="button" class="text-button cancel" data-dialog-start @click=${() => this.handle?.close()}>${o.cancel}</button>`;
    const confirm = html`<button type="button" class="text-button confirm" ?disabled=${this._running} @click=${this._confirm}>${o.confirm}</button>`;
    return html`<div class="box" role="alertdialog" aria-labelledby="t" aria-describedby="m">
      <h2 id="t">${o.title}</h2>
      <p id="m">${o.message}</p>
      <div class="actions">${o.confirmFirst ? html`${confirm}${cancel}` : html`${cancel}${confirm}`}</div>
    </div>`;
  }

  private async _confirm(): Promise<void> {
    if (this._running || !this.options) return;
    this._running = true;
    let done = false;
    try {
      done = await this.options.onConfirm();
    } catch (e) {
      console.log(`confirm: ${e instanceof Error ? e.name : 'failed'}`);
    } finally {
      this._running = false;
    }
    if (done) this.handle?.close();
  }

  static override styles = dialogStyles;
}

/** Opens the confirm dialog over the top screen; a tap outside or back cancels it. */
export function confirmDialog(options: ConfirmOptions): DialogHandle {
  const box = document.createElement('app-confirm');
  box.options = options;
  const handle = openDialog(box);
  box.handle = handle;
  return handle;
}

/**
 * The administrator's delete of a list entry, after "Confirm Delete": the dialog stays open while
 * the request runs (no overlay); a "200" opens the engineer's home on an empty stack, which also
 * removes the dialog; any other code keeps the dialog after a red notice.
 */
export function confirmDelete(remove: () => Promise<{ code: string }>): DialogHandle {
  return confirmDialog({
    title: GivenTexts.confirmDeleteTitle,
    message: GivenTexts.confirmDeleteMessage,
    confirm: GivenTexts.confirmDeleteYes,
    cancel: GivenTexts.confirmDeleteNo,
    confirmFirst: true,
    onConfirm: async () => {
      const result = await remove();
      if (result.code === '200') {
        successNotice();
        void replaceAll('EngHome');
        return true;
      }
      showSnack(MaterialColors.red500, tr('failed_msg'), '');
      return false;
    },
  });
}

declare global {
  interface HTMLElementTagNameMap {
    'app-confirm': AppConfirm;
  }
}
