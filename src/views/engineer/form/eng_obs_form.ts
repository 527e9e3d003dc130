// The engineer's inspection report on one claim: observations, photo proofs, required parts,
// repairs and, when work was outsourced, its parts and local bills; sent in one request.
import { LitElement, css, html, nothing, type TemplateResult } from 'lit';
import { customElement, state } from 'lit/decorators.js';
import { repeat } from 'lit/directives/repeat.js';
import { unsafeSVG } from 'lit/directives/unsafe-svg.js';
import addIcon from '@material-design-icons/svg/filled/add_circle.svg?raw';
import { EngineerController } from '../../../controllers/eng_controller';
import { GeneralController } from '../../../controllers/general_controller';
import { GivenTexts } from '../../../locales/given_texts';
import { ObservationM } from '../../../models/observation';
import { PartsM } from '../../../models/parts';
import { PhotoM } from '../../../models/photo';
import type { DialogHandle } from '../../../platform/dialogs';
import { PhotoSlot } from '../../../platform/photo';
import { find } from '../../../platform/registry';
import { tr } from '../../../platform/translations';
import { MaterialColors } from '../../../utils/app_color';
import { AppHelper, TextController } from '../../../utils/app_helper';
import { submitForm } from '../../../utils/form_submit';
import { showSuccess } from '../../../utils/form_success';
import { appForm } from '../../../utils/parts/form';
import { dialogActions, openFormDialog } from '../../../utils/parts/form_dialog';
import { formBand, formBandStyles } from '../form_band';
import { KeyedRows } from './keyed_rows';
import { focusNearRemoved } from '../../../utils/parts/rows';
import { firstConnect } from '../../../utils/first_connect';
import { emptyPartsInput } from './parts_fields';
import './slot_button';

/**
 * The two photo sections share the drawing code in _slots; this value decides the section's
 * heading key and which remove method its rows call.
 */
type Section = 'photo' | 'bill';
/** The heading key of each photo section. */
const SLOT_SECTIONS: Record<Section, string> = { photo: 'photo_proof', bill: 'local_bill' };

/**
 * Everything entered lives in six row lists outside Lit's reactive state. Each list is given
 * _redraw to request an update, and _submit reads the lists directly when the report goes out.
 */
@customElement('eng-obs-form')
export class EngObsForm extends LitElement {
  /**
   * What the screen was opened with; the records are built from reportClaimId, which is copied
   * from it on the first connect.
   */
  readonly claimId: string;

  /**
   * Decides only whether the outsourced section is drawn. Its rows live in their own lists, so
   * they are still there when the section is shown again.
   */
  @state() outsource = false;
  @state() userType = '';
  /** The claim the report is on, set when the screen opens. */
  @state() reportClaimId = '';

  readonly generalController = find(GeneralController);
  readonly engineerController = find(EngineerController);
  /**
   * An arrow function keeps `this` when a list calls it. It must stay above the lists, since field
   * initialisers run in order and each list receives it at creation.
   */
  private readonly _redraw = () => this.requestUpdate();
  readonly observationFields = new KeyedRows<TextController>(this._redraw);
  readonly repairFields = new KeyedRows<TextController>(this._redraw);
  /** Each slot owns its photo, so removing one moves the later slots up with theirs. */
  readonly photoSlots = new KeyedRows<PhotoSlot>(this._redraw);
  /**
   * Kept apart from the ordinary photos because the section decides the outsource flag of the
   * records, which the slot itself doesn't store.
   */
  readonly billSlots = new KeyedRows<PhotoSlot>(this._redraw);
  readonly parts = new KeyedRows<PartsM>(this._redraw);
  readonly outsourcedParts = new KeyedRows<PartsM>(this._redraw);
  /** When each slot's current photo was picked: the records go in the order of picking. */
  private readonly _pickedAt = new Map<PhotoSlot, { value: string; order: number }>();
  /**
   * Raised before use, so the first pick gets 1. Numbers are shared by both photo sections and are
   * not reused after a removal.
   */
  private _picks = 0;

  constructor(claimId = '') {
    super();
    this.claimId = claimId;
  }

  override connectedCallback(): void {
    super.connectedCallback();
    // Coming back into the page must not reset the fields below.
    if (!firstConnect(this)) return;
    this.userType = this.generalController.userType;
    this.reportClaimId = this.claimId;
  }

  /** Leaving the stack drops everything entered; photos still compressing are dropped too. */
  override disconnectedCallback(): void {
    super.disconnectedCallback();
    for (const slot of [...this.photoSlots.values, ...this.billSlots.values]) slot.drop();
  }

  /**
   * The form directive and the button at the end both lead to _submit. The novalidate attribute
   * turns off the browser's own checks.
   */
  override render() {
    return html`<form class="page" novalidate ${appForm(() => this._submit())}>
      ${formBand(this.userType, { logo: true, info: true })}
      <div class="content">
        ${this._heading('visual_observation', () => this.addTextField())}
        ${this._rows('visual_observation', repeat(this.observationFields.rows, (r) => r.key, (r) =>
          AppHelper.dynamicFieldGeneration(r.value, () => this.removeTextField(r.key)),
        ))}
        <hr />
        ${this._heading('photo_proof', () => this.addPhoto())}
        ${this._slots(this.photoSlots, 'photo')}
        <hr />
        ${this._heading('parts_requirement', () => this._showPopup())}
        ${this._rows('parts_requirement', repeat(this.parts.rows, (r) => r.key, (r) => AppHelper.dynamicTextList(r.value, () => this.removeParts(r.key))))}
        <hr />
        ${this._heading('repair', () => this.addRepair())}
        ${this._rows('repair', repeat(this.repairFields.rows, (r) => r.key, (r) =>
          AppHelper.dynamicFieldGeneration(r.value, () => this.removeRepair(r.key)),
        ))}
        <hr />
        ${this._toggle()}
        ${this.outsource ? this._outsourced() : nothing}
        <hr />
        ${AppHelper.appSpaceVertical(8)}
        ${AppHelper.appButton(() => void this._submit(), tr('submit'))}
      </div>
    </form>`;
  }

  /**
   * The ids are built from the key and other code depends on them: _removeRow looks up `add-` plus
   * the key as its last place for the focus. A key may therefore head only one section at a time.
   */
  private _heading(key: string, onAdd: () => void): TemplateResult {
    const id = `heading-${key}`;
    return html`<div class="heading">
      <h2 id=${id}>${tr(key)}</h2>
      <button type="button" class="add" id=${`add-${key}`} aria-label=${tr('a11y_add')} aria-describedby=${id} @click=${onAdd}>
        ${unsafeSVG(addIcon)}
      </button>
    </div>`;
  }

  /** One section's rows, side by side in one list, so a removal can keep the focus near. */
  private _rows(section: string, rows: unknown): TemplateResult {
    // The id must match the section name given to _removeRow, or the list isn't found and the
    // focus is not carried on after a removal.
    return html`<div class="rows" id=${`rows-${section}`}>${rows}</div>`;
  }

  private _slots(rows: KeyedRows<PhotoSlot>, section: Section): TemplateResult {
    // Keying by the row's own key rather than its index makes Lit move the existing elements, so
    // after a removal each slot button stays with its photo.
    return this._rows(SLOT_SECTIONS[section], repeat(rows.rows, (r) => r.key, (r) => {
      const slot = r.value;
      const button = html`<eng-slot-button .photo=${slot}></eng-slot-button>`;
      const remove = () => (section === 'photo' ? this.removePhoto(r.key) : this.removeOutsourcePhoto(r.key));
      // The slot's current value is passed at each draw, which is why _photoChanged has to request
      // an update.
      return AppHelper.dynamicPhoto(button, this, remove, slot.value);
    }));
  }

  /** Two options, "no" first; its label names the group. */
  private _toggle(): TemplateResult {
    // The checked state is bound as a property, since the attribute sets only the initial state of
    // a radio button. The shared name makes the two options exclude each other.
    const option = (value: boolean, key: string) =>
      html`<label class=${this.outsource === value ? 'chosen' : ''}>
        <input type="radio" name="outsource" .checked=${this.outsource === value} @change=${() => (this.outsource = value)} />
        <span>${tr(key)}</span>
      </label>`;
    return html`<div class="heading"><h2 id="outsource-label">${tr('outsource_requirement')}</h2></div>
      <div class="toggle" role="radiogroup" aria-labelledby="outsource-label">${option(false, 'no')}${option(true, 'yes')}</div>`;
  }

  /**
   * Type 2 makes the dialog's part an outsourced one; the dialog is otherwise the same as for
   * required parts.
   */
  private _outsourced(): TemplateResult {
    return html`${this._heading('parts', () => this._showPopup({ type: 2 }))}
      ${this._rows('parts', repeat(this.outsourcedParts.rows, (r) => r.key, (r) =>
        AppHelper.dynamicTextList(r.value, () => this.removeOurSourceParts(r.key)),
      ))}
      ${this._heading('local_bill', () => this.addOutsourcePhoto())}
      ${this._slots(this.billSlots, 'bill')}`;
  }

  /**
   * The controller holds the row's text, so the text is kept across redraws and read from there on
   * submit.
   */
  addTextField(): void {
    this.observationFields.add(new TextController());
  }

  removeTextField(key: number): void {
    this._removeRow('visual_observation', this.observationFields, key);
  }

  addRepair(): void {
    this.repairFields.add(new TextController());
  }

  removeRepair(key: number): void {
    this._removeRow('repair', this.repairFields, key);
  }

  addPhoto(): void {
    this.photoSlots.add(this._newSlot());
  }

  removePhoto(key: number): void {
    // The removed slot comes back from _removeRow and is then released. If the key is no longer in
    // the list there is no slot, and _dropSlot does nothing.
    this._dropSlot(this._removeRow('photo_proof', this.photoSlots, key));
  }

  addOutsourcePhoto(): void {
    this.billSlots.add(this._newSlot());
  }

  removeOutsourcePhoto(key: number): void {
    this._dropSlot(this._removeRow('local_bill', this.billSlots, key));
  }

  addParts(part: PartsM): void {
    this.parts.add(part);
  }

  addOutSourceParts(part: PartsM): void {
    this.outsourcedParts.add(part);
  }

  removeParts(key: number): void {
    this._removeRow('parts_requirement', this.parts, key);
  }

  removeOurSourceParts(key: number): void {
    this._removeRow('parts', this.outsourcedParts, key);
  }

  /**
   * Removes a row of a section. When the row held the focus (its remove button was pressed),
   * the focus goes on to the next row's remove button, else the previous row's, else the
   * section's add button, rather than to the page.
   */
  private _removeRow<T>(section: string, rows: KeyedRows<T>, key: number): T | undefined {
    // The rows are looked up in the rendered page, because only the DOM knows where the focus is.
    const list = this.renderRoot.querySelector(`#rows-${section}`);
    // Position and focus have to be read before the removal, while the row is still in the list
    // and on the page. An unknown key gives -1, for which there is no child, so the row counts as
    // not focused.
    const at = rows.rows.findIndex((r) => r.key === key);
    // The index fits because `children` skips Lit's comment markers; this relies on each row
    // drawing exactly one element.
    const held = list?.children[at]?.matches(':focus-within') ?? false;
    const removed = rows.remove(key);
    if (list && held) {
      // Waits for the redraw, so the focus is placed among the rows that remain. With three rows
      // and the middle one removed, `at` is 1, where the former third row now stands.
      void this.updateComplete.then(() => focusNearRemoved(list, at, this.renderRoot.querySelector<HTMLElement>(`#add-${section}`)));
    }
    return removed;
  }

  private _newSlot(): PhotoSlot {
    // The callback refers to the slot being created, so it may run only after the constructor has
    // returned. The written type is needed because the initialiser refers to its own variable.
    const slot: PhotoSlot = new PhotoSlot(() => this._photoChanged(slot));
    return slot;
  }

  private _photoChanged(slot: PhotoSlot): void {
    const seen = this._pickedAt.get(slot);
    // A new number is given only when the slot holds a photo that differs from the one last noted,
    // so repeated notices for the same photo keep its place. Pick A (1), pick B (2), then replace
    // A: A becomes 3 and now follows B.
    if (slot.value !== '' && slot.value !== seen?.value) this._pickedAt.set(slot, { value: slot.value, order: ++this._picks });
    this.requestUpdate();
  }

  /** A photo still compressing for a removed slot never lands. */
  private _dropSlot(slot: PhotoSlot | undefined): void {
    if (!slot) return;
    slot.drop();
    // Without this the map would keep the removed slot, and the photo text noted for it, until the
    // form itself goes.
    this._pickedAt.delete(slot);
  }

  /** The parts dialog: type 1 a required part, any other an outsourced one. Nothing is checked. */
  private _showPopup({ type = 1 }: { type?: number } = {}): void {
    // Each opening gets fresh input, so nothing from a cancelled part shows up in the next one.
    const input = emptyPartsInput();
    // Declared before the call so that the cancel button's callback can refer to it; the optional
    // call covers a press before it is assigned.
    let handle: DialogHandle | undefined = undefined;
    handle = openFormDialog({
      title: tr('parts_requirement'),
      // the part only joins the list: nothing is sent yet
      enterHint: 'done',
      fields: () => html`<eng-parts-fields .input=${input}></eng-parts-fields>`,
      actions: (submit) => dialogActions([
        { label: GivenTexts.partsCancel, onPress: () => handle?.close() },
        { label: GivenTexts.partsSubmit, onPress: submit },
      ]),
      onSubmit: () => {
        const outsourced = type !== 1;
        // The fields are taken over as typed, as text and unconverted. The claim and the
        // engineer's id are fixed now, when the part joins the list, not when the report is sent.
        const part = new PartsM(
          '', input.name.text, input.code.text, input.qnty.text, input.price.text, this.reportClaimId,
          this.generalController.id, outsourced ? '1' : '0', '', '',
        );
        if (outsourced) this.addOutSourceParts(part);
        else this.addParts(part);
        return true;
      },
    });
  }

  /** Records of one section: one per slot holding a photo, its id the slot's position now. */
  private _photoRecords(rows: KeyedRows<PhotoSlot>, isOutsource: string, engId: string): PhotoM[] {
    // The position is attached before filtering and sorting, so empty slots still count. With slot
    // 0 picked second, slot 1 empty and slot 2 picked first, the records come out with ids "2" and
    // then "0".
    return rows.values
      .map((slot, position) => ({ slot, position }))
      .filter(({ slot }) => slot.value !== '')
      .sort((a, b) => (this._pickedAt.get(a.slot)?.order ?? 0) - (this._pickedAt.get(b.slot)?.order ?? 0))
      .map(({ slot, position }) => new PhotoM(String(position), slot.value, this.reportClaimId, engId, isOutsource, '', ''));
  }

  private async _submit(): Promise<void> {
    // Both photo lists are handed over beside the send callback, so the helper knows every slot
    // the report draws on. The empty `required` names no field that must be filled.
    await submitForm({
      owner: this,
      photos: [...this.photoSlots.values, ...this.billSlots.values],
      required: [],
      // The records are built inside the callback, so they hold the texts and photos as they are
      // when it runs, not as they were when submit was pressed.
      send: () => {
        const engId = this.generalController.id;
        // Takes the repair flag first and returns the mapper, so observations ("0") and repairs
        // ("1") share one constructor call. Rows left empty are sent as well, with "" as their
        // text.
        const line = (isRepair: string) => (c: TextController) =>
          new ObservationM('', c.text, this.reportClaimId, engId, isRepair, '', '');
        // The order of the arguments matters: several of the six lists share a type, so the
        // compiler wouldn't notice if, say, bills and photos were swapped. Outsourced parts and
        // bills come before the ordinary ones.
        return this.engineerController.submitReport(
          this.observationFields.values.map(line('0')),
          this.outsourcedParts.values,
          this._photoRecords(this.billSlots, '1', engId),
          this.parts.values,
          this._photoRecords(this.photoSlots, '0', engId),
          this.repairFields.values.map(line('1')),
        );
      },
      // The code is compared as text with "200"; a number 200 would not count as success.
      succeeded: (result) => result.code === '200',
      // The second argument lets the helper ask, at the time it needs to know, whether this form
      // is still in the page.
      onSuccess: () => void showSuccess(2, () => this.isConnected),
      // Only a message is shown; the row lists are not touched here, so the entries remain for
      // another attempt.
      onFailure: () => AppHelper.showSnack(MaterialColors.red500, tr('invalid'), tr('try_again')),
    });
  }

  /**
   * The band styles come first so that the `.band` rules here can override them. The `.rows`
   * wrappers use `display: contents`, which lets their rows lay out as direct items of the content
   * column while the wrapper can still be found by id.
   */
  static override styles = [formBandStyles, css`
    :host {
      display: block;
      height: 100%;
      overflow-y: auto;
      background: var(--md-lime-100);
      color: var(--app-black);
      --row-bg: var(--md-lime-100);
    }
    .band {
      gap: 6px;
      padding-top: 20px;
    }
    .band.other {
      background: var(--md-lime-500);
    }
    .band img {
      height: 44px;
    }
    .content {
      display: flex;
      flex-direction: column;
      padding: 8px 8px 32px;
    }
    .heading {
      display: flex;
      align-items: center;
      justify-content: space-between;
      padding: 0 8px;
    }
    h2 {
      margin: 8px 0;
      font-size: 17px;
      font-weight: 600;
      white-space: pre-wrap;
    }
    .add {
      flex: none;
      width: 48px;
      height: 48px;
      padding: 10px;
      border: none;
      background: none;
      cursor: pointer;
    }
    .add svg {
      width: 28px;
      height: 28px;
      fill: var(--md-indigo-700);
    }
    .rows {
      display: contents;
    }
    hr {
      width: 100%;
      margin: 8px 0;
      border: none;
      border-top: 1px solid var(--md-grey-400);
    }
    .toggle {
      display: flex;
      align-self: center;
      margin: 4px 0 8px;
      border: 1px solid var(--md-indigo-700);
      border-radius: var(--radius-xlarge);
      overflow: hidden;
    }
    .toggle label {
      position: relative;
      min-width: 88px;
      padding: 8px 16px;
      text-align: center;
      color: var(--md-indigo-700);
      cursor: pointer;
    }
    .toggle label.chosen {
      background: var(--md-indigo-700);
      color: var(--app-white);
    }
    .toggle input {
      position: absolute;
      opacity: 0;
      inset: 0;
      margin: 0;
      cursor: pointer;
    }
    .toggle label:has(input:focus-visible) {
      outline: 2px solid var(--md-indigo-900);
      outline-offset: -2px;
    }
  `];
}

/**
 * Lets DOM lookups by this tag return the form's own type, with its public lists and methods.
 */
declare global {
  interface HTMLElementTagNameMap {
    'eng-obs-form': EngObsForm;
  }
}
