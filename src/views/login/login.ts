// Sign-in for every user type, and the way to a mechanic's registration.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GeneralController } from '../../controllers/general_controller';
import { openScreen } from '../../platform/routes';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { AppColors } from '../../utils/app_color';
import { AppHelper, TextController } from '../../utils/app_helper';
import { submitForm } from '../../utils/form_submit';
import { homeFor } from '../../utils/home_for';
import { gradientPageStyles } from '../../utils/parts/screen_styles';
import logo from '../../assets/playstore.png';
import { appForm } from '../../utils/parts/form';

@customElement('login-screen')
export class Login extends LitElement {
  readonly userIdController = new TextController();
  readonly passwordController = new TextController();
  private _controller?: GeneralController;

  override connectedCallback(): void {
    super.connectedCallback();
    this._controller ??= find(GeneralController);
  }

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._signIn())}>
      <img class="logo" src=${logo} alt=${tr('appTitle')} width="512" height="512" />
      ${AppHelper.appInputField(this.userIdController, tr('user_id'), false, 'text', 1, 1, { autocomplete: 'username' })}
      ${AppHelper.appInputField(this.passwordController, tr('password'), true, 'text', 1, 1)}
      ${AppHelper.appSpaceVertical(20)}
      ${AppHelper.appButton(() => void this._signIn(), tr('submit'), { color: AppColors.appRed })}
      ${AppHelper.appSpaceVertical(16)}
      ${AppHelper.appButton(() => void openScreen('Registration'), tr('lsp'), { color: AppColors.appBlue })}
    </form>`;
  }

  private async _signIn(): Promise<void> {
    const gc = this._controller ?? find(GeneralController);
    // texts go as typed: blanks count as content
    const userid = this.userIdController.text;
    const password = this.passwordController.text;
    await submitForm({
      required: [userid, password],
      send: () => gc.login(password, userid),
      succeeded: (r) => r.code === '200',
      onSuccess: () => void openScreen(homeFor(gc.userType)),
    });
  }

  static override styles = [
    gradientPageStyles,
    css`
      .page {
        align-items: stretch;
        padding: 48px 24px 32px;
      }
      .logo {
        align-self: center;
        width: 50%;
        max-width: 220px;
        height: auto;
        margin-bottom: 16px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'login-screen': Login;
  }
}
