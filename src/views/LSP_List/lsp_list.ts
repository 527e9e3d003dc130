// The administrator's read-only list of every mechanic account.
import { LitElement, css, html } from 'lit';
import { customElement } from 'lit/decorators.js';
import { GivenTexts } from '../../locales/given_texts';
import { GeneralController } from '../../controllers/general_controller';
import type { AllLspModel, Lsp } from '../../models/LSP/all_lsp';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { Loader } from '../../utils/loader';
import { isolated } from '../../utils/shown';
import '../../utils/parts/app_frame';
import { cardListStyles } from '../LSP/card_list_styles';
import { virtualRows } from '../../utils/virtual_list';

/**
 * Loads the mechanic accounts and shows each as a card with three labelled lines. The loader
 * belongs to this element and also draws the body; only the template for a ready reply is given
 * here, and it passes the rows to `virtualRows`.
 */
@customElement('lsp-list')
export class LspList extends LitElement {
  /**
   * Created without the `manual` option, and nothing here calls `reload`. The controller is looked
   * up when the request runs, not when the field is set.
   */
  private readonly _reply = new Loader(this, () => find(GeneralController).allLsp());

  /**
   * Undefined until the loader is ready, so callers must handle a missing model.
   */
  get allLspModel(): AllLspModel | undefined {
    return this._reply.state === 'ready' ? this._reply.value : undefined;
  }

  override render() {
    // only the cards near the viewport exist; the body scrolls under the bar
    return html`<app-frame back .heading=${tr('lsp_list')}>
      ${this._reply.render({
        ready: (model) => html`<ul class="cards">
          ${virtualRows(model.lsp, (l) => html`<li class="card">${this._lines(l)}</li>`)}
        </ul>`,
      })}
    </app-frame>`;
  }

  /**
   * Keep each paragraph on one line: `pre-wrap` would show a line break or indent placed inside
   * it.
   */
  private _lines(l: Lsp) {
    const t = GivenTexts;
    return html`<p>${t.mechanicName}${isolated(l.name)}</p>
      <p>${t.mechanicPhone}${isolated(l.userid)}</p>
      <p>${t.mechanicDealer}${isolated(l.dealerPoint)}</p>`;
  }

  static override styles = [
    cardListStyles,
    css`
      /* a row paints apart, so the lines' outer margins stay inside it: the card takes them */
      .cards > li.card {
        margin-top: 2px;
        color: var(--app-black);
      }
      p {
        margin: 2px 0;
        text-align: start;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
      p:first-child {
        margin-top: 0;
      }
      p:last-child {
        margin-bottom: 0;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-list': LspList;
  }
}
