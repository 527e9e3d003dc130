// Area picker of the registration: the sales areas by their Bengali names.
import { LitElement, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import { tr } from '../../platform/translations';
import type { SalesArea } from '../../utils/app_local';
import { onPick } from '../../utils/parts/dropdown';

export type AreaRow = SalesArea;

@customElement('show-zilla')
export class Showzilla extends LitElement {
  @property({ attribute: false }) areas: readonly AreaRow[] = [];
  @property({ attribute: false }) selectedZilla: AreaRow | undefined;
  /** Called with the chosen row, also when it is the row already chosen. */
  @property({ attribute: false }) onChanged: (row: AreaRow) => void = () => {};

  protected override createRenderRoot() {
    return this;
  }

  override render() {
    return html`<app-dropdown
      .label=${tr('zilla')}
      .items=${this.areas.map((a) => a.name_bn)}
      .selected=${this.selectedZilla ? this.areas.indexOf(this.selectedZilla) : -1}
      @pick=${onPick((i) => this.onChanged(this.areas[i]))}
    ></app-dropdown>`;
  }
}

declare global {
  interface HTMLElementTagNameMap {
    'show-zilla': Showzilla;
  }
}
