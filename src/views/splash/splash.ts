// The first screen and the way back home: logo and a moving bar, then routing by the stored user.
import { LitElement, html, unsafeCSS } from 'lit';
import { customElement } from 'lit/decorators.js';
import { nav } from '../../platform/navigator';
import { build, preload, type PlainRoute } from '../../platform/routes';
import { store } from '../../platform/store';
import { tr } from '../../platform/translations';
import { homeFor } from '../../utils/home_for';
import { afterFirstPaint, afterNextPaint, registerServices } from '../../utils/services';
import { gradientPageStyles } from '../../utils/parts/gradient_page';
import logo from '../../assets/playstore.png';
import splashStyles from '../../splash.css?inline';

const WAIT_MS = 2000;

@customElement('splash-screen')
export class Splash extends LitElement {
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _started = false;
  private _gone = false;

  override connectedCallback(): void {
    super.connectedCallback();
    // one timer per splash, firing once; a splash back on top later does not route again
    if (this._started) return;
    this._started = true;
    this._timer = setTimeout(() => void this._route(), WAIT_MS);
    // the screen it will most likely open loads during the wait, so the first screen stays small;
    // started once the logo is painted, so nothing competes with that paint
    afterFirstPaint(() => {
      if (this._gone) return;
      const next = this._next();
      void preload(next);
      // the sign-in fetches the operations it needs once it is shown
      if (next !== 'Login') void registerServices().catch(() => undefined);
    });
  }

  /**
   * The page drew a splash before any script ran (index.html): this one covers the same pixels,
   * its bar where that bar was, and the page's goes once this one is painted.
   */
  override firstUpdated(): void {
    const drawn = document.getElementById('splash');
    if (!drawn) return;
    const [before] = drawn.querySelector('.bar span')?.getAnimations() ?? [];
    const [mine] = this.renderRoot.querySelector('.bar span')?.getAnimations() ?? [];
    if (mine && before?.startTime != null) mine.startTime = before.startTime;
    afterNextPaint(() => drawn.remove());
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    // a splash that left the stack never pushes anything
    clearTimeout(this._timer);
    this._timer = undefined;
    this._gone = true;
  }

  /**
   * Where the stored user record leads now: the signed-in user's id and type as the general
   * operations' getters read them ("" when unset).
   */
  private _next(): PlainRoute {
    // "5" first: the mechanic's home, then the dealer's for "0", else the engineer's
    return (store.read('userid') ?? '') === '' ? 'Login' : homeFor(store.read('type') ?? '');
  }

  /** Reads the record only now, so a reopening routes by what is stored at this moment. */
  private async _route(): Promise<void> {
    this._timer = undefined;
    let screen: HTMLElement;
    try {
      screen = await build(this._next());
    } catch {
      console.log('splash: screens not loaded');
      return;
    }
    if (this._gone) return;
    nav.push(screen);
  }

  override render() {
    return html`<div class="splash">
      <div class="page">
        <img class="logo" src=${logo} alt=${tr('appTitle')} width="512" height="512" />
        <div class="bar" role="progressbar" aria-label=${tr('a11y_loading')}><span></span></div>
      </div>
    </div>`;
  }

  // the page's own rules for the splash it draws before the app
  static override styles = [gradientPageStyles, unsafeCSS(splashStyles)];
}

declare global {
  interface HTMLElementTagNameMap {
    'splash-screen': Splash;
  }
}
