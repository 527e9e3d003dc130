// The homes' title blocks, one markup for all three: the menu button that opens the frame's side
// menu beside the logo, the app's name where a bar shows it, a rule, the panel's name.
import { css, html, nothing, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import { tr } from '../../platform/translations';
import { enclosingFrame } from './app_frame';

function menuButton(bar: Element, icon: string): TemplateResult {
  return html`<button class="menu" type="button" aria-label=${tr('a11y_open_menu')} @click=${() => enclosingFrame(bar)?.openDrawer()}>
    ${unsafeSVG(icon)}
  </button>`;
}

export interface TitleBlock {
  /** The menu button's icon (an `?raw` import). */
  icon: string;
  logo: string;
  /** The logo's accessible name, "" where the app's name stands beside it. */
  logoName: string;
  /** The app's name as a line of its own, under the logo. */
  title?: string;
  panel: string;
}

/** The block of `bar`, the title-block element it is drawn in. */
export function titleBlock(bar: Element, { icon, logo, logoName, title, panel }: TitleBlock): TemplateResult {
  return html`<div class="top">
      ${menuButton(bar, icon)}
      <img class="logo" src=${logo} alt=${logoName} />
    </div>
    ${title === undefined ? nothing : html`<div class="title">${title}</div>`}
    <hr />
    <div class="panel">${panel}</div>`;
}

/** Each bar adds its own spacing, sizes and colours. */
export const titleBlockStyles = css`
  :host {
    display: flex;
    flex-direction: column;
  }
  .top {
    display: flex;
    justify-content: space-between;
  }
  .menu {
    width: 48px;
    height: 48px;
    border: none;
    background: none;
    cursor: pointer;
  }
  .logo {
    width: auto;
  }
  hr {
    width: 100%;
    border: none;
  }
`;
