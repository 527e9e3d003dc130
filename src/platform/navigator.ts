// The screen stack. Each screen above the first has its own history entry, so the
// browser's back (the phone's back gesture) comes to us as a popstate.

export interface BackAware {
  /** false refuses the system back (the home screens). */
  handleBack?(): boolean;
}

interface EntryState {
  orvantaPos: number;
}

const stack: HTMLElement[] = [];
const removedListeners = new Set<(screen: HTMLElement) => void>();
/** Asked in order before back reaches the top screen; true takes the back (a dialog closed, a request runs). */
const backInterceptors: (() => boolean)[] = [];
let host: HTMLElement | undefined;

// Position of the current history entry among our document's entries, and where it
// should be for the stack as it stands; they differ only while a traversal runs.
let currentPos = 0;
let targetPos = 0;
let traversing = false;
let listening = false;

function positionOf(state: unknown): number | undefined {
  const pos = (state as Partial<EntryState> | null)?.orvantaPos;
  return typeof pos === 'number' && Number.isInteger(pos) && pos >= 0 ? pos : undefined;
}

function entry(pos: number): EntryState {
  return { orvantaPos: pos };
}

/** Brings the history position to targetPos: pushes are immediate, going back waits for popstate. */
function syncHistory(): void {
  if (!host || traversing) return;
  while (currentPos < targetPos) {
    currentPos += 1;
    history.pushState(entry(currentPos), '');
  }
  if (currentPos > targetPos) {
    traversing = true;
    history.go(targetPos - currentPos);
  }
}

function show(screen: HTMLElement): void {
  screen.hidden = false;
}

function drop(screen: HTMLElement): void {
  screen.remove();
  for (const cb of [...removedListeners]) cb(screen);
}

function removeTop(): void {
  const gone = stack.pop();
  const next = stack.at(-1);
  if (next) show(next);
  if (gone) drop(gone);
}

function leaveApp(): void {
  // the entry at position 0 is our document's first; one more step leaves the page
  history.go(-(currentPos + 1));
}

function onPopState(e: PopStateEvent): void {
  const pos = positionOf(e.state);
  if (pos === undefined) return;
  if (traversing) {
    traversing = false;
    currentPos = pos;
    syncHistory();
    return;
  }
  const wentBack = pos < currentPos;
  currentPos = pos;
  if (!wentBack) {
    // forward into screens that are gone: return to where the stack is
    syncHistory();
    return;
  }

  const top = stack.at(-1) as (HTMLElement & BackAware) | undefined;
  let refused = true;
  if (backInterceptors.some((takes) => takes())) {
    // a running request or an open dialog took this back
  } else if (top?.handleBack?.() === false) {
    // a home screen keeps the user in the app
  } else if (stack.length > 1) {
    removeTop();
    refused = false;
  } else {
    targetPos = pos;
    leaveApp();
    return;
  }
  targetPos = Math.max(refused ? pos + 1 : pos, stack.length - 1);
  syncHistory();
}

export const nav = {
  mount(element: HTMLElement): void {
    host = element;
    for (const screen of stack) if (!screen.isConnected) host.append(screen);
    currentPos = 0;
    traversing = false;
    targetPos = Math.max(0, stack.length - 1);
    history.replaceState(entry(0), '');
    if (!listening) {
      listening = true;
      window.addEventListener('popstate', onPopState);
    }
    syncHistory();
  },

  push(screen: HTMLElement): void {
    const top = stack.at(-1);
    if (top && top.constructor === screen.constructor) return;
    // the screen is on the stack before it connects, so what it looks up belongs to it
    stack.push(screen);
    if (top) top.hidden = true;
    show(screen);
    host?.append(screen);
    if (stack.length > 1) targetPos += 1;
    syncHistory();
  },

  offAll(screen: HTMLElement): void {
    const old = stack.splice(0, stack.length, screen);
    show(screen);
    host?.append(screen);
    for (const gone of old.reverse()) if (gone !== screen) drop(gone);
    // the entries behind this one now lead out of the app; during a traversal the
    // screen simply takes the entry it ends on
    if (host && !traversing) {
      history.replaceState(entry(currentPos), '');
      targetPos = currentPos;
    }
  },

  pop(): void {
    if (stack.length <= 1) {
      if (host) leaveApp();
      return;
    }
    removeTop();
    targetPos -= 1;
    syncHistory();
  },

  get top(): HTMLElement | undefined {
    return stack.at(-1);
  },

  get stack(): readonly HTMLElement[] {
    return stack;
  },

  /** Registered by the app, so the stack knows nothing of dialogs or the overlay. */
  interceptBack(takes: () => boolean): () => void {
    backInterceptors.push(takes);
    return () => {
      const at = backInterceptors.indexOf(takes);
      if (at >= 0) backInterceptors.splice(at, 1);
    };
  },

  onRemoved(cb: (screen: HTMLElement) => void): () => void {
    removedListeners.add(cb);
    return () => removedListeners.delete(cb);
  },
};
