// Complaint entries: the engineer's own, or every one for the administrator; each card loads
// the summary of its claim itself, one second after it is first shown.
import { LitElement, css, html, nothing } from 'lit';
import { customElement } from 'lit/decorators.js';
import deleteIcon from '@material-design-icons/svg/filled/delete.svg?raw';
import { ADMIN_ACCOUNT_ID } from '../../../config';
import { EngineerController } from '../../../controllers/eng_controller';
import { GeneralController } from '../../../controllers/general_controller';
import type { AllObservationModel } from '../../../models/all_observation';
import type { MyObservation, MyObservationModel } from '../../../models/my_observation';
import { textForm } from '../../../models/text_form';
import { find } from '../../../platform/registry';
import { openScreen } from '../../../platform/routes';
import { tr } from '../../../platform/translations';
import { KeyedLoader, Loader, progressIndicator, progressStyles } from '../../../utils/loader';
import { confirmDelete } from '../../../utils/parts/confirm_dialog';
import { virtualRows } from '../../../utils/virtual_list';
import { iconButtonStyles, textButtonStyles } from '../../../utils/parts/screen_styles';
import '../../../utils/parts/app_frame';
import './summary_claim';
import { icon } from '../../../utils/parts/icon';

/**
 * Two loaders work together through a card's position: summary-claim gets the shared keyed loader
 * and its index, and the loader looks up the claim id in the list under that index. The entry at
 * index 3 thus belongs to summary key 3, and a list in another order would need new summaries, or
 * cards would show those of other claims.
 */
@customElement('all-complain')
export class AllComplain extends LitElement {
  private readonly _eng = find(EngineerController);
  /**
   * User type and id decide what the list asks for: type '2' sends an empty id and gets every
   * entry, any other type sends its own id. Both are read when the request is made, not when the
   * page is built.
   */
  private readonly _general = find(GeneralController);

  /** The complaint list; an empty reply keeps the indicator, as a failed one does. */
  private readonly _list = new Loader<MyObservationModel>(
    this,
    () => this._eng.myObservation(this._general.userType === '2' ? '' : this._general.id),
    { delayMs: 1000, overlay: true, failed: (m) => m.data.length === 0 },
  );

  /** One summary per card (by position: two entries of one claim each send their own). */
  private readonly _summaries = new KeyedLoader<number, AllObservationModel>(
    this,
    (i) => this._eng.allObservation(claimIdOf(this._list.value?.data[i])),
    { delayMs: 1000, overlay: true, failed: (m) => m.data.length === 0 },
  );

  /**
   * The cards are drawn only from a ready list, so an index handed to a summary points at an entry
   * that is present.
   */
  override render() {
    return html`<app-frame back .heading=${tr('all_complain')}>
      ${this._list.render({
        loading: () => progressIndicator(tr('a11y_loading')),
        ready: (m) => html`<div class="scroll"><div class="cards" role="feed">${virtualRows(m.data, (entry, i) => this._card(entry, i))}</div></div>`,
      })}
    </app-frame>`;
  }

  /**
   * Two ids are in play and must not be mixed up: deleting uses the entry's own id, while the
   * details page and the summary use the id of its claim. The printed number is i + 1, so the
   * first card reads 1 although its summary key is 0.
   */
  private _card(entry: MyObservation, i: number) {
    return html`<article class="card">
      <p class="no">${`${tr('complain_no')} :`}<b>${i + 1}</b></p>
      <summary-claim .summaries=${this._summaries} .index=${i}></summary-claim>
      <hr />
      <div class="actions">
        ${this._mayDelete()
          ? html`<button type="button" class="delete icon-button" aria-label=${tr('a11y_delete')}
              @click=${() => this._showConfirmationDialog(textForm(entry.id, ''))}>${icon(deleteIcon)}</button>`
          : nothing}
        <button type="button" class="text-button more" @click=${() => void openScreen('ComplainDetails', claimIdOf(entry))}>
          ${tr('view_more')}
        </button>
      </div>
    </article>`;
  }

  /** Asked at each draw: only the configured administrator account deletes. */
  private _mayDelete(): boolean {
    // The middle test is needed for an empty setting: without it, an administrator whose stored id
    // is empty would match it. All three comparisons are exact, so a user type held as the number
    // 2 does not pass.
    return this._general.userType === '2' && ADMIN_ACCOUNT_ID !== '' && this._general.id === ADMIN_ACCOUNT_ID;
  }

  private _showConfirmationDialog(id: string): void {
    // Only a function is passed, so nothing is deleted until the dialog calls it.
    confirmDelete(() => this._eng.deleteObservation(id));
  }

  /**
   * The card's width leaves out 16px, the sum of its two side margins of 8px; changing one without
   * the other would make the card overflow or leave a gap. The ::part rule reaches into
   * app-frame's shadow tree, which works only for elements it exposes under that part name.
   */
  static override styles = [iconButtonStyles, textButtonStyles, css`
  ${progressStyles}
    :host {
      display: block;
      height: 100%;
      --frame-appbar-bg: var(--app-blue);
    }
    /* the centred indicator covers the body only, so the back arrow stays tappable */
    app-frame::part(body) {
      position: relative;
    }
    /* the list scrolls in a box of its own, the body's whole height */
    .scroll {
      height: 100%;
      overflow-y: auto;
    }
    .cards {
      margin: 4px 0;
    }
    /* the side margins are the card's own */
    .card {
      width: calc(100% - 16px);
      box-sizing: border-box;
      margin: 4px 8px;
      padding: 12px 16px 4px;
      border-radius: var(--radius-small);
      background: var(--app-white);
      box-shadow: var(--shadow-1);
    }
    .no {
      margin: 0 0 8px;
      font-size: 16px;
      white-space: pre-wrap;
    }
    .no b {
      color: var(--md-red-500);
    }
    hr {
      border: none;
      border-top: 1px solid var(--md-grey-300);
      margin: 8px 0 4px;
    }
    .actions {
      display: flex;
      align-items: center;
    }
    .delete svg {
      fill: var(--md-red-500);
    }
    .more {
      margin-left: auto;
      border-radius: 0;
    }
  `];
}

/** The claim id as the summary and the details are asked for it ("" when the entry has none). */
function claimIdOf(entry: MyObservation | undefined): string {
  // The entry is undefined when the list has no value yet or the index lies past its end; the
  // summary request then gets "" instead of throwing.
  return entry ? textForm(entry.claimId, '') : '';
}

/**
 * Makes typed lookups by this tag return AllComplain.
 */
declare global {
  interface HTMLElementTagNameMap {
    'all-complain': AllComplain;
  }
}
