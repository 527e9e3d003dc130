// The mechanics who registered under this dealer, with their state; a pending one is approved or
// rejected here, and the splash then routes the dealer home again.
import { LitElement, css, html, nothing } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import tickIcon from '@material-design-icons/svg/filled/check.svg?raw';
import crossIcon from '@material-design-icons/svg/filled/close.svg?raw';
import { GivenTexts } from '../../../locales/given_texts';
import { DealerController } from '../../../controllers/dealer_controller';
import { LspController } from '../../../controllers/lsp_controller';
import type { AllLspModel, Lsp } from '../../../models/LSP/all_lsp';
import { textForm } from '../../../models/text_form';
import { find } from '../../../platform/registry';
import { openScreen } from '../../../platform/routes';
import { tr } from '../../../platform/translations';
import { MaterialColors } from '../../../utils/app_color';
import { AppHelper } from '../../../utils/app_helper';
import '../../../utils/parts/app_frame';
import { failureNotice } from '../../../utils/form_submit';
import { Loader, progressIndicator } from '../../../utils/loader';
import { cardStyles, lineClampStyles, textButtonStyles } from '../../../utils/parts/screen_styles';
import { isolated } from '../../../utils/shown';
import { virtualRows } from '../../../utils/virtual_list';
import { dealerListStyles } from './Reference/reference_card';
import { icon } from '../../../utils/parts/icon';

/** A request's state is its status as text; a number, or any other text, is none of them. */
type Decision = '1' | '2';

/**
 * One loader supplies the list and one set of Lsp objects marks the cards whose decision is being
 * sent; render reads both, so a card's buttons depend on its status and on that set together. A
 * decision that succeeds leaves this page through the splash instead of changing the list in
 * place.
 */
@customElement('lsp-registration-request')
export class LspRegistrationRequest extends LitElement {
  readonly dealerController = find(DealerController);
  readonly lspController = find(LspController);

  /** Requests whose decision is on its way: their buttons wait for the reply. */
  @state() private _deciding = new Set<Lsp>();

  /**
   * The failed test counts a reply without mechanics as a failure, so the ready branch of render
   * is meant for a model with at least one row and needs no text for an empty list.
   */
  private readonly _requests = new Loader<AllLspModel>(this, () => this.dealerController.lspRequest(), {
    // an empty list keeps the indicator, like a failed load
    failed: (v) => v.lsp.length === 0,
  });

  /** The requests as loaded; empty until a reply with at least one arrives. */
  get requests(): readonly Lsp[] {
    // Before a reply the optional chain gives undefined and the fallback array stands in, so
    // callers need no null check. After it, this is the model's own array and not a copy; readonly
    // guards it in the types only.
    return this._requests.value?.lsp ?? [];
  }

  override render() {
    return html`<app-frame back .heading=${tr('lsp_registration')}>
      ${this._requests.render({
        loading: () => progressIndicator(tr('a11y_loading')),
        ready: (model) => html`<div class="column">
          <p class="total">${GivenTexts.total}${model.lsp.length}</p>
          <div class="rows" role="list">${virtualRows(model.lsp, (l) => this._card(l))}</div>
        </div>`,
      })}
    </app-frame>`;
  }

  /**
   * The status is compared as exact text: '0' draws both buttons and an empty mark, '1' the tick,
   * '2' the cross. Anything else, such as the number 0, gets neither a mark nor buttons, so it
   * can't be decided from here.
   */
  private _card(l: Lsp) {
    const status = l.status;
    // The set is searched by object identity, not by id, so _decide must be given the same Lsp
    // object the card was drawn from, as both click handlers do.
    const busy = this._deciding.has(l);
    return html`<div class="item" role="listitem">
      <div class="card">
        <div class="row">
          <span class="mark">${status === '1'
            ? html`<span class="tick" role="img" aria-label=${tr('a11y_approved')}>${icon(tickIcon)}</span>`
            : status === '2'
              ? html`<span class="cross" role="img" aria-label=${tr('a11y_rejected')}>${icon(crossIcon)}</span>`
              : nothing}</span>
          <div class="lines">
            <p class="name">${tr('name')}:  ${isolated(l.name)}</p>
            <p class="mobile clamp">${tr('mobile')}: ${isolated(l.contact)}</p>
          </div>
        </div>
        ${status === '0'
          ? html`<div class="actions">
              <button type="button" class="text-button reject" ?disabled=${busy} @click=${() => void this._decide(l, '2')}>
                ${tr('reject')}
              </button>
              <button type="button" class="text-button approve" ?disabled=${busy} @click=${() => void this._decide(l, '1')}>
                ${tr('approve')}
              </button>
            </div>`
          : nothing}
      </div>
    </div>`;
  }

  private async _decide(l: Lsp, status: Decision): Promise<void> {
    // Lit draws the disabled attribute in a later update, so until then this check is what keeps a
    // second call for the same request from being sent.
    if (this._deciding.has(l)) return;
    // A new Set is assigned because Lit compares state by identity: adding to the old one in place
    // would not redraw the card, and its buttons would stay enabled.
    this._deciding = new Set(this._deciding).add(l);
    let result = '500';
    try {
      result = await this.lspController.lspUpdate(textForm(l.id, ''), status);
    } finally {
      // The copy is made from the set as it stands after the wait, not from the one built before
      // it. With requests A and B both on their way, A's reply removes A alone and B's buttons
      // stay disabled. Being in the finally block, this also frees the card when the call throws.
      const rest = new Set(this._deciding);
      rest.delete(l);
      this._deciding = rest;
    }
    // The page may have been closed during the wait; then there is no notice, no snack and above
    // all no jump to the splash from whatever screen is open by now.
    if (!this.isConnected) return;
    // Success is the exact text '200'; every other result takes the failure path, which returns
    // before a snack or a change of screen.
    if (result !== '200') {
      // the decision was not taken: the request keeps its buttons
      failureNotice();
      return;
    }
    // Decision allows two values only, so the else branch stands for '2', the rejection.
    if (status === '1') {
      AppHelper.showSnack(MaterialColors.green500, GivenTexts.approvedTitle, GivenTexts.approvedMessage);
    } else {
      AppHelper.showSnack(MaterialColors.red500, GivenTexts.rejectedTitle, GivenTexts.rejectedMessage);
    }
    // Nothing in this method writes l.status, and the card is no longer marked as busy, so the
    // page is left rather than redrawn with the state it loaded.
    void openScreen('Splash');
  }

  /**
   * The shared sheets come first and the page's own rules last, since among rules of equal
   * specificity the later one wins.
   */
  static override styles = [
    cardStyles,
    lineClampStyles,
    textButtonStyles,
    dealerListStyles,
    css`
      .total {
        margin: 0 4px;
        text-align: end;
        font-size: 12px;
        font-weight: bold;
      }
      .row {
        display: flex;
        align-items: center;
        gap: 8px;
        width: 100%;
      }
      .mark {
        flex: none;
        width: 40px;
        height: 40px;
      }
      .mark svg {
        width: 40px;
        height: 40px;
      }
      .tick svg {
        fill: var(--md-green-500);
      }
      .cross svg {
        fill: var(--md-red-500);
      }
      /* the lines stand at the right edge as boxes; a cut line's ellipsis needs start-aligned text */
      .lines {
        flex: 1;
        min-width: 0;
        display: flex;
        flex-direction: column;
        align-items: flex-end;
        text-align: end;
      }
      .lines p {
        max-width: 100%;
        margin: 2px 0;
        white-space: pre-wrap;
      }
      .name {
        font-weight: bold;
        color: var(--app-grey-dark);
      }
      .mobile {
        --clamp: 2;
        text-align: start;
        color: var(--app-gray);
      }
      .actions {
        display: flex;
        gap: 8px;
        align-self: stretch;
      }
      .reject {
        color: var(--md-red-500);
      }
      .approve {
        color: var(--md-green-500);
      }
    `,
  ];
}

/**
 * Types the tag name, so that createElement and querySelector return this class without a cast.
 */
declare global {
  interface HTMLElementTagNameMap {
    'lsp-registration-request': LspRegistrationRequest;
  }
}
