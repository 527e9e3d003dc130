// Data from the web service, as a screen shows it. A load starts when the screen is first
// shown (optionally after a delay), only the latest request's reply applies, and nothing
// applies once the screen has closed. A failed load keeps the progress indicator by default.
import { css, html, nothing, type ReactiveController, type ReactiveControllerHost, type TemplateResult } from 'lit';
import { overlay } from '../platform/overlay';
import { tr } from '../platform/translations';

export type LoadState = 'loading' | 'ready' | 'failed';

export interface LoaderOptions<T> {
  /** The first request waits this long after the screen is first shown; closing before sends none. */
  delayMs?: number;
  /**
   * Shows the screen's loading overlay while a request runs (hidden by its latest reply); the
   * overlay's ring then stands in for the screen's own indicator, so one ring shows.
   */
  overlay?: boolean;
  /** A reply that counts as a failure, e.g. an empty list that keeps the indicator. */
  failed?: (value: T) => boolean;
  /** The screen sends the first request itself (`reload()` or `run()`), e.g. once a choice is made. */
  manual?: boolean;
}

type Host = ReactiveControllerHost & HTMLElement;

export interface LoaderView<T> {
  ready: (value: T) => unknown;
  /** Default: the centred progress indicator. */
  loading?: () => unknown;
  /** Default: the same as loading. */
  failed?: () => unknown;
}

/** The centred progress indicator's look: add to the styles of a screen that shows one. */
export const progressStyles = css`
  .loading {
    position: absolute;
    inset: 0;
    display: grid;
    place-items: center;
    pointer-events: none;
  }
  .ring {
    width: 36px;
    height: 36px;
    border-radius: 50%;
    /* a screen on a dark page sets --ring-color */
    border: 4px solid color-mix(in srgb, var(--ring-color, var(--md-blue-500)) 20%, transparent);
    border-top-color: var(--ring-color, var(--md-blue-500));
    animation: spin 1s linear infinite;
  }
  @keyframes spin {
    to {
      transform: rotate(360deg);
    }
  }
  @media (prefers-reduced-motion: reduce) {
    .ring {
      animation-duration: 3s;
    }
  }
`;

/** The centred progress indicator of lists; styled by `progressStyles`. */
export function progressIndicator(label = tr('a11y_loading')): TemplateResult {
  return html`<div class="loading"><div class="ring" role="progressbar" aria-label=${label}></div></div>`;
}

/** Whether the screen counts a reply as failed; a check that throws counts as a failure too. */
function counts<T>(failed: ((value: T) => boolean) | undefined, value: T): boolean {
  try {
    return failed?.(value) === true;
  } catch {
    return true;
  }
}

export class Loader<T> implements ReactiveController {
  state: LoadState = 'loading';
  value: T | undefined;

  private _token = 0;
  private _started = false;
  private _closed = false;
  private _timer: ReturnType<typeof setTimeout> | undefined;
  private _running = false;

  constructor(
    private readonly host: Host,
    // called when the request starts, so what it looks up belongs to this screen
    private _load: () => Promise<T | undefined>,
    private readonly options: LoaderOptions<T> = {},
  ) {
    host.addController(this);
  }

  /** True while a request runs. */
  get running(): boolean {
    return this._running;
  }

  hostConnected(): void {
    if (this._started || this._closed || this.options.manual) return;
    this._started = true;
    const delay = this.options.delayMs ?? 0;
    if (delay > 0) this._timer = setTimeout(() => this._run(), delay);
    else this._run();
  }

  hostDisconnected(): void {
    // screens below the top stay connected: leaving the DOM is leaving the stack
    this._closed = true;
    clearTimeout(this._timer);
    this._timer = undefined;
    if (this._running && this.options.overlay) overlay.hide(this.host);
    this._running = false;
  }

  /** Sends the load again; an earlier request still running no longer applies. */
  reload(): void {
    this.run(this._load);
  }

  /**
   * Sends another request in place of the current one (a search), cancelling a first load
   * that still waits for its delay; later reloads repeat this one.
   */
  run(load: () => Promise<T | undefined>): void {
    if (this._closed) return;
    this._started = true;
    clearTimeout(this._timer);
    this._timer = undefined;
    this._load = load;
    this._run();
  }

  /** What the screen shows for the current state. */
  render(view: LoaderView<T>): unknown {
    const loading = view.loading ?? (() => progressIndicator());
    if (this.state === 'ready') return view.ready(this.value as T);
    if (this._running && this.options.overlay) return nothing;
    if (this.state === 'failed') return (view.failed ?? loading)();
    return loading();
  }

  private _run(): void {
    this._timer = undefined;
    const token = ++this._token;
    this._running = true;
    if (this.options.overlay) {
      overlay.show(this.host);
      this.host.requestUpdate();
    }
    let request: Promise<T | undefined>;
    try {
      request = this._load();
    } catch (e) {
      request = Promise.reject(e);
    }
    request.then(
      (value) => this._settle(token, value),
      (e: unknown) => {
        console.log(`load: ${e instanceof Error ? e.name : 'failed'}`);
        this._settle(token, undefined);
      },
    );
  }

  private _settle(token: number, value: T | undefined): void {
    if (this._closed || token !== this._token) return;
    this._running = false;
    if (this.options.overlay) overlay.hide(this.host);
    if (value === undefined || counts(this.options.failed, value)) {
      this.state = 'failed';
    } else {
      this.state = 'ready';
      this.value = value;
    }
    this.host.requestUpdate();
  }
}

/** A key's load as a screen draws it. */
export interface KeyState<T> {
  state: LoadState;
  value?: T;
}

interface KeyEntry<T> extends KeyState<T> {
  /** True until the key's request is sent. */
  waiting: boolean;
  timer?: ReturnType<typeof setTimeout>;
  /** Rows that draw the key; its reply redraws them (else the host). */
  rows: Set<ReactiveControllerHost>;
}

/**
 * One load per key (a card's summary): each key's first request starts when it is first asked
 * for, after the delay; the same rules as `Loader` for each key. A key that a row of a long list
 * draws is asked for with that row (`get(key, row)`): a row that leaves the list before the
 * delay is up sends nothing (`release`). The shared overlay lets the list beneath it scroll.
 */
export class KeyedLoader<K, T> implements ReactiveController {
  private readonly _entries = new Map<K, KeyEntry<T>>();
  private _closed = false;

  constructor(
    private readonly host: Host,
    private readonly _load: (key: K) => Promise<T | undefined>,
    private readonly options: Omit<LoaderOptions<T>, 'overlay'> & { overlay?: boolean } = {},
  ) {
    host.addController(this);
  }

  hostDisconnected(): void {
    this._closed = true;
    for (const e of this._entries.values()) clearTimeout(e.timer);
    if (this.options.overlay) overlay.hide(this.host);
  }

  /** The key's state, starting its load on the first call; `row` is redrawn by the key's reply. */
  get(key: K, row?: ReactiveControllerHost): KeyState<T> {
    let entry = this._entries.get(key);
    if (!entry) {
      entry = { state: 'loading', waiting: true, rows: new Set() };
      this._entries.set(key, entry);
      this._wait(key, entry);
    }
    if (row) entry.rows.add(row);
    return entry;
  }

  /**
   * `row` no longer draws the key (it left the list). Once no row draws it, a load still waiting
   * for its delay is not sent, and waits afresh when the key is asked for again; a request
   * already sent still applies.
   */
  release(key: K, row: ReactiveControllerHost): void {
    const entry = this._entries.get(key);
    if (!entry) return;
    entry.rows.delete(row);
    if (entry.rows.size > 0 || !entry.waiting) return;
    clearTimeout(entry.timer);
    this._entries.delete(key);
  }

  render(key: K, view: LoaderView<T>): unknown {
    const entry = this.get(key);
    const loading = view.loading ?? (() => progressIndicator());
    if (entry.state === 'ready') return view.ready(entry.value as T);
    if (entry.state === 'failed') return (view.failed ?? loading)();
    return loading();
  }

  private _wait(key: K, entry: KeyEntry<T>): void {
    if (this._closed) return;
    const start = () => this._start(key, entry);
    const delay = this.options.delayMs ?? 0;
    if (delay > 0) entry.timer = setTimeout(start, delay);
    else queueMicrotask(start);
  }

  private _start(key: K, entry: KeyEntry<T>): void {
    // released meanwhile (a fresh entry may stand in its place), or the screen closed
    if (this._closed || this._entries.get(key) !== entry) return;
    entry.waiting = false;
    entry.timer = undefined;
    if (this.options.overlay) overlay.show(this.host, { scrolls: true });
    let request: Promise<T | undefined>;
    try {
      request = this._load(key);
    } catch (e) {
      request = Promise.reject(e);
    }
    request
      .catch((e: unknown) => {
        console.log(`load: ${e instanceof Error ? e.name : 'failed'}`);
        return undefined;
      })
      .then((value) => {
        if (this._closed) return;
        // one overlay for all keys: the first reply to arrive hides it, others may still wait
        if (this.options.overlay) overlay.hide(this.host);
        if (value === undefined || counts(this.options.failed, value)) entry.state = 'failed';
        else {
          entry.state = 'ready';
          entry.value = value;
        }
        if (entry.rows.size === 0) this.host.requestUpdate();
        for (const row of entry.rows) row.requestUpdate();
      });
  }
}
