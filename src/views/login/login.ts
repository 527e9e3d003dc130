// Sign-in for every user type, and the way to a mechanic's registration.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import type { GeneralController } from '../../controllers/general_controller';
import { openScreen } from '../../platform/routes';
import { tr } from '../../platform/translations';
import { AppColors } from '../../utils/app_color';
import { submitForm } from '../../utils/form_submit';
import { homeFor } from '../../utils/home_for';
import { afterNextPaint, generalController } from '../../utils/services';
import { appButton } from '../../utils/parts/button';
import { appSpaceVertical } from '../../utils/parts/css_vars';
import { appForm } from '../../utils/parts/form';
import { appInputField } from '../../utils/parts/input_field';
import { gradientPageStyles } from '../../utils/parts/gradient_page';
import { TextController } from '../../utils/parts/text_controller';
import logo from '../../assets/playstore.png';

@customElement('login-screen')
export class Login extends LitElement {
  readonly userIdController = new TextController();
  readonly passwordController = new TextController();
  private _controller?: Promise<GeneralController>;

  override firstUpdated(): void {
    // the general operations (client, records) load once the screen is shown; this screen needs
    // only the parts of its form, which keeps the first screens small (AppHelper is the whole kit)
    afterNextPaint(() => void this._general().catch(() => undefined));
  }

  private _general(): Promise<GeneralController> {
    const controller = (this._controller ??= generalController());
    // a failed fetch is tried again at the next press
    controller.catch(() => (this._controller = undefined));
    return controller;
  }

  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._signIn())}>
      <img class="logo" src=${logo} alt=${tr('appTitle')} width="512" height="512" />
      ${appInputField(this.userIdController, { label: tr('user_id'), autocomplete: 'username' })}
      ${appInputField(this.passwordController, { label: tr('password'), obscure: true })}
      ${appSpaceVertical(20)}
      ${appButton(() => void this._signIn(), tr('submit'), { color: AppColors.appRed })}
      ${appSpaceVertical(16)}
      ${appButton(() => void openScreen('Registration'), tr('lsp'), { color: AppColors.appBlue })}
    </form>`;
  }

  private async _signIn(): Promise<void> {
    // texts go as typed: blanks count as content
    const userid = this.userIdController.text;
    const password = this.passwordController.text;
    let gc: GeneralController | undefined;
    await submitForm({
      required: [userid, password],
      send: async () => (gc = await this._general()).login(password, userid),
      succeeded: (r) => r.code === '200',
      onSuccess: () => void openScreen(homeFor(gc!.userType)),
    });
  }

  /**
   * The page's own rules follow the shared ones so that they win at equal specificity.
   */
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
