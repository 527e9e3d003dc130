// Small parts shared by the list screens: the back app bar, the loading
// indicator, loading once on open, and how a reply value is shown.
import { css, html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { textForm, type JsonValue } from '../../models/reader';
import { nav } from '../../platform/navigator';
import { cssVars } from '../../utils/parts/css_vars';

/** A reply value as the screen shows it: text unchanged, a number as its digits, none as "". */
export function shown(v: JsonValue | undefined): string {
  return v === undefined || v === null ? '' : textForm(v);
}

const backArrow = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
</svg>`;

/** App bar with the usual back arrow; `title` "" gives a bar without title. */
export function backAppBar(title: string, background: string, color: string): TemplateResult {
  return html`<header class="bar" ${cssVars({ background, color })}>
    <button class="back" aria-label="Back" @click=${() => nav.pop()}>${backArrow}</button>
    ${title ? html`<h1 class="title">${title}</h1>` : nothing}
  </header>`;
}

export function loadingIndicator(): TemplateResult {
  return html`<div class="loading">
    <div class="ring" role="progressbar" aria-label="Loading"></div>
  </div>`;
}

/**
 * Loads once, when the screen first comes on top; `value` stays undefined (the
 * indicator shows) until a reply arrives. A failed load keeps the indicator; a
 * reply after the screen has closed is dropped.
 */
export class LoadOnOpen<T> implements ReactiveController {
  value: T | undefined;
  private _open = false;
  private _started = false;

  constructor(
    private readonly host: ReactiveControllerHost,
    // called when connected, so what it looks up belongs to this screen
    private readonly load: () => Promise<T | undefined>,
  ) {
    host.addController(this);
  }

  hostConnected(): void {
    this._open = true;
    if (this._started) return;
    this._started = true;
    void this._run();
  }

  hostDisconnected(): void {
    this._open = false;
  }

  private async _run(): Promise<void> {
    const value = await this.load();
    if (!this._open || value === undefined) return;
    this.value = value;
    this.host.requestUpdate();
  }
}

export const listPartStyles = css`
  :host {
    display: flex;
    flex-direction: column;
    position: absolute;
    inset: 0;
    background: #ffffff;
    font-family: 'Noto Sans', 'Noto Sans Bengali', Roboto, sans-serif;
    overflow: hidden;
  }
  :host([hidden]) {
    display: none;
  }
  .bar {
    flex: none;
    display: flex;
    align-items: center;
    height: 56px;
    padding: 0 4px;
    box-shadow: 0 2px 4px rgba(0, 0, 0, 0.2);
    z-index: 1;
  }
  .back {
    width: 48px;
    height: 48px;
    display: grid;
    place-items: center;
    border: none;
    border-radius: 50%;
    background: transparent;
    color: inherit;
    cursor: pointer;
  }
  .title {
    margin: 0 0 0 16px;
    font-size: 20px;
    font-weight: 500;
    white-space: pre-wrap;
    overflow: hidden;
    text-overflow: ellipsis;
  }
  .body {
    flex: 1;
    overflow-x: hidden;
    overflow-y: auto;
    position: relative;
  }
  /* a long reply value wraps inside its box rather than widening the screen */
  .body p,
  .body span {
    overflow-wrap: anywhere;
  }
  .loading {
    position: absolute;
    inset: 0;
    display: grid;
    place-items: center;
  }
  .ring {
    width: 36px;
    height: 36px;
    border-radius: 50%;
    border: 4px solid #2196f333;
    border-top-color: #2196f3;
    animation: spin 1s linear infinite;
  }
  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .ring {
      animation-duration: 3s;
    }
  }
`;
