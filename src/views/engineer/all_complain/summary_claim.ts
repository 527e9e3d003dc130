// A complaint card's claim summary: engine number, chassis number and model, each "" until the
// claim's first line arrives. The list keeps the replies by card, so a card drawn again shows its
// summary at once; a card that leaves the list before its second is up asks nothing.
import { LitElement, css, html } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { AllObservationModel } from '../../../models/all_observation';
import { tr } from '../../../platform/translations';
import { AppHelper } from '../../../utils/app_helper';
import { detailsRowStyles } from '../../../utils/parts/details_row';
import type { KeyedLoader } from '../../../utils/loader';
import { shown } from '../../../utils/shown';

@customElement('summary-claim')
export class SummaryClaim extends LitElement {
  /** The list's summaries, one per card position. */
  @property({ attribute: false }) summaries?: KeyedLoader<number, AllObservationModel>;
  /** The card's position in the list. */
  @property({ type: Number }) index = 0;

  /** The position this block asked for, while it is in the page. */
  private _asked: number | undefined;

  override connectedCallback(): void {
    super.connectedCallback();
    // back in the page after leaving it: ask again
    if (this.hasUpdated) this.requestUpdate();
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._release();
  }

  override render() {
    const p = this._ask()?.data[0]?.rClaims.rProducts;
    return html`${AppHelper.addDetailsRow(tr('engine_number'), shown(p?.engineNumber))}
      ${AppHelper.addDetailsRow(tr('chassis_number'), shown(p?.chassisNumber))}
      ${AppHelper.addDetailsRow(tr('model'), shown(p?.model))}`;
  }

  /** The summary of the card drawn now, asked for while the block is in the page. */
  private _ask(): AllObservationModel | undefined {
    if (this._asked !== this.index) this._release();
    if (!this.summaries || !this.isConnected) return undefined;
    this._asked = this.index;
    const entry = this.summaries.get(this.index, this);
    return entry.state === 'ready' ? entry.value : undefined;
  }

  private _release(): void {
    if (this._asked !== undefined) this.summaries?.release(this._asked, this);
    this._asked = undefined;
  }

  static override styles = [
    detailsRowStyles,
    css`
      :host {
        display: block;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'summary-claim': SummaryClaim;
  }
}
