// What the homes' title blocks share: the menu button that opens the frame's side menu, and the layout.
import { css, html, type TemplateResult } from 'lit';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import { tr } from '../../platform/translations';
import { enclosingFrame } from './app_frame';

export function menuButton(bar: Element, icon: string): TemplateResult {
  return html`<button class="menu" type="button" aria-label=${tr('a11y_open_menu')} @click=${() => enclosingFrame(bar)?.openDrawer()}>
    ${unsafeSVG(icon)}
  </button>`;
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
