// The mechanic's history of references, loaded once when the screen opens.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GivenTexts } from '../../../locales/given_texts';
import { LspController } from '../../../controllers/lsp_controller';
import type { Datum } from '../../../models/LSP/my_lsp';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { Loader } from '../../../utils/loader';
import { isolated } from '../../../utils/shown';
import '../../../utils/parts/app_frame';
import { cardListStyles } from '../card_list_styles';
import { virtualRows } from '../../../utils/virtual_list';
import { cardTypeLine, statusLine } from './reference_rules';
import { openScreen } from '../../../platform/routes';


/**
 * Shows the reference history as a scrolling list of numbered cards, each a button that opens its
 * entry's details. `_reply` holds the load and its state; once that is ready, `render` hands the
 * reply's array to `virtualRows`, which calls `_card` for the rows it draws. A tap passes the very
 * Datum of the card on to the details screen, so nothing is looked up again there.
 */
@customElement('lsp-all-info')
export class LspAllInfo extends LitElement {
  private readonly _reply = new Loader(this, () => find(LspController).myLsp());

  /** The reply's references in reply order; undefined until a reply has arrived. */
  get data(): Datum[] | undefined {
    // An empty array means a reply without references, which is not the same as undefined.
    return this._reply.state === 'ready' ? this._reply.value?.data : undefined;
  }

  /**
   * The array goes in as it is because `virtualRows` takes a different array as a new list; a copy
   * made on each render would restart its bookkeeping every time. Each row must be exactly one
   * `li`, or the renderer throws. `i` counts in the whole list, so index 41 reads #42 however few
   * rows are drawn.
   */
  override render() {
    // only the cards near the viewport exist; the body scrolls under the bar
    return html`<app-frame back .heading=${tr('all_lsp')}>
      ${this._reply.render({
        ready: (model) => html`<ul class="cards">
          ${virtualRows(model.data, (d, i) => html`<li>${this._card(d, i + 1)}</li>`)}
        </ul>`,
      })}
    </app-frame>`;
  }

  private _card(d: Datum, n: number) {
    return html`<button class="card" @click=${() => void openScreen('DetailsLsp', d)}>
      <span class="num">#${n}</span>
      <span class="strong">${cardTypeLine(tr('type'), d)}</span>
      <span class="strong">${tr('customer_name')}:  ${isolated(d.customerName)}</span>
      <span class="soft">${tr('customer_mobile')}: ${isolated(d.customerPhone)}</span>
      <span class="soft">${tr('date')}: ${isolated(d.createdAt)}</span>
      <span class="strong">${statusLine(d)}</span>
      <span class="more">${GivenTexts.viewMore}</span>
    </button>`;
  }

  /**
   * `.card > span` outranks `.soft` by specificity, so without `!important` its `display: block`
   * would win and the two-line clamp would stop working.
   */
  static override styles = [
    cardListStyles,
    css`
      /* a card is the button that opens its reference */
      .card {
        display: flex;
        flex-direction: column;
        align-items: flex-start;
        width: 100%;
        border: none;
        text-align: left;
        cursor: pointer;
      }
      .card > span {
        display: block;
        max-width: 100%;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      .num {
        color: var(--md-red-500);
        font-size: 24px;
        font-weight: bold;
      }
      .strong {
        color: var(--app-grey-dark);
        font-weight: bold;
      }
      .soft {
        color: var(--app-gray);
        display: -webkit-box !important;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .more {
        align-self: flex-end;
        color: var(--md-blue-900);
        font-size: 12px;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-all-info': LspAllInfo;
  }
}
