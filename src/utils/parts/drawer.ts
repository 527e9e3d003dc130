// The side menu: entries by the stored user type; each closes the menu through the frame.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Ref } from 'lit/directives/ref.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import accountIcon from '@material-design-icons/svg/outlined/account_circle.svg?raw';
import sellIcon from '@material-design-icons/svg/outlined/sell.svg?raw';
import statsIcon from '@material-design-icons/svg/outlined/query_stats.svg?raw';
import lockIcon from '@material-design-icons/svg/outlined/lock.svg?raw';
import taskIcon from '@material-design-icons/svg/outlined/task_alt.svg?raw';
import languageIcon from '@material-design-icons/svg/outlined/language.svg?raw';
import logoutIcon from '@material-design-icons/svg/outlined/logout.svg?raw';
import { GeneralController } from '../../controllers/general_controller';
import { LspController } from '../../controllers/lsp_controller';
import { openScreen, replaceAll, type PlainRoute } from '../../platform/routes';
import { find } from '../../platform/registry';
import { overlay } from '../../platform/overlay';
import { session } from '../../platform/session';
import { store } from '../../platform/store';
import { tr } from '../../platform/translations';
import { changeLanguage } from '../app_translation';
import type { AppFrame } from './app_frame';
import { failureNotice } from '../form_submit';
import { confirmDialog } from './confirm_dialog';
import brand from '../../assets/tavrix.png';

interface Entry {
  /**
   * Also the translation key of the caption, so a new entry needs a text under this key.
   */
  key: string;
  icon: string;
  /** Stored user types that see it; undefined: every type. */
  types?: readonly string[];
  /**
   * Gets the menu element as an argument, since the table is built once for the module, before any
   * menu exists.
   */
  run: (menu: AppDrawer) => void;
}

/**
 * Listed in display order. Entries without `types` are shown to every user, even one whose type
 * matches nothing here.
 */
const ENTRIES: readonly Entry[] = [
  {
    key: 'profile',
    icon: accountIcon,
    run: (m) => {
      m.close();
      void openScreen('Profile');
    },
  },
  { key: 'all_lsp', icon: sellIcon, types: ['5'], run: (m) => m.pushThenClose('LspAllInfo') },
  { key: 'all_complain', icon: statsIcon, types: ['1'], run: (m) => m.pushThenClose('AllComplain') },
  { key: 'lsp_list', icon: lockIcon, types: ['2'], run: (m) => m.pushThenClose('LspList') },
  { key: 'my_wallet', icon: taskIcon, types: ['5'], run: (m) => m.pushThenClose('MyWallet') },
  { key: 'delete', icon: taskIcon, types: ['5'], run: (m) => m.deleteAccount() },
  {
    key: 'change_lan',
    icon: languageIcon,
    run: (m) => {
      m.close();
      changeLanguage();
    },
  },
  { key: 'logout', icon: logoutIcon, run: (m) => m.logout() },
];

/**
 * Blanks only "userid": the rest of the record stays, and the splash then opens the login. The
 * session ends with it, so a reply still on its way for this user shows nothing.
 */
export function logout(frame?: AppFrame): void {
  // Blanked before the splash is opened below, so that the splash finds no user; the other order
  // could let it read the old id.
  store.write('userid', '');
  session.renew();
  frame?.closeDrawer();
  void replaceAll('Splash');
}

/**
 * Does the request itself, after the question was answered. The result starts as "500", so a call
 * that throws ends in the same failure branch as a refusal.
 */
async function deleteAccount(frameKey: Ref<AppFrame> | undefined): Promise<void> {
  let result = '500';
  overlay.show();
  try {
    result = await find(LspController).lspUpdate(find(GeneralController).id, '0');
  } catch (e) {
    // Logs only the error's name, not its message.
    console.log(`account deletion: ${e instanceof Error ? e.name : 'failed'}`);
  } finally {
    // In `finally`, so a failed request cannot leave the overlay standing, and ahead of the
    // outcome, so the notice is not shown beneath it.
    overlay.hide();
  }
  // The ref is read only now, after the wait; if the frame is gone by then, `logout` simply has no
  // menu to close.
  if (result === '200') logout(frameKey?.value);
  else failureNotice();
}

@customElement('app-drawer')
export class AppDrawer extends LitElement {
  /**
   * The ref of the frame around this menu. It is looked into at the moment of use, because it is
   * empty until the frame has been rendered.
   */
  @property({ attribute: false }) frameKey?: Ref<AppFrame>;

  close(): void {
    this.frameKey?.value?.closeDrawer();
  }

  pushThenClose(name: PlainRoute): void {
    // closed at once; the screen follows when its chunk is there
    void openScreen(name);
    this.close();
  }

  logout(): void {
    // Calls the module's function of the same name, not this method.
    logout(this.frameKey?.value);
  }

  /**
   * Asks first; the account goes and the user is logged out only when the service took it,
   * else the red notice and the user stays signed in.
   */
  deleteAccount(): void {
    this.close();
    // Held here so the callback works with the ref as it was when the question was asked.
    const frameKey = this.frameKey;
    // The callback uses `handle` before this statement looks finished, which works because it runs
    // only on a later tap, when the constant is already set.
    const handle = confirmDialog({
      title: tr('delete_confirm_title'),
      message: tr('delete_confirm_message'),
      confirm: tr('delete_confirm_yes'),
      cancel: tr('delete_confirm_no'),
      // Returning true makes the confirm dialog call `close()` on the same handle a second time,
      // after the deletion has ended, so `close()` has to bear being repeated.
      onConfirm: async () => {
        // the dialog goes first, so the overlay and the notice are seen
        handle.close();
        await deleteAccount(frameKey);
        return true;
      },
    });
  }

  override render() {
    // Read from the controller at render time and not a reactive property: a changed user type
    // alone does not redraw the menu.
    const type = find(GeneralController).userType;
    // The match is by exact text. Type "5" gets six entries: profile, all_lsp, my_wallet, delete,
    // change_lan and logout. Type "1" gets four, with all_complain between profile and change_lan.
    const shown = ENTRIES.filter((e) => !e.types || e.types.includes(type));
    return html`<img class="brand" src=${brand} alt=${tr('appTitle')} />
      <hr />
      <ul>
        ${shown.map(
          (e) => html`<li>
            <button type="button" class="entry" @click=${() => e.run(this)}>
              <span class="badge" aria-hidden="true">${unsafeSVG(e.icon)}</span>
              <span class="label">${tr(e.key)}</span>
            </button>
          </li>`,
        )}
      </ul>`;
  }

  static override styles = css`
    :host {
      display: block;
      min-height: 100%;
      background: var(--md-indigo-700);
    }
    .brand {
      display: block;
      width: 100%;
      height: auto;
    }
    hr {
      margin: 0;
      border: none;
      border-top: 1px solid var(--app-gray);
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 8px 0;
    }
    .entry {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      min-height: 56px;
      padding: 8px 16px;
      border: none;
      background: none;
      color: var(--app-white);
      font: inherit;
      font-size: 16px;
      text-align: start;
      cursor: pointer;
    }
    .entry:active {
      background: rgba(255, 255, 255, 0.12);
    }
    .badge {
      flex: none;
      display: flex;
      align-items: center;
      justify-content: center;
      width: 40px;
      height: 40px;
      border-radius: 50%;
      background: var(--md-green-500);
    }
    .badge svg {
      width: 24px;
      height: 24px;
      fill: var(--app-white);
    }
    .label {
      white-space: pre-wrap;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-drawer': AppDrawer;
  }
}
