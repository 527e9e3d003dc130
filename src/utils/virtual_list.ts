// The app's one long-list renderer: only the rows near the viewport are in the page, inside
// whatever scrolls around the list (the screen's body under its fixed app bar).
//
// Our own rather than @lit-labs/virtualizer: on a slow phone that library dropped frames and grew
// the page while a long list scrolled. It forces a layout for every row it places and walks the
// list's children again for each, its resize observer keeps every drawn row alive, and the keyed
// rendering under it (Lit's repeat) leaves a comment node behind for every row it ever removed;
// no newer release mends it.
//
// Here the rows flow as usual between the list's top and bottom padding, which stand for the rows
// not drawn. Each row renders on its own and only its one element goes into the list (a template
// of anything else is refused), so nothing of a dropped row stays behind. Rows not drawn count at
// the average of those measured; given new items, the list starts from the old average and keeps
// the row at the top of the view where it stood. A row that holds the focus stays drawn while it
// does. The list element (a <ul>, or a <div> with a role) stays in the page, so lists keep their
// semantics.
//
// Layout while scrolling: a scroll only asks for a frame, and the frame reads the list's and the
// scroller's boxes before it writes, when the page is still laid out from the frame before. A
// resize observer reports each row's height once the browser has laid it out (only the list's
// first frame measures its first rows itself, to draw as many as fill the viewport). Rows measured
// for the first time change the padding, which the browser lays out again before it paints; when
// they stand above the row in view, _resized moves scrollTop to keep that row in place, which runs
// that same layout at once instead. scripts/bench-list-layout.ts counts them: about two layouts a
// frame through rows never drawn, down or up, and one through rows measured before.
//
// Paint while scrolling: each row paints apart (paint containment, its clip standing off its box
// by more than a shadow), so a frame that adds or drops a row records that row's paint, not every
// drawn row's again: a third to a half of the paint a frame in the card lists (scripts/bench-list.ts
// with BENCH_TRACE=scroll). It also keeps the margins of a row's children inside the row, so the
// row's box is all of its height.
import { noChange, nothing, render, type RootPart, type TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type ChildPart, type PartInfo } from 'lit/async-directive.js';

type RenderRow<T> = (item: T, index: number) => TemplateResult;

/** A drawn row: its element in the list, and the detached box its template renders into. */
interface Row {
  el: Element | null;
  box: HTMLElement;
  part: RootPart;
}

/** Drawn beyond each edge of the viewport, so a quick scroll finds its rows already there. */
const OVERHANG_PX = 500;
/** A row's height before any has been measured. */
const FIRST_GUESS_PX = 150;
/** Rows drawn with the list itself, before any is measured. */
const FIRST_ROWS = 2;
/** How far past its box a row still paints: beyond the lists' deepest card shadow (6 px). */
const ROW_CLIP_MARGIN_PX = 8;
const ONE_ELEMENT = 'virtualRows: a row renders one element and nothing beside it';

class VirtualRowsDirective extends AsyncDirective {
  private _part?: ChildPart;
  private _host?: HTMLElement;
  private _scroller?: HTMLElement;
  private _items: readonly unknown[] = [];
  private _renderRow: RenderRow<unknown> = () => nothing as unknown as TemplateResult;
  /** Measured heights, top of one row to the top of the next; 0 while not measured. */
  private _heights = new Float64Array(0);
  private _measuredSum = 0;
  private _measuredCount = 0;
  /** What a row not measured counts: the average of the measured, else the last list's average. */
  private _guess = FIRST_GUESS_PX;
  /** The rows' vertical margin, read from the first row measured. */
  private _gap: number | undefined;
  /** Tops of the rows, the list's height last; stale once a height changes. */
  private _tops = new Float64Array(1);
  private _topsStale = true;
  private _start = 0;
  private _end = 0;
  /** False until the first frame has measured the first rows. */
  private _sized = false;
  /** The viewport's top in the list, as the last frame left it. */
  private _viewTop: number | undefined;
  /** New items: the place of the row at the top of the view, and how far into it the view began. */
  private _reading: { index: number; offset: number } | undefined;
  /** A row outside the window that stays drawn while it holds the focus; -1 for none. */
  private _kept = -1;
  private _frame = 0;
  private _resize?: ResizeObserver;
  private readonly _drawn = new Map<number, Row>();
  private readonly _indexOf = new Map<Element, number>();
  /** Heights by row item, so that the same rows in a new list need no measuring again. */
  private readonly _known = new WeakMap<object, number>();
  private readonly _onScroll = () => this._schedule();

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('virtualRows goes inside an element');
  }

  render(_items: readonly unknown[], _renderRow: RenderRow<unknown>): unknown {
    return nothing;
  }

  override update(part: ChildPart, [items, renderRow]: [readonly unknown[], RenderRow<unknown>]) {
    this._part = part;
    this._host ??= part.parentNode as HTMLElement;
    this._renderRow = renderRow;
    const replaced = items !== this._items;
    if (replaced) {
      const first = this._items.length === 0;
      // the reading goes on where it was: the row at the top of the view stays there, and the
      // rows not measured count at what the old ones measured on average
      if (!first && this._viewTop !== undefined) {
        const tops = this._topsNow();
        const index = Math.max(0, firstBelow(tops, this._viewTop) - 1);
        this._reading = { index, offset: this._viewTop - tops[index] };
      }
      if (this._measuredCount) this._guess = this._measuredSum / this._measuredCount;
      this._items = items;
      // a list drawn anew with the same rows (filtered, say) keeps what it measured of them
      this._heights = new Float64Array(items.length);
      this._measuredSum = 0;
      this._measuredCount = 0;
      items.forEach((item, i) => {
        const known = typeof item === 'object' && item !== null ? this._known.get(item) : undefined;
        if (known === undefined) return;
        this._heights[i] = known;
        this._measuredSum += known;
        this._measuredCount++;
      });
      this._topsStale = true;
      // the first rows come with the list itself: a few, measured before the frame is drawn to
      // know how many fill the viewport; a list that was there keeps its window until then
      if (first) {
        this._start = 0;
        this._end = 0;
        this._sized = false;
      }
      this._start = Math.min(this._start, items.length);
      this._end = Math.min(items.length, Math.max(this._end, this._start + FIRST_ROWS));
    }
    // the screen drew anew: every drawn row takes its new values
    this._draw(true);
    this._pad();
    // a row element kept for a new item is measured again
    if (replaced) {
      for (const row of this._drawn.values()) {
        this._resize?.unobserve(row.el!);
        this._resize?.observe(row.el!);
      }
    }
    this._schedule();
    return noChange;
  }

  protected override disconnected(): void {
    cancelAnimationFrame(this._frame);
    this._frame = 0;
    if (this._scroller) scrollEvents(this._scroller).removeEventListener('scroll', this._onScroll);
    this._scroller = undefined;
    this._resize?.disconnect();
    this._resize = undefined;
    for (const row of this._drawn.values()) row.part.setConnected(false);
  }

  protected override reconnected(): void {
    for (const row of this._drawn.values()) row.part.setConnected(true);
    this._schedule();
  }

  private _schedule(): void {
    if (!this._frame) this._frame = requestAnimationFrame(() => this._update());
  }

  /** Once a frame at most, before the browser lays out: draws the rows the viewport needs. */
  private _update(): void {
    this._frame = 0;
    const host = this._host;
    if (!this.isConnected || !host) return;
    // a first render may still stand in a detached fragment
    if (!host.isConnected) {
      this._schedule();
      return;
    }
    const scroller = this._attach(host);
    // a screen hidden under another has no boxes; its scroller's resize brings it back
    if (scroller.clientHeight === 0 || host.getClientRects().length === 0) return;
    // the first frame draws the viewport alone, its rows' height known from the first few
    const overhang = this._sized ? OVERHANG_PX : 0;
    if (!this._sized) this._measureDrawn();
    this._sized = true;
    const n = this._items.length;
    const tops = this._topsNow();
    const view = viewportOf(scroller);
    let top = view.top - host.getBoundingClientRect().top;
    if (this._reading) {
      const { index, offset } = this._reading;
      this._reading = undefined;
      // new items: the row that stood at the top of the view goes back there
      const moved = index < n ? tops[index] + offset - top : 0;
      if (Math.abs(moved) >= 0.5) {
        const was = scroller.scrollTop;
        scroller.scrollTop = was + moved;
        top += scroller.scrollTop - was;
      }
    }
    this._viewTop = top;
    const start = Math.max(0, Math.min(n, firstBelow(tops, top - overhang) - 1));
    const end = Math.max(start, Math.min(n, firstBelow(tops, top + view.bottom - view.top + overhang)));
    if (!overhang) this._schedule();
    if (start === this._start && end === this._end) return;
    this._start = start;
    this._end = end;
    this._draw(false);
    this._pad();
  }

  private _attach(host: HTMLElement): HTMLElement {
    if (this._scroller) return this._scroller;
    const scroller = scrollerOf(host);
    this._scroller = scroller;
    scrollEvents(scroller).addEventListener('scroll', this._onScroll, { passive: true });
    this._resize = new ResizeObserver((entries) => this._resized(entries));
    this._resize.observe(scroller);
    for (const row of this._drawn.values()) if (row.el) this._resize.observe(row.el);
    // margins of the rows stay inside the list, whatever its padding
    host.style.display = 'flow-root';
    // the list keeps the row in view in its place itself (see _resized)
    host.style.overflowAnchor = 'none';
    return scroller;
  }

  /**
   * Puts the rows of the window in the list, in order; `all` renders the ones already there too.
   * A row that holds the focus stays while it does, beside the window and out of sight, so that
   * the focus stays where the user put it.
   */
  private _draw(all: boolean): void {
    const part = this._part;
    const list = part?.parentNode as Node | undefined;
    if (!part || !list) return;
    const n = this._items.length;
    this._kept = -1;
    for (const [i, row] of this._drawn) {
      if (i >= this._start && i < this._end) continue;
      if (i < n && this._kept < 0 && row.el?.matches(':focus-within')) {
        this._kept = i;
        continue;
      }
      this._drop(row);
      this._drawn.delete(i);
    }
    const order: number[] = [];
    if (this._kept >= 0 && this._kept < this._start) order.push(this._kept);
    for (let i = this._start; i < this._end; i++) order.push(i);
    if (this._kept >= this._end) order.push(this._kept);
    const options = { host: part.options?.host, creationScope: part.options?.creationScope };
    let next: Node | null = part.endNode;
    for (let k = order.length - 1; k >= 0; k--) {
      const i = order[k];
      let row = this._drawn.get(i);
      const fresh = !row;
      if (!row) {
        row = { el: null, box: document.createElement('div'), part: undefined as unknown as RootPart };
        this._drawn.set(i, row);
      }
      if (fresh || all) row.part = render(this._renderRow(this._items[i], i), row.box, options);
      // a row whose template changed has rendered a new element into its box
      const el = rowElement(row);
      if (el !== row.el) {
        if (row.el) this._forget(row.el);
        row.el?.remove();
        row.el = el;
        this._resize?.observe(el);
        paintsApart(el);
      }
      this._indexOf.set(el, i);
      // a screen reader hears the row's place in the whole list, not among the drawn rows
      setAttribute(el, 'aria-posinset', String(i + 1));
      setAttribute(el, 'aria-setsize', String(n));
      if (el.parentNode !== list || el.nextSibling !== next) list.insertBefore(el, next);
      next = el;
    }
  }

  private _drop(row: Row): void {
    if (row.el) {
      this._forget(row.el);
      row.el.remove();
    }
    row.part.setConnected(false);
  }

  private _forget(el: Element): void {
    this._resize?.unobserve(el);
    this._indexOf.delete(el);
  }

  /** The drawn rows' heights read from the page at once (the list's very first frame). */
  private _measureDrawn(): void {
    for (let i = this._start; i < this._end; i++) {
      const el = this._drawn.get(i)?.el;
      if (el) this._setHeight(i, el, el.getBoundingClientRect().height);
    }
  }

  /** Takes a row's laid-out height; true when it changed. */
  private _setHeight(i: number, el: Element, size: number): boolean {
    // a row of a hidden screen has no size: it keeps the one it had
    if (size <= 0) return false;
    if (this._gap === undefined) {
      const style = getComputedStyle(el);
      this._gap = Math.max(parseFloat(style.marginTop) || 0, parseFloat(style.marginBottom) || 0);
    }
    const height = size + this._gap;
    const old = this._heights[i];
    if (Math.abs(height - old) < 0.5) return false;
    if (old > 0) this._measuredSum -= old;
    else this._measuredCount++;
    this._measuredSum += height;
    this._heights[i] = height;
    const item = this._items[i];
    if (typeof item === 'object' && item !== null) this._known.set(item, height);
    this._topsStale = true;
    return true;
  }

  /**
   * Heights as laid out, reported before the frame is painted. The first row in view stays where
   * it stood: the list scrolls by as much as the rows above it grew or shrank.
   */
  private _resized(entries: ResizeObserverEntry[]): void {
    const host = this._host;
    const scroller = this._scroller;
    if (!host || !scroller) return;
    let changed = false;
    let anchor = -1;
    let before = 0;
    for (const e of entries) {
      const i = this._indexOf.get(e.target);
      if (i === undefined) continue;
      const size = e.borderBoxSize?.[0]?.blockSize ?? e.target.getBoundingClientRect().height;
      if (size <= 0) continue;
      if (anchor < 0) {
        const tops = this._topsNow();
        const viewTop = viewportOf(scroller).top - host.getBoundingClientRect().top;
        anchor = Math.max(this._start, Math.min(firstBelow(tops, viewTop) - 1, this._end - 1));
        before = tops[anchor];
      }
      if (this._setHeight(i, e.target, size)) changed = true;
    }
    if (changed) {
      this._pad();
      const moved = this._topsNow()[anchor] - before;
      if (Math.abs(moved) >= 0.5) {
        // the padding just written is laid out here, once, before the browser would do it anyway
        const was = scroller.scrollTop;
        scroller.scrollTop = was + moved;
        if (this._viewTop !== undefined) this._viewTop += scroller.scrollTop - was;
      }
    }
    // the viewport may hold more rows, or fewer, than guessed
    this._schedule();
  }

  private _topsNow(): Float64Array {
    if (this._topsStale) {
      const n = this._items.length;
      if (this._tops.length !== n + 1) this._tops = new Float64Array(n + 1);
      const guess = this._measuredCount ? this._measuredSum / this._measuredCount : this._guess;
      for (let i = 0; i < n; i++) this._tops[i + 1] = this._tops[i] + (this._heights[i] || guess);
      this._topsStale = false;
    }
    return this._tops;
  }

  /** The rows not drawn, as the list's padding above and below the drawn ones. */
  private _pad(): void {
    const host = this._host;
    if (!host) return;
    const tops = this._topsNow();
    // a row kept for its focus stands beside the window in place of as much padding
    const kept = this._kept;
    const keptPx = kept >= 0 ? tops[kept + 1] - tops[kept] : 0;
    host.style.paddingTop = `${tops[this._start] - (kept >= 0 && kept < this._start ? keptPx : 0)}px`;
    host.style.paddingBottom = `${tops[this._items.length] - tops[this._end] - (kept >= this._end ? keptPx : 0)}px`;
    // an empty list still has a box where its rows would stand
    host.style.minHeight = '1px';
  }
}

/** The one element a row renders; anything else in its box would never reach the list. */
function rowElement(row: Row): Element {
  let el: Element | null = null;
  for (let node = row.box.firstChild; node; node = node.nextSibling) {
    const text = node.nodeType === Node.TEXT_NODE && (node.textContent ?? '').trim() !== '';
    if (text || (node instanceof Element && el)) throw new Error(ONE_ELEMENT);
    if (node instanceof Element) el = node;
  }
  // the same template as before: its element is in the list already
  el ??= row.el;
  if (!el) throw new Error(ONE_ELEMENT);
  return el;
}

/**
 * A row paints on its own: a frame that adds or drops a row while the list scrolls repaints that
 * row, not every drawn one. Its clip stands off its box by more than a card's shadow or a focus
 * ring reaches, so neither is cut.
 */
function paintsApart(el: Element): void {
  if (!(el instanceof HTMLElement)) return;
  el.style.contain = 'paint';
  el.style.setProperty('overflow-clip-margin', `${ROW_CLIP_MARGIN_PX}px`);
}

function setAttribute(el: Element, name: string, value: string): void {
  if (el.getAttribute(name) !== value) el.setAttribute(name, value);
}

/** Index of the first row whose top lies below `y` (tops ascending; the last is the end). */
function firstBelow(tops: Float64Array, y: number): number {
  let lo = 0;
  let hi = tops.length - 1;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (tops[mid] > y) hi = mid;
    else lo = mid + 1;
  }
  return lo;
}

/** The part of the page the scroller shows, in the viewport's coordinates. */
function viewportOf(scroller: HTMLElement): { top: number; bottom: number } {
  if (scroller === document.scrollingElement) return { top: 0, bottom: window.innerHeight };
  const r = scroller.getBoundingClientRect();
  return { top: r.top, bottom: r.bottom };
}

/** Where the scroller's scroll events arrive: the page's own scrolling reports to the window. */
function scrollEvents(scroller: HTMLElement): EventTarget {
  return scroller === document.scrollingElement ? window : scroller;
}

/** The nearest box around the element that scrolls, through slots and shadow roots. */
function scrollerOf(el: HTMLElement): HTMLElement {
  let n: Element | null = el;
  for (;;) {
    const slot: Element | null = n.assignedSlot;
    const parent: Node | null = slot ?? n.parentNode;
    n = parent instanceof ShadowRoot ? parent.host : parent instanceof Element ? parent : null;
    if (!n) return document.scrollingElement as HTMLElement;
    const y = getComputedStyle(n).overflowY;
    if (y === 'auto' || y === 'scroll') return n as HTMLElement;
  }
}

const virtualRowsDirective = directive(VirtualRowsDirective);

/**
 * `<ul class="rows">${virtualRows(items, (item, i) => html`<li>…</li>`)}</ul>`: every list of the
 * app draws through this. The list element holds nothing else, each row is one element, and the
 * list's vertical padding is the renderer's. Each row gets aria-posinset and aria-setsize, so its
 * role must take them: items of a list, or articles of a feed.
 */
export function virtualRows<T>(items: readonly T[], renderRow: RenderRow<T>) {
  return virtualRowsDirective(items, renderRow as RenderRow<unknown>);
}
