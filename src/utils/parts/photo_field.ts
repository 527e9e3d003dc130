// A photo field: its label, the thumbnail (a tap shows the whole photo), an upload button that
// picks and compresses a photo into the slot, and a remove button.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { PhotoSlot } from '../../platform/photo';
import './rows';

@customElement('app-photo-field')
export class AppPhotoField extends LitElement {
  /** The screen owns the slot and redraws when it changes; it drops it when it closes. */
  @property({ attribute: false }) photo?: PhotoSlot;
  /** The slot's current photo, passed so that a change redraws the field. */
  @property() value = '';
  @property() label = '';
  @property() buttonLabel = 'Upload Photo';

  override render() {
    const slot = this.photo;
    const upload = html`<app-upload-button .label=${this.buttonLabel} .onPressed=${() => void slot?.pick()}></app-upload-button>`;
    return html`${this.label ? html`<div class="label" id="label">${this.label}</div>` : ''}
      <div role="group" aria-labelledby="label">
        <app-photo-row .button=${upload} .base64=${this.value} .onRemove=${slot ? () => slot.remove() : null}></app-photo-row>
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

/** The upload button; an element of its own, since it is drawn inside the row's shadow root. */
@customElement('app-upload-button')
export class AppUploadButton extends LitElement {
  @property() label = '';
  @property({ attribute: false }) onPressed?: () => void;

  override render() {
    return html`<button class="upload" type="button" @click=${() => this.onPressed?.()}>${this.label}</button>`;
  }

  static override styles = css`
    :host {
      display: block;
    }
    .upload {
      width: 100%;
      min-height: 40px;
      border: none;
      border-radius: 4px;
      background: var(--app-white);
      color: var(--md-indigo-700);
      font: inherit;
      box-shadow: 0 2px 3px rgba(0, 0, 0, 0.3);
      cursor: pointer;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-photo-field': AppPhotoField;
    'app-upload-button': AppUploadButton;
  }
}
