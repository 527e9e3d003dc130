// A picture from a network address: only absolute http(s) addresses load, with no referrer;
// nothing shows while it loads or when it cannot load; a tap shows it whole in a dialog.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { openDialog } from '../../platform/dialogs';
import { networkAddress } from '../network_address';

export { networkAddress };

@customElement('app-network-picture')
export class AppNetworkPicture extends LitElement {
  /** The reply's value: any JSON value; only an http(s) address is ever requested. */
  @property({ attribute: false }) src: unknown = '';
  /** The accessible name of the picture and of its button. */
  @property() label = '';

  @state() private _loaded = false;
  @state() private _failed = false;
  private _shown: string | undefined;

  override willUpdate(): void {
    const address = networkAddress(this.src);
    if (address !== this._shown) {
      this._shown = address;
      this._loaded = false;
      this._failed = false;
    }
  }

  override render() {
    const address = this._shown;
    if (address === undefined || this._failed) return nothing;
    return html`<button type="button" class=${this._loaded ? 'shown' : 'waiting'} aria-label=${this.label}
      ?disabled=${!this._loaded} @click=${() => this._open(address)}>
      <img src=${address} alt=${this.label} referrerpolicy="no-referrer" decoding="async"
        @load=${() => (this._loaded = true)} @error=${() => (this._failed = true)} />
    </button>`;
  }

  private _open(address: string): void {
    const img = document.createElement('img');
    img.className = 'app-picture-whole';
    img.alt = this.label;
    img.referrerPolicy = 'no-referrer';
    img.src = address;
    // the dialog has no control: it starts on the picture
    img.tabIndex = -1;
    img.setAttribute('data-dialog-start', '');
    openDialog(img);
  }

  static override styles = css`
    :host {
      display: block;
    }
    button {
      display: block;
      width: 100%;
      height: 100%;
      padding: 0;
      border: none;
      background: none;
      cursor: pointer;
    }
    button.waiting {
      visibility: hidden;
    }
    img {
      display: block;
      width: 100%;
      height: 100%;
      object-fit: var(--picture-fit, contain);
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-network-picture': AppNetworkPicture;
  }
}
