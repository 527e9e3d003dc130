// A date field and its picker: the days from 1 January five years back up to today, opening at
// the chosen date. A picked day becomes the chosen date and is written "dd.MM.yy"; cancel changes
// nothing. The picker is a native date input inside our own dialog, so it works with a keyboard,
// a screen reader and a test alike; a day outside the range is refused, typed or picked.
import { LitElement, css, html, type TemplateResult } from 'lit';
import { customElement, property, state } from 'lit/decorators.js';
import { format } from 'date-fns';
import { enUS } from 'date-fns/locale/en-US';
import { GivenTexts } from '../../locales/given_texts';
import { openDialog, type DialogHandle } from '../../platform/dialogs';
import { tr } from '../../platform/translations';
import { dialogStyles } from '../../utils/parts/screen_styles';
import { AppHelper, type TextController } from '../../utils/app_helper';

/** A form date: two-digit day, month and year joined by points, from the phone's local date. */
export function formDate(day: Date): string {
  return format(day, 'dd.MM.yy', { locale: enUS });
}

/** The days a picker offers at `now`: 1 January of the year five years back, up to today. */
export function pickerRange(now: Date): { first: Date; last: Date } {
  return {
    first: new Date(now.getFullYear() - 5, 0, 1),
    last: new Date(now.getFullYear(), now.getMonth(), now.getDate()),
  };
}

/** "yyyy-MM-dd", the value of a native date input. */
function inputValue(day: Date): string {
  return format(day, 'yyyy-MM-dd');
}

/** The local day a native date input holds, or undefined for an empty or partial value. */
export function dayOfInput(value: string): Date | undefined {
  const m = /^(\d{4,})-(\d{2})-(\d{2})$/.exec(value);
  if (!m) return undefined;
  const day = new Date(Number(m[1]), Number(m[2]) - 1, Number(m[3]));
  day.setFullYear(Number(m[1]));
  return inputValue(day) === value ? day : undefined;
}

/** The day to open at: the chosen one, kept inside the range. */
function clamp(day: Date, first: Date, last: Date): Date {
  const d = new Date(day.getFullYear(), day.getMonth(), day.getDate());
  if (d < first) return first;
  if (d > last) return last;
  return d;
}

@customElement('app-date-picker')
export class AppDatePicker extends LitElement {
  @property({ attribute: false }) initial = new Date();
  @property({ attribute: false }) first = new Date();
  @property({ attribute: false }) last = new Date();
  @property({ attribute: false }) onDone?: (day: Date | undefined) => void;

  @state() private _invalid = false;

  override render() {
    return html`<form novalidate @submit=${this._onSubmit}>
      <input
        type="date"
        aria-label=${tr('a11y_pick_date')}
        aria-invalid=${this._invalid ? 'true' : 'false'}
        min=${inputValue(this.first)}
        max=${inputValue(this.last)}
        .value=${inputValue(clamp(this.initial, this.first, this.last))}
        @input=${() => (this._invalid = false)}
      />
      <div class="actions">
        <button type="button" class="text-button" @click=${() => this.onDone?.(undefined)}>${GivenTexts.pickerCancel}</button>
        <button type="submit" class="text-button">${GivenTexts.pickerOk}</button>
      </div>
    </form>`;
  }

  private _onSubmit(e: Event): void {
    e.preventDefault();
    const input = this.renderRoot.querySelector('input');
    const day = input ? dayOfInput(input.value) : undefined;
    if (!day || day < this.first || day > this.last) {
      // stays open: the user corrects the day or cancels
      this._invalid = true;
      return;
    }
    this.onDone?.(day);
  }

  static override styles = [dialogStyles, css`
    form {
      display: flex;
      flex-direction: column;
      gap: 16px;
      padding: 20px 20px 8px;
      min-width: min(280px, calc(100vw - 88px));
    }
    input {
      font: inherit;
      font-size: 18px;
      padding: 8px;
      border: 1px solid var(--md-grey-400);
      border-radius: var(--radius-small);
    }
    input[aria-invalid='true'] {
      border-color: var(--md-red-500);
      outline-color: var(--md-red-500);
    }
  `];
}

/**
 * Opens the picker over the top screen at `initial`; gives the picked day, or undefined when
 * cancelled (the button, a tap outside, back, or the screen closing).
 */
export function pickDate(initial: Date, now = new Date()): Promise<Date | undefined> {
  const { first, last } = pickerRange(now);
  const picker = document.createElement('app-date-picker');
  picker.initial = initial;
  picker.first = first;
  picker.last = last;
  let picked: Date | undefined;
  const handle: DialogHandle = openDialog(picker);
  picker.onDone = (day) => {
    picked = day;
    handle.close();
  };
  return handle.closed.then(() => picked);
}

/** The chosen date of one date field: at first the moment it was made, then each picked day. */
export class DateChoice {
  chosen: Date;
  private _open = false;

  constructor(now = new Date()) {
    this.chosen = now;
  }

  /** Opens the picker at the chosen date; a pick writes the field. True when a day was picked. */
  async pick(field: TextController): Promise<boolean> {
    // one picker at a time: a second tap while it opens does nothing
    if (this._open) return false;
    this._open = true;
    try {
      const day = await pickDate(this.chosen);
      if (!day) return false;
      this.chosen = day;
      field.text = formDate(day);
      return true;
    } finally {
      this._open = false;
    }
  }
}

export interface DateFieldOptions {
  /** A search button at the field's end in place of the calendar button (a tap inside still picks). */
  onIconTap?: () => void;
  /** After a picked day has been written into the field. */
  onPicked?: () => void;
}

/**
 * The labelled date field: a tap inside it, or on its calendar button, opens the picker; it
 * also takes typed text.
 */
export function dateField(controller: TextController, label: string, choice: DateChoice, opts: DateFieldOptions = {}): TemplateResult {
  const onTap = () => {
    void choice.pick(controller).then((picked) => {
      if (picked) opts.onPicked?.();
    });
  };
  return AppHelper.appInputField(controller, { label, suffix: opts.onIconTap ? 'search' : 'calendar', onTap, onIconTap: opts.onIconTap });
}

declare global {
  interface HTMLElementTagNameMap {
    'app-date-picker': AppDatePicker;
  }
}
