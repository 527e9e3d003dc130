// Loader and KeyedLoader: start when shown, delays, reloads, replies after the screen closed, the
// overlay.
// @vitest-environment happy-dom
import { LitElement, html, type ReactiveControllerHost } from 'lit';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { overlay } from '../../../src/platform/overlay';
import { KeyedLoader, Loader, type LoaderOptions } from '../../../src/utils/loader';

/** A request the test answers by hand. */
function deferred<T>() {
  // The Promise constructor runs its callback at once, so both functions are set before the return
  // below; the exclamation marks tell the type checker so.
  let resolve!: (v: T) => void;
  let reject!: (e: unknown) => void;
  const promise = new Promise<T>((ok, fail) => {
    resolve = ok;
    reject = fail;
  });
  return { promise, resolve, reject };
}

/**
 * The loader must be assigned before the element is attached, since rendering reads it. The render
 * count lets a test show that a late reply caused no redraw.
 */
class Host extends LitElement {
  loader!: Loader<string>;
  renders = 0;
  override render() {
    this.renders++;
    return this.loader.render({ ready: (v) => html`<p>${v}</p>` });
  }
}
customElements.define('loader-host', Host);

/**
 * Each render asks for both keys again, so a repeated render must not repeat their requests.
 */
class KeyedHost extends LitElement {
  loader!: KeyedLoader<string, string>;
  override render() {
    return html`${['a', 'b'].map((k) => this.loader.render(k, { ready: (v) => html`<p>${v}</p>` }))}`;
  }
}
customElements.define('keyed-loader-host', KeyedHost);

/** A host whose loads are the given requests, in order; each call is counted. */
function host(requests: Promise<string | undefined>[], options?: LoaderOptions<string>) {
  // Creating the element does not render it yet: Lit holds the first update back until the element
  // is connected, which leaves time to set the loader.
  const el = document.createElement('loader-host') as Host;
  const calls = { count: 0 };
  el.loader = new Loader(
    el,
    () => {
      // The count is used as the index and then raised, so the first load takes requests[0] and
      // leaves the count at 1. Loads beyond the list get undefined, which the loader treats as no
      // reply.
      const next = requests[calls.count++];
      return next ?? Promise.resolve(undefined);
    },
    options,
  );
  return { el, calls };
}

const text = (el: Element) => [...el.shadowRoot!.querySelectorAll('p')].map((p) => p.textContent);
const ring = (el: Element) => el.shadowRoot!.querySelector('[role="progressbar"]');
const settle = async (el: LitElement) => {
  // A reply passes through several promise steps before the loader asks for a redraw. Awaiting
  // updateComplete straight away could catch the state before that redraw was requested.
  for (let i = 0; i < 3; i++) await Promise.resolve();
  await el.updateComplete;
};

beforeEach(() => {
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The overlay is shared by all tests, so one left showing would leak into the next. Emptying the
// body also disconnects the hosts, which ends their loaders' work.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  overlay.hide();
  document.body.replaceChildren();
});

describe('Loader', () => {
  it('starts when first shown, shows the indicator until the reply, then the value', async () => {
    const reply = deferred<string>();
    const { el, calls } = host([reply.promise]);
    expect(calls.count).toBe(0);
    document.body.append(el);
    // Attaching the element starts the request at once, before the first render, so there is
    // nothing to await here.
    expect(calls.count).toBe(1);
    await el.updateComplete;
    expect(ring(el)).not.toBeNull();
    expect(el.loader.state).toBe('loading');
    reply.resolve('one');
    await settle(el);
    expect(el.loader.state).toBe('ready');
    expect(text(el)).toEqual(['one']);
    expect(ring(el)).toBeNull();
  });

  it.each([
    ['the older reply arrives last', [1, 0]],
    ['the older reply arrives first', [0, 1]],
  ])('only the latest request applies when %s', async (_, order) => {
    const replies = [deferred<string>(), deferred<string>()];
    const { el, calls } = host(replies.map((r) => r.promise));
    document.body.append(el);
    // The reload comes while the first request is unanswered, so two are in flight. With the order
    // [1, 0], 'new' is applied first and 'old' must then be dropped; with [0, 1], 'old' must not
    // be shown as the final value.
    el.loader.reload();
    expect(calls.count).toBe(2);
    const values = ['old', 'new'];
    for (const i of order) {
      replies[i].resolve(values[i]);
      await settle(el);
    }
    expect(text(el)).toEqual(['new']);
    expect(el.loader.value).toBe('new');
  });

  it('applies nothing once its screen has closed, and sends nothing more', async () => {
    const reply = deferred<string>();
    const { el, calls } = host([reply.promise]);
    document.body.append(el);
    await el.updateComplete;
    // Taken after the first render has finished, so any rise after the removal could only come
    // from the late reply.
    const renders = el.renders;
    el.remove();
    reply.resolve('late');
    await settle(el);
    // The state stays as it was at closing. A loader whose host is gone neither stores the reply
    // nor asks for a redraw, and a reload() from then on sends nothing.
    expect(el.loader.state).toBe('loading');
    expect(el.loader.value).toBeUndefined();
    expect(el.renders).toBe(renders);
    el.loader.reload();
    expect(calls.count).toBe(1);
  });

  it('waits for its delay, and a screen closed within it sends nothing', async () => {
    // The fake clock must be in place before the element is attached, because attaching is what
    // starts the delay.
    vi.useFakeTimers();
    const closed = host([Promise.resolve('x')], { delayMs: 1000 });
    document.body.append(closed.el);
    vi.advanceTimersByTime(999);
    closed.el.remove();
    // Far more than the rest of the delay passes, so a timer that survived the removal would have
    // fired by now.
    vi.advanceTimersByTime(5000);
    expect(closed.calls.count).toBe(0);

    const open = host([Promise.resolve('x')], { delayMs: 1000 });
    document.body.append(open.el);
    // The limit is exact: nothing is sent at 999 ms, and the request goes out at 1000 ms.
    vi.advanceTimersByTime(999);
    expect(open.calls.count).toBe(0);
    vi.advanceTimersByTime(1);
    expect(open.calls.count).toBe(1);
  });

  it('run() replaces a first load still waiting for its delay; reload() repeats it', async () => {
    vi.useFakeTimers();
    const { el, calls } = host([], { delayMs: 1000 });
    document.body.append(el);
    const searches: string[] = [];
    // run() sends its request at once, without the delay, and cancels the waiting first load, so
    // the host's own count is still 0 after 2000 ms.
    el.loader.run(async () => {
      searches.push('search');
      return 'found';
    });
    vi.advanceTimersByTime(2000);
    expect(calls.count).toBe(0);
    // reload() repeats whatever was started last, here the search, and not the load given to the
    // constructor.
    el.loader.reload();
    expect(searches).toEqual(['search', 'search']);
    // The promises are settled on the real clock, as nothing more depends on the delay.
    vi.useRealTimers();
    await settle(el);
    expect(text(el)).toEqual(['found']);
  });

  it('reload() after a reply asks again and shows the new value', async () => {
    const { el, calls } = host([Promise.resolve('first'), Promise.resolve('second')]);
    document.body.append(el);
    await settle(el);
    expect(text(el)).toEqual(['first']);
    el.loader.reload();
    await settle(el);
    expect(calls.count).toBe(2);
    expect(text(el)).toEqual(['second']);
  });

  // Every kind of failure ends in the same state with the ring still turning and no value drawn.
  // The last case throws before it returns a promise, so the loader must guard the call itself and
  // not just the promise.
  it.each([
    ['no reply', () => Promise.resolve(undefined)],
    ['a reply the screen counts as failed', () => Promise.resolve('')],
    ['a request that throws', () => Promise.reject(new Error('down'))],
    ['a load that throws at once', () => {
      throw new Error('down');
    }],
  ])('%s keeps the progress indicator', async (_, load) => {
    const el = document.createElement('loader-host') as Host;
    // The failed option lets a screen reject a reply that did arrive; here an empty text counts as
    // a failure.
    el.loader = new Loader(el, load as () => Promise<string | undefined>, { failed: (v) => v === '' });
    document.body.append(el);
    await settle(el);
    expect(el.loader.state).toBe('failed');
    expect(ring(el)).not.toBeNull();
    expect(text(el)).toEqual([]);
  });

  it('a manual loader waits for the screen to start it', async () => {
    const { el, calls } = host([Promise.resolve('picked')], { manual: true });
    document.body.append(el);
    await settle(el);
    expect(calls.count).toBe(0);
    // reload() works although nothing has run before: it then starts the load given to the
    // constructor.
    el.loader.reload();
    await settle(el);
    expect(text(el)).toEqual(['picked']);
  });

  it('with its overlay, the screen\'s own ring gives way to the overlay\'s while a request runs', async () => {
    const reply = deferred<string | undefined>();
    const { el } = host([reply.promise], { overlay: true });
    document.body.append(el);
    await el.updateComplete;
    // Only one indicator shows at a time, so the screen leaves out its own ring while the overlay
    // is up.
    expect(overlay.shown).toBe(true);
    expect(ring(el)).toBeNull();
    reply.resolve(undefined);
    await settle(el);
    // failed: the overlay gone, the screen's ring stays
    expect(overlay.shown).toBe(false);
    expect(ring(el)).not.toBeNull();
  });

  it('its overlay belongs to the screen: the latest reply hides it, a stale one does not', async () => {
    const replies = [deferred<string>(), deferred<string>()];
    const { el } = host(replies.map((r) => r.promise), { overlay: true });
    document.body.append(el);
    expect(overlay.shown).toBe(true);
    expect(overlay.holdsBack).toBe(false);
    el.loader.reload();
    // The first reply is out of date after the reload. If it hid the overlay, the screen would
    // look finished while the second request was still running.
    replies[0].resolve('old');
    await settle(el);
    expect(overlay.shown).toBe(true);
    replies[1].resolve('new');
    await settle(el);
    expect(overlay.shown).toBe(false);

    // closing with a request running takes its overlay away
    const other = host([deferred<string>().promise], { overlay: true });
    // This request is never answered, so only the removal can take the overlay away.
    document.body.append(other.el);
    expect(overlay.shown).toBe(true);
    other.el.remove();
    expect(overlay.shown).toBe(false);
  });
});

type Reply = ReturnType<typeof deferred<string | undefined>>;

describe('KeyedLoader', () => {
  it('loads each key once, and shows each key its own state', async () => {
    const asked: string[] = [];
    const replies = new Map([['a', deferred<string>()], ['b', deferred<string>()]]);
    const el = document.createElement('keyed-loader-host') as KeyedHost;
    el.loader = new KeyedLoader(el, (k) => {
      asked.push(k);
      return replies.get(k)!.promise;
    });
    document.body.append(el);
    await settle(el);
    // A second render asks for both keys again; the list of asked keys must still hold each of
    // them once.
    el.requestUpdate();
    await settle(el);
    expect(asked).toEqual(['a', 'b']);
    replies.get('b')!.resolve('B');
    await settle(el);
    // Key a draws no paragraph while it loads. Once both have replied, the texts follow the order
    // in which the host draws the keys, not the order of the replies.
    expect(text(el)).toEqual(['B']);
    expect(el.loader.get('a').state).toBe('loading');
    replies.get('a')!.resolve('A');
    await settle(el);
    expect(text(el)).toEqual(['A', 'B']);
  });

  // The overlay covers only the wait for the first answer of any kind. Key a goes on loading
  // without it, and a value, an empty reply and an error all count as that answer.
  it.each([
    ['a value', (r: Reply) => r.resolve('B'), ['B']],
    ['no value', (r: Reply) => r.resolve(undefined), []],
    ['a failed request', (r: Reply) => r.reject(new Error('down')), []],
  ])('the first reply (%s) hides its overlay while other keys still load; nothing applies after close', async (_, answer, shown) => {
    const replies = new Map([['a', deferred<string | undefined>()], ['b', deferred<string | undefined>()]]);
    const el = document.createElement('keyed-loader-host') as KeyedHost;
    el.loader = new KeyedLoader(el, (k) => replies.get(k)!.promise, { overlay: true });
    document.body.append(el);
    await settle(el);
    expect(overlay.shown).toBe(true);
    answer(replies.get('b')!);
    await settle(el);
    expect(overlay.shown).toBe(false);
    expect(el.loader.get('a').state).toBe('loading');
    expect(text(el)).toEqual(shown);
    el.remove();
    // This reply comes after the host was removed, so the key keeps its loading state and the
    // overlay stays down.
    replies.get('a')!.resolve('A');
    await settle(el);
    expect(el.loader.get('a').state).toBe('loading');
    expect(overlay.shown).toBe(false);
  });

  /** A row of a long list that draws a key: counts its redraws. */
  const row = () => {
    const r = { redraws: 0, requestUpdate: () => void r.redraws++ };
    return r as typeof r & ReactiveControllerHost;
  };

  it('a row that leaves before the delay sends nothing; drawn again, its key waits the delay afresh', async () => {
    vi.useFakeTimers();
    const asked: string[] = [];
    const el = document.createElement('keyed-loader-host') as KeyedHost;
    // The comma expression notes the key and then returns a promise that never settles, so the
    // test sees only whether a request was sent.
    el.loader = new KeyedLoader(el, (k) => (asked.push(k), deferred<string>().promise), { delayMs: 1000 });
    // the host draws no key itself here: only the rows ask
    el.render = () => html``;
    document.body.append(el);
    const first = row();
    // Passing a row registers it as drawing the key and starts the delay. release() takes it off
    // again, and with no row left the waiting request is dropped.
    el.loader.get('x', first);
    vi.advanceTimersByTime(999);
    el.loader.release('x', first);
    vi.advanceTimersByTime(5000);
    expect(asked).toEqual([]);

    const again = row();
    // The 999 ms that passed for the first row do not count: the request needs the full 1000 ms
    // again.
    el.loader.get('x', again);
    vi.advanceTimersByTime(999);
    expect(asked).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(asked).toEqual(['x']);
  });

  it('a key still drawn by another row, or already sent, loads on; its reply redraws the rows drawing it', async () => {
    const replies = new Map([['x', deferred<string>()], ['y', deferred<string>()]]);
    const asked: string[] = [];
    const el = document.createElement('keyed-loader-host') as KeyedHost;
    el.loader = new KeyedLoader(el, (k) => (asked.push(k), replies.get(k)!.promise));
    el.render = () => html``;
    document.body.append(el);
    const [a, b, c] = [row(), row(), row()];
    // Two rows draw x, so the release by a leaves b and the load goes on.
    el.loader.get('x', a);
    el.loader.get('x', b);
    el.loader.release('x', a);
    el.loader.get('y', c);
    await settle(el);
    expect(asked).toEqual(['x', 'y']);
    // sent: leaving now does not stop it, and a row drawing it later gets the reply
    el.loader.release('y', c);
    const d = row();
    // The request for y is already out and c has left, so d joins the running request instead of
    // sending a second one.
    el.loader.get('y', d);
    replies.get('x')!.resolve('X');
    replies.get('y')!.resolve('Y');
    await settle(el);
    // Only rows still registered when the reply comes are redrawn, once each: b for x and d for y.
    // Rows a and c had been released and stay at 0.
    expect([a.redraws, b.redraws, c.redraws, d.redraws]).toEqual([0, 1, 0, 1]);
    expect(el.loader.get('x')).toMatchObject({ state: 'ready', value: 'X' });
    expect(el.loader.get('y')).toMatchObject({ state: 'ready', value: 'Y' });
    // The two reads above name no row and find the stored values, so they send no new request.
    expect(asked).toEqual(['x', 'y']);
  });

  it('takes its overlay away when its screen closes with keys still loading', async () => {
    const el = document.createElement('keyed-loader-host') as KeyedHost;
    // Each key gets a promise of its own that never settles, so both are still loading when the
    // host is removed.
    el.loader = new KeyedLoader(el, () => deferred<string>().promise, { overlay: true });
    document.body.append(el);
    await settle(el);
    expect(overlay.shown).toBe(true);
    el.remove();
    expect(overlay.shown).toBe(false);
  });
});
