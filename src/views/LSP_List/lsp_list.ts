// The administrator's read-only list of every mechanic account.
import { LitElement, css, html, unsafeCSS } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { GeneralController } from '../../controllers/general_controller';
import type { AllLspModel, Lsp } from '../../models/LSP/all_lsp';
import { find } from '../../platform/registry';
import { tr } from '../../platform/translations';
import { AppColors } from '../../utils/app_color';
import { backAppBar, listPartStyles, loadingIndicator, shown } from './list_parts';

@customElement('lsp-list')
export class LspList extends LitElement {
  @state() allLspModel: AllLspModel | undefined;

  private controller: GeneralController | undefined;
  private _open = false;

  override connectedCallback(): void {
    super.connectedCallback();
    this._open = true;
    if (!this.controller) {
      // looked up once we are on top, so the controller belongs to this screen
      this.controller = find(GeneralController);
      void this.getData(this.controller);
    }
  }

  override disconnectedCallback(): void {
    super.disconnectedCallback();
    this._open = false;
  }

  private async getData(controller: GeneralController): Promise<void> {
    const model = await controller.allLsp();
    // a failed load keeps the indicator; a reply after closing changes nothing
    if (!this._open || !model) return;
    this.allLspModel = model;
  }

  override render() {
    return html`${backAppBar(tr('lsp_list'), AppColors.appGrey, AppColors.appGreyDark)}
      <main class="body">
        ${this.allLspModel === undefined
          ? loadingIndicator()
          : html`<ul class="cards">
              ${this.allLspModel.lsp.map((l) => html`<li class="card">${this._lines(l)}</li>`)}
            </ul>`}
      </main>`;
  }

  private _lines(l: Lsp) {
    // fixed English labels in both languages
    return html`<p>Name:${shown(l.name)}</p>
      <p>Phone: ${shown(l.userid)}</p>
      <p>Dealer Info:${shown(l.dealerPoint)}</p>`;
  }

  static override styles = [
    listPartStyles,
    css`
      .cards {
        list-style: none;
        margin: 0;
        padding: 8px 4px;
      }
      .card {
        margin: 0 0 8px;
        padding: 12px 16px;
        border-radius: 4px;
        background: #ffffff;
        box-shadow: 0 1px 3px rgba(0, 0, 0, 0.25);
        color: ${unsafeCSS(AppColors.appBlack)};
        font-size: 14px;
      }
      p {
        margin: 2px 0;
        text-align: start;
        white-space: pre-wrap;
        overflow-wrap: anywhere;
      }
    `,
  ];
}

declare global {
  interface HTMLElementTagNameMap {
    'lsp-list': LspList;
  }
}
