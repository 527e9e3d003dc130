// One reference of the history in full; reads only the entry it was given.
import { LitElement, css, html, nothing, unsafeCSS } from 'lit';
import { customElement, property } from 'lit/decorators.js';
import type { Datum } from '../../../models/LSP/my_lsp';
import { tr } from '../../../platform/translations';
import { AppColors } from '../../../utils/app_color';
import { AppHelper } from '../../../utils/app_helper';
import { photoAddress } from '../../../utils/network_address';
import '../../../utils/parts/network_picture';
import { shown } from '../../../utils/shown';
import { backAppBar, listPartStyles } from '../../LSP_List/list_parts';
import { detailsTypeLine, statusLine } from './reference_rules';

const blue500 = '#2196F3';

@customElement('details-lsp')
export class DetailsLsp extends LitElement {
  @property({ attribute: false }) entry: Datum;

  constructor(entry: Datum) {
    super();
    this.entry = entry;
  }

  override render() {
    const d = this.entry;
    return html`${backAppBar('', blue500, '#FFFFFF')}
      <main class="body">
        <div class="column">
          <p class="strong">${detailsTypeLine(tr('type'), d)}</p>
          <p class="strong">${statusLine(d)}</p>
          <hr />
          <p class="strong">${tr('customer_name')}:  ${shown(d.customerName)}</p>
          <p class="soft">${tr('customer_mobile')}: ${shown(d.customerPhone)}</p>
          <p class="soft">${tr('model')}: ${shown(d.model)}</p>
          <hr />
          <p class="soft">${tr('old_model')}: ${shown(d.oldModel)}</p>
          ${AppHelper.addDetailsRow(tr('old_photo'), '')} ${this._photo()}
          <hr />
          <p class="soft">${tr('date')}: ${d.createdAt}</p>
        </div>
      </main>`;
  }

  private _photo() {
    // a relative address is the page's own; one that is no http(s) address, or does not
    // load, leaves an empty box
    const src = photoAddress(this.entry.oldPhoto, document.baseURI);
    if (src === undefined) return nothing;
    return html`<app-network-picture class="photo" .src=${src} label=${tr('old_photo')}></app-network-picture>`;
  }

  static override styles = [
    listPartStyles,
    css`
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
        border-top: 1px solid #e0e0e0;
        margin: 8px 0;
      }
      .strong {
        color: ${unsafeCSS(AppColors.appGreyDark)};
        font-weight: bold;
      }
      .soft {
        color: ${unsafeCSS(AppColors.appGray)};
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
