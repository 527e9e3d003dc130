// One reference of the history in full; reads only the entry it was given.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Datum } from '../../../models/LSP/my_lsp';
import { tr } from '../../../platform/translations';
import { AppHelper } from '../../../utils/app_helper';
import { photoAddress } from '../../../utils/network_address';
import '../../../utils/parts/network_picture';
import '../../../utils/parts/app_frame';
import { listStyles } from '../../../utils/parts/list_styles';
import { isolated } from '../../../utils/shown';
import { detailsTypeLine, statusLine } from './reference_rules';


/**
 * Draws one reference as a read-only page, from the `entry` handed to the constructor. `render`
 * takes the wording of kind and selling state from the shared rules and passes the other reply
 * values through `isolated`, so a missing one leaves its label with nothing after it. The photo
 * goes through `_photo`, the one part that may be left out.
 */
@customElement('details-lsp')
export class DetailsLsp extends LitElement {
  /**
   * Lit compares by identity: assigning another Datum redraws the page, while changing a field
   * inside the same object does not.
   */
  @property({ attribute: false }) entry: Datum;

  constructor(entry: Datum) {
    super();
    this.entry = entry;
  }

  override render() {
    const d = this.entry;
    // The kind here looks at the old model alone, so an entry with sale type "2" and no old model
    // reads as normal here but as spare parts on its card.
    return html`<app-frame back>
      <div class="column">
        <p class="strong">${detailsTypeLine(tr('type'), d)}</p>
        <p class="strong">${statusLine(d)}</p>
        <hr />
        <p class="strong">${tr('customer_name')}:  ${isolated(d.customerName)}</p>
        <p class="soft">${tr('customer_mobile')}: ${isolated(d.customerPhone)}</p>
        <p class="soft">${tr('model')}: ${isolated(d.model)}</p>
        <hr />
        <p class="soft">${tr('old_model')}: ${isolated(d.oldModel)}</p>
        ${AppHelper.addDetailsRow(tr('old_photo'), '')} ${this._photo()}
        <hr />
        <p class="soft">${tr('date')}: ${isolated(d.createdAt)}</p>
      </div>
    </app-frame>`;
  }

  private _photo() {
    // a relative address is the page's own; one that is no http(s) address, or does not
    // load, leaves an empty box
    const src = photoAddress(this.entry.oldPhoto, document.baseURI);
    // The label row above is drawn either way; without a usable address no picture element follows
    // it.
    if (src === undefined) return nothing;
    return html`<app-network-picture class="photo" .src=${src} label=${tr('old_photo')}></app-network-picture>`;
  }

  /**
   * `pre-wrap` keeps the two spaces after some labels, and would also show a line break put inside
   * a `p` of the template.
   */
  static override styles = [
    listStyles,
    css`
      app-frame {
        --frame-appbar-bg: var(--md-blue-500);
        --frame-appbar-fg: var(--app-white);
      }
      .column {
        padding: 16px;
        font-size: 14px;
      }
      p {
        margin: 4px 0;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      hr {
        border: none;
        border-top: 1px solid var(--md-grey-300);
        margin: 8px 0;
      }
      .strong {
        color: var(--app-grey-dark);
        font-weight: bold;
      }
      .soft {
        color: var(--app-gray);
        display: -webkit-box;
        -webkit-line-clamp: 2;
        -webkit-box-orient: vertical;
        overflow: hidden;
      }
      .photo {
        display: block;
        width: 50px;
        height: 50px;
        margin: 4px 0;
        background: var(--md-grey-200);
        --picture-fit: fill;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'details-lsp': DetailsLsp;
  }
}
