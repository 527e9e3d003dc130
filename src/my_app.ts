// The root app: languages, registrations, and the hosts for screens, overlay and notices.
import { LitElement, css, html } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import './app_routes';
import { AppNames } from './locales/app_names';
import { AppTexts } from './locales/app_texts';
import { nav } from './platform/navigator';
import { overlay } from './platform/overlay';
import { openScreen } from './platform/routes';
import './platform/notices';
import './platform/overlay';
import { BnBD } from './locales/bn_BD';
import {
  addTranslations,
  addTranslationsOnDemand,
  followPhoneLanguage,
  setFallbackLocale,
  setLocale,
  tr,
} from './platform/translations';
import { applyPalette } from './utils/app_color';
import { applyStyleTokens } from './utils/app_style';

const START_LOCALE = 'bn_BD';

@customElement('my-app')
export class MyApp extends LitElement {
  @query('#screens') private _screens!: HTMLElement;

  private _started = false;

  /** Switches to English until the app ends; there is no way back to Bengali. */
  static changeLanguage(): void {
    void import('./utils/app_translation').then((m) => m.changeLanguage());
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._started) return;
    this._started = true;
    setLocale(START_LOCALE);
    setFallbackLocale(START_LOCALE);
    // the tables of `AppTranslation`: English, which a start never shows, once it is chosen
    addTranslations({ bn_BD: BnBD.map() });
    addTranslationsOnDemand('en_US', () => import('./locales/en_US').then((m) => m.EnUS.map()));
    addTranslations(AppNames);
    addTranslations(AppTexts);
    applyPalette(document.documentElement);
    applyStyleTokens(document.documentElement);
    // a request in a sign-in or mechanic screen holds back; then an open dialog takes it (the
    // dialogs register that with their module, which the first screen with a dialog loads)
    nav.interceptBack(() => overlay.holdsBack);
    followPhoneLanguage();
  }

  override willUpdate(): void {
    // redrawn on every language change, so the title follows it
    document.title = tr('appTitle');
  }

  override firstUpdated(): void {
    nav.mount(this._screens);
    void openScreen('Splash');
  }

  override render() {
    return html`<div id="screens"></div>
      <app-overlay></app-overlay>
      <app-notices></app-notices>`;
  }

  static override styles = css`
    :host {
      position: fixed;
      inset: 0;
      overflow: hidden;
      display: block;
    }
    #screens {
      position: absolute;
      inset: 0;
      overflow: hidden;
    }
    /* size and visibility only: an outer rule beats a screen's own :host, so each screen
       keeps its display and its scrolling to itself */
    #screens > * {
      position: absolute;
      inset: 0;
    }
    #screens > [hidden] {
      display: none;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'my-app': MyApp;
  }
}
