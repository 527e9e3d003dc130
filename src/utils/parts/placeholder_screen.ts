// Stands where a screen of a later flow will open: its title and a back arrow.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import '../app_frame';

@customElement('placeholder-screen')
export class PlaceholderScreen extends LitElement {
  /** Translation key of the title. */
  @property() titleKey: string;

  constructor(titleKey = '') {
    super();
    this.titleKey = titleKey;
  }

  override render() {
    return html`<app-frame back .heading=${tr(this.titleKey)}></app-frame>`;
  }

  static override styles = css`
    :host {
      display: block;
      height: 100%;
      --frame-appbar-bg: #3f51b5;
    }
  `;
}

declare global {
  interface HTMLElementTagNameMap {
    'placeholder-screen': PlaceholderScreen;
  }
}
