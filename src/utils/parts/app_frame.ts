// A screen's frame: app bar, scrolling body and a side menu sliding in from the left. The app's
// one back bar is its `back` variant; a screen colours it with --frame-appbar-bg and
// --frame-appbar-fg, and a light bar sets --frame-appbar-shadow to stand off the page.
// Screens keep a ref to it (their "frame key") so the menu can close itself.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import backIcon from '@material-design-icons/svg/filled/arrow_back.svg?raw';
import { nav } from '../../platform/navigator';
// the side menu lives in frames only
import './drawer';

/** The arrow is the button's picture only: the button carries the name. */
const backArrow = backIcon.replace('<svg ', '<svg aria-hidden="true" ');

const EDGE_PX = 20;
const SWIPE_PX = 40;

@customElement('app-frame')
export class AppFrame extends LitElement {
  /** Title text for a plain app bar ("" for none); screens with a title block use the "appbar" slot. */
  @property() heading = '';
  /** Shows a back arrow that closes the screen. */
  @property({ type: Boolean }) back = false;

  @state() private _open = false;

  private _swipeX: number | undefined;

  get drawerOpen(): boolean {
    return this._open;
  }

  openDrawer(): void {
    this._open = true;
  }

  closeDrawer(): void {
    this._open = false;
  }

  // the scrim is a pointer target only: back and the menu's own entries close it from the keyboard
  /* eslint-disable lit-a11y/click-events-have-key-events */
  override render() {
    const plainBar = this.heading !== '' || this.back;
    return html`<div class="root" @pointerdown=${this._onDown} @pointermove=${this._onMove} @pointerup=${this._onEnd}
      @pointercancel=${this._onEnd}>
      <div class="frame">
        <header part="appbar">
          ${plainBar
            ? html`<div class="plain">
                ${this.back
                  ? html`<button class="back" type="button" aria-label=${tr('a11y_back')} @click=${() => nav.pop()}>
                      ${unsafeSVG(backArrow)}
                    </button>`
                  : nothing}
                ${this.heading !== '' ? html`<h1>${this.heading}</h1>` : nothing}
              </div>`
            : nothing}
          <slot name="appbar"></slot>
        </header>
        <main part="body"><slot></slot></main>
      </div>
      <div class="scrim ${this._open ? 'open' : ''}" @click=${this.closeDrawer}></div>
      <nav class="drawer ${this._open ? 'open' : ''}" aria-label=${tr('a11y_menu')} ?inert=${!this._open}>
        <slot name="drawer"></slot>
      </nav>
    </div>`;
  }
  /* eslint-enable lit-a11y/click-events-have-key-events */

  // a swipe from the left edge opens the menu, a swipe to the left closes it
  private _onDown(e: PointerEvent): void {
    this._swipeX = this._open || e.clientX <= EDGE_PX ? e.clientX : undefined;
  }

  private _onMove(e: PointerEvent): void {
    if (this._swipeX === undefined) return;
    const dx = e.clientX - this._swipeX;
    if (!this._open && dx >= SWIPE_PX) {
      this._swipeX = undefined;
      this.openDrawer();
    } else if (this._open && dx <= -SWIPE_PX) {
      this._swipeX = undefined;
      this.closeDrawer();
    }
  }

  private _onEnd(): void {
    this._swipeX = undefined;
  }

  static override styles = css`
    :host {
      display: block;
      position: relative;
      height: 100%;
      overflow: hidden;
    }
    .root {
      position: relative;
      height: 100%;
    }
    .frame {
      display: flex;
      flex-direction: column;
      height: 100%;
      background: var(--frame-bg, var(--app-white));
    }
    header {
      flex: none;
      position: relative;
      z-index: 1;
      background: var(--frame-appbar-bg, var(--frame-bg, var(--md-indigo-500)));
      color: var(--frame-appbar-fg, var(--app-white));
      box-shadow: var(--frame-appbar-shadow, none);
    }
    .plain {
      display: flex;
      align-items: center;
      min-height: 56px;
      padding: 0 4px;
    }
    .plain h1 {
      margin: 0 0 0 12px;
      font-size: 20px;
      font-weight: 500;
      white-space: pre-wrap;
    }
    .back {
      width: 48px;
      height: 48px;
      padding: 12px;
      border: none;
      background: none;
      color: inherit;
      cursor: pointer;
    }
    .back svg {
      width: 24px;
      height: 24px;
      fill: currentColor;
    }
    main {
      flex: 1;
      overflow-y: auto;
      overflow-x: hidden;
    }
    .scrim {
      position: absolute;
      inset: 0;
      background: rgba(0, 0, 0, 0.54);
      opacity: 0;
      visibility: hidden;
      transition: opacity 250ms, visibility 250ms;
      z-index: 10;
    }
    .scrim.open {
      opacity: 1;
      visibility: visible;
    }
    .drawer {
      position: absolute;
      top: 0;
      bottom: 0;
      left: 0;
      width: 80%;
      overflow-y: auto;
      background: var(--md-indigo-700);
      transform: translateX(-100%);
      visibility: hidden;
      transition: transform 250ms ease-out, visibility 250ms;
      z-index: 11;
      box-shadow: var(--shadow-5);
    }
    .drawer.open {
      transform: none;
      visibility: visible;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'app-frame': AppFrame;
  }
}

/** The frame that encloses a node, also across shadow roots: the title blocks open its menu. */
export function enclosingFrame(start: Node): AppFrame | undefined {
  let node: Node | null = start;
  while (node) {
    if (node instanceof AppFrame) return node;
    node = node.parentNode ?? (node instanceof ShadowRoot ? node.host : null);
  }
  return undefined;
}

/** The homes' back: it closes an open side menu, and never leaves the home. */
export function homeBack(frame: AppFrame | undefined): false {
  frame?.closeDrawer();
  return false;
}
