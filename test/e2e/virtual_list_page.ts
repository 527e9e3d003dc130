// The list renderer alone on a blank page: a screen-sized host whose body scrolls, a list of rows of
// known heights in its shadow root, and the steps its tests take. Bundled for the page by the test;
// everything exported here stands on window.Rows.
import { LitElement, css, html, type TemplateResult } from 'lit';
import { styleMap } from 'lit/directives/style-map.js';
import { virtualRows } from '../../src/utils/virtual_list';

export interface Item {
  /** The row's number in the first list, from 1. */
  n: number;
  /** Its height in px (a 4 px margin above and below it). */
  h: number;
}

type Template = (item: Item, index: number) => TemplateResult;

const TEMPLATES: Record<string, Template> = {
  one: (item) => html`<li style=${styleMap({ height: `${item.h}px` })}><button type="button">Row ${item.n}</button></li>`,
  two: (item) => html`<li>Row ${item.n}</li><li>more</li>`,
  text: (item) => html`Row ${item.n}`,
};

class ListHost extends LitElement {
  items: readonly Item[] = [];
  template: Template = TEMPLATES.one;

  override render() {
    return html`<main><ul>${virtualRows(this.items, this.template)}</ul></main>`;
  }

  static override styles = css`
    :host {
      position: absolute;
      inset: 0;
      display: block;
    }
    main {
      height: 100%;
      overflow-y: auto;
    }
    ul {
      list-style: none;
      margin: 0;
      padding: 0 16px;
    }
    li {
      box-sizing: border-box;
      margin: 4px 0;
      border: 1px solid;
    }
  `;
}
customElements.define('list-host', ListHost);

// a screen stack as the app's: each screen fills the page, one below another is hidden
const sheet = new CSSStyleSheet();
sheet.replaceSync('body { margin: 0 } .screen { position: fixed; inset: 0; background: white } .screen[hidden] { display: none }');
document.adoptedStyleSheets = [sheet];

let host: ListHost | undefined;

/** Rows of mixed heights, 40 to 120 px, the same for the same number. */
export function rows(count: number): Item[] {
  return Array.from({ length: count }, (_, i) => ({ n: i + 1, h: 40 + ((i * 7) % 5) * 20 }));
}

/** A list of `count` rows on the page, in place of any before; resolves once it is drawn. */
export async function mount(count: number, template = 'one'): Promise<string | undefined> {
  document.body.replaceChildren();
  host = new ListHost();
  host.className = 'screen';
  host.items = rows(count);
  host.template = TEMPLATES[template];
  document.body.append(host);
  try {
    await host.updateComplete;
  } catch (e) {
    return e instanceof Error ? e.message : String(e);
  }
  await settled();
  return undefined;
}

function list(): ListHost {
  if (!host) throw new Error('no list mounted');
  return host;
}

const scroller = () => list().shadowRoot!.querySelector('main')!;
const drawnRows = () => [...list().shadowRoot!.querySelectorAll('li')];
const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));

/** What the user sees: the first row in view, where it stands, and the rows in the page. */
export function view() {
  const box = scroller().getBoundingClientRect();
  const drawn = drawnRows();
  const first = drawn.find((li) => li.getBoundingClientRect().bottom > box.top);
  return {
    first: first?.textContent?.trim() ?? '',
    at: first ? Math.round(first.getBoundingClientRect().top - box.top) : NaN,
    drawn: drawn.map((li) => li.textContent!.trim()),
    scrollTop: scroller().scrollTop,
  };
}

/** Resolves after two frames in a row that moved no row and drew none. */
export async function settled(): Promise<void> {
  let last = '';
  for (let still = 0, frames = 0; still < 2; frames++) {
    if (frames > 300) throw new Error('the list never settles');
    await frame();
    const now = JSON.stringify(view());
    still = now === last ? still + 1 : 0;
    last = now;
  }
}

export async function scrollTo(top: number): Promise<void> {
  scroller().scrollTop = top;
  await settled();
}

/** Row `n`'s content grows by `px` and the host draws again, as a picture loading in it would. */
export async function grow(n: number, px: number): Promise<void> {
  const h = list();
  h.items = h.items.map((item) => (item.n === n ? Object.assign(item, { h: item.h + px }) : item));
  h.requestUpdate();
  await settled();
}

/**
 * The list gets a new array: "reload" a copy of every row as new objects, "filter" new objects of
 * the rows up to `n` only, as a reply that holds fewer rows after the view.
 */
export async function replace(how: 'reload' | 'filter', n = Infinity): Promise<void> {
  const h = list();
  h.items = h.items.filter((item) => how === 'reload' || item.n <= n).map((item) => ({ ...item }));
  h.requestUpdate();
  await settled();
}

/** Another screen comes over the list and goes again, as the app's screen stack does. */
export async function coverAndUncover(): Promise<void> {
  const cover = document.createElement('div');
  cover.className = 'screen';
  cover.textContent = 'Another screen';
  list().hidden = true;
  document.body.append(cover);
  await settled();
  cover.remove();
  list().hidden = false;
  await settled();
}

/** Focuses the button of drawn row `n`. */
export function focusRow(n: number): void {
  const button = drawnRows().find((li) => li.textContent!.trim() === `Row ${n}`)?.querySelector('button');
  if (!button) throw new Error(`row ${n} is not drawn`);
  button.focus();
}

/** The text of the focused button in the list, "" for none. */
export function focused(): string {
  return list().shadowRoot!.activeElement?.textContent?.trim() ?? '';
}

/** Each drawn row's text with its aria-posinset and aria-setsize. */
export function positions(): [string, string | null, string | null][] {
  return drawnRows().map((li) => [li.textContent!.trim(), li.getAttribute('aria-posinset'), li.getAttribute('aria-setsize')]);
}

/** Row `n`'s top and bottom from the scroller's top edge, when it is drawn. */
export function rowBox(n: number): { top: number; bottom: number } | undefined {
  const li = drawnRows().find((el) => el.textContent!.trim() === `Row ${n}`);
  const r = li?.getBoundingClientRect();
  const box = scroller().getBoundingClientRect();
  return r && { top: r.top - box.top, bottom: r.bottom - box.top };
}
