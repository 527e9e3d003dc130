// The root app: languages, registrations, and the hosts for screens, overlay and notices.
import { LitElement, css, html } from 'lit';
import { customElement, query } from 'lit/decorators.js';
import { nav } from './platform/navigator';
import './platform/notices';
import './platform/overlay';
import {
  addTranslations,
  followPhoneLanguage,
  getLocale,
  setFallbackLocale,
  setLocale,
  tr,
} from './platform/translations';
import { Binding } from './utils/app_binding';
import { AppTranslation } from './utils/app_translation';
import { Splash } from './views/splash/splash';

const START_LOCALE = 'bn_BD';

@customElement('my-app')
export class MyApp extends LitElement {
  @query('#screens') private _screens!: HTMLElement;

  private _started = false;

  /** Switches to English until the app ends; there is no way back to Bengali. */
  static changeLanguage(): void {
    if (getLocale() === 'en_US') return;
    setLocale('en_US');
  }

  override connectedCallback(): void {
    super.connectedCallback();
    if (this._started) return;
    this._started = true;
    setLocale(START_LOCALE);
    setFallbackLocale(START_LOCALE);
    addTranslations(new AppTranslation().keys);
    Binding.dependencies();
    followPhoneLanguage();
  }

  override willUpdate(): void {
    // redrawn on every language change, so the title follows it
    document.title = tr('appTitle');
  }

  override firstUpdated(): void {
    nav.mount(this._screens);
    nav.push(new Splash());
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
    #screens > * {
      position: absolute;
      inset: 0;
      display: block;
      overflow: auto;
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
