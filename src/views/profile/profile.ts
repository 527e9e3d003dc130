// The signed-in user's own account data, read-only, copied once when the screen opens.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GeneralController } from '../../controllers/general_controller';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import '../../utils/parts/app_frame';
import { shown } from '../../utils/shown';

/**
 * Holds copies instead of reading the controller in render, so a change to the account while the
 * screen is open does not show here.
 */
@customElement('profile-screen')
export class Profile extends LitElement {
  /**
   * These fields are filled in connectedCallback, before Lit's first render, which runs later in a
   * microtask. The empty strings are therefore not what the first render shows, and the
   * assignments together cost one update.
   */
  @state() userName = '';
  @state() userCode = '';
  @state() userPhone = '';
  @state() userLocation = '';
  @state() userApprover = '';
  @state() userType = '';

  /**
   * Set at the first connection. Moving the element in the document connects it again, and without
   * this flag the copy would be taken a second time.
   */
  private _copied = false;

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._copied) return;
    this._copied = true;
    const gc = find(GeneralController);
    this.userName = gc.userName;
    // The prefix is fixed text, not padding to a width: id 7 gives "#QV0007" and id 123 gives
    // "#QV000123".
    this.userCode = `#QV000${gc.id}`;
    this.userPhone = gc.userPhone;
    this.userLocation = gc.userLocation;
    this.userApprover = gc.userApprover;
    this.userType = gc.userType;
  }

  override render() {
    // The approver's card appears for user type '5' alone. The comparison is strict and against a
    // string, so a number 5 would not match.
    return html`<app-frame back .heading=${tr('profile')}>
      <div class="page">
        ${this._card('user_name', this.userName, 'two')} ${this._card('user_code', this.userCode, '')}
        ${this._card('user_mobile', this.userPhone, 'one')}
        ${this.userType === '5' ? this._card('approver', this.userApprover, 'two') : nothing}
        ${this._card('user_address', this.userLocation, 'two')}
      </div>
    </app-frame>`;
  }

  /**
   * `labelKey` is a translation key, not the text itself. `lines` becomes a CSS class: 'one' stops
   * wrapping and cuts a long value with an ellipsis, 'two' clamps it to two lines, and '' lets it
   * wrap as far as it needs.
   */
  private _card(labelKey: string, value: string, lines: '' | 'one' | 'two') {
    return html`<section class="card">
      <div class="label">${tr(labelKey)}</div>
      <div class="value ${lines}">${shown(value)}</div>
    </section>`;
  }

  /**
   * `.value.one` and `.value.two` have two classes and so override the plain `.value` rule. Its
   * min-height keeps a card with an empty value from collapsing.
   */
  static override styles = css`
    :host {
      display: block;
      height: 100%;
    }
    app-frame {
      --frame-bg: var(--app-white);
      --frame-appbar-bg: var(--md-indigo-500);
    }
    .page {
      padding: 8px 8px 24px;
    }
    .card {
      margin: 8px 0;
      padding: 12px 16px;
      border-radius: var(--radius-small);
      background: var(--app-white);
      box-shadow: var(--shadow-1);
    }
    .label {
      font-size: 12px;
      color: rgba(0, 0, 0, 0.54);
      margin-bottom: 4px;
    }
    .value {
      font-size: 16px;
      font-weight: bold;
      line-height: 22px;
      color: var(--app-grey-dark);
      white-space: pre-wrap;
      overflow-wrap: anywhere;
      min-height: 1.2em;
    }
    .value.one {
      white-space: pre;
      overflow: hidden;
      text-overflow: ellipsis;
    }
    .value.two {
      display: -webkit-box;
      -webkit-box-orient: vertical;
      -webkit-line-clamp: 2;
      line-clamp: 2;
      overflow: hidden;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'profile-screen': Profile;
  }
}
