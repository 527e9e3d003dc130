// Small parts shared by the list screens: the back app bar and the page under it.
import { css, html, nothing, type TemplateResult } from 'lit';
import { nav } from '../../platform/navigator';
import { tr } from '../../platform/translations';
import { cssVars } from '../../utils/parts/css_vars';
import { progressStyles } from '../../utils/loader';

/**
 * Provides a back bar and the page layout that goes with it. `backAppBar` returns markup only, so
 * a screen using it must also include `listPartStyles` and put its content in an element of class
 * `body`, or the bar is unstyled and the content does not scroll beneath it.
 */
const backArrow = html`<svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true">
  <path fill="currentColor" d="M20 11H7.83l5.59-5.59L12 4l-8 8 8 8 1.41-1.41L7.83 13H20v-2z" />
</svg>`;

/** App bar with the usual back arrow; `title` "" gives a bar without title. */
export function backAppBar(title: string, background: string, color: string): TemplateResult {
  // The arrow is hidden from screen readers, so the button's label is its only spoken name. An
  // empty title leaves out the heading altogether.
  return html`<header class="bar" ${cssVars({ background, color })}>
    <button class="back" aria-label=${tr('a11y_back')} @click=${() => nav.pop()}>${backArrow}</button>
    ${title ? html`<h1 class="title">${title}</h1>` : nothing}
  </header>`;
}

/**
 * The host fills its positioned ancestor and hides overflow, while `body` takes the height left
 * under the 56px bar and scrolls alone. A title starts 68px from the edge: 4 padding, 48 button,
 * 16 margin.
 */
export const listPartStyles = css`
  ${progressStyles}
  /* the body scrolls under the bar, not the whole screen */
  :host {
    display: flex;
    flex-direction: column;
    position: absolute;
    inset: 0;
    background: var(--app-white);
    font-family: 'Noto Sans', 'Noto Sans Bengali', Roboto, sans-serif;
    overflow: hidden;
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
`;
