// A photo field: its label, the thumbnail (a tap shows the whole photo), an upload button that
// picks and compresses a photo into the slot, and a remove button. While the photo is prepared the
// button is disabled under a progress ring; a photo that cannot be prepared gives the red notice.
import { LitElement, css, html, nothing, type CSSResultGroup, type ReactiveController, type ReactiveControllerHost } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import type { PhotoSlot } from '../../platform/photo';
import { tr } from '../../platform/translations';
import { failureNotice } from '../form_submit';
import { progressStyles } from '../loader';
import './rows';

/** Picks a photo into the slot; a file that gives no photo leaves the slot as it was, with the notice. */
export async function pickInto(slot: PhotoSlot): Promise<void> {
  if ((await slot.pick()) === 'failed') failureNotice();
}

/** Redraws its host whenever the host's slot changes: a new photo, a pick starting or ending. */
class SlotWatch implements ReactiveController {
  private _slot?: PhotoSlot;
  private _off?: () => void;

  constructor(private readonly host: ReactiveControllerHost & { photo?: PhotoSlot }) {
    host.addController(this);
  }

  hostConnected(): void {
    this._follow();
  }

  hostUpdate(): void {
    this._follow();
  }

  hostDisconnected(): void {
    this._off?.();
    this._off = undefined;
    this._slot = undefined;
  }

  private _follow(): void {
    const slot = this.host.photo;
    if (slot === this._slot) return;
    this._off?.();
    this._slot = slot;
    this._off = slot?.addListener(() => this.host.requestUpdate());
  }
}

/** The pick button of a slot; an element of its own, since a row draws it inside its shadow root. */
export abstract class PhotoSlotButton extends LitElement {
  @property({ attribute: false }) photo?: PhotoSlot;

  protected readonly slotWatch = new SlotWatch(this);

  /** The button's text for the slot as it stands. */
  protected abstract text(): string;

  override render() {
    const preparing = this.photo?.preparing ?? false;
    return html`<button
        type="button"
        class=${this.photo?.value ? 'filled' : ''}
        ?disabled=${preparing}
        aria-busy=${preparing ? 'true' : 'false'}
        @click=${this._press}
      >
        ${this.text()}
      </button>
      ${preparing
        ? html`<div class="loading"><div class="ring" role="progressbar" aria-label=${tr('a11y_preparing_photo')}></div></div>`
        : nothing}`;
  }

  private _press(): void {
    if (this.photo && !this.photo.preparing) void pickInto(this.photo);
  }

  static override styles: CSSResultGroup = [
    progressStyles,
    css`
      :host {
        position: relative;
        display: block;
      }
      button {
        width: 100%;
        min-height: 40px;
        border: none;
        border-radius: var(--radius-small);
        font: inherit;
        box-shadow: var(--shadow-2);
        cursor: pointer;
      }
      button:disabled {
        opacity: 0.6;
        cursor: default;
      }
      /* the ring at the button's end, beside its text */
      .loading {
        place-items: center end;
        padding: 0 8px;
      }
      .ring {
        width: 20px;
        height: 20px;
        border-width: 3px;
      }
    `,
  ];
}

@customElement('app-upload-button')
export class AppUploadButton extends PhotoSlotButton {
  @property() label = '';

  protected override text(): string {
    return this.label;
  }

  static override styles = [
    PhotoSlotButton.styles,
    css`
      button {
        background: var(--app-white);
        color: var(--md-indigo-700);
      }
    `,
  ];
}

@customElement('app-photo-field')
export class AppPhotoField extends LitElement {
  /** The screen owns the slot and drops it when it closes; the field follows its changes. */
  @property({ attribute: false }) photo?: PhotoSlot;
  @property() label = '';
  @property() buttonLabel: string = GivenTexts.uploadPhoto;
  /** The remove button's accessible name; default the shared "remove". */
  @property() removeLabel = '';

  protected readonly slotWatch = new SlotWatch(this);

  override render() {
    const slot = this.photo;
    const upload = html`<app-upload-button .label=${this.buttonLabel} .photo=${slot}></app-upload-button>`;
    // the empty square keeps the thumbnail's place, so the button stays put when a photo comes
    return html`${this.label ? html`<div class="label" id="label">${this.label}</div>` : ''}
      <div role="group" aria-labelledby="label">
        <app-photo-row .keepPlace=${true} .button=${upload} .base64=${slot?.value ?? ''} .onRemove=${slot ? () => slot.remove() : null}
          .removeLabel=${this.removeLabel}></app-photo-row>
      </div>`;
  }

  static override styles = css`
    :host {
      display: block;
    }
    .label {
      margin-top: 8px;
      color: var(--photo-field-label, inherit);
      white-space: pre-wrap;
    }
    app-photo-row {
      padding-left: 0;
      padding-right: 0;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-photo-field': AppPhotoField;
    'app-upload-button': AppUploadButton;
  }
}
