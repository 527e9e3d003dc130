// Modal dialogs over the top screen: native <dialog> in the top layer, styled by src/app.css.
// Once open, the focus stands on the content's starting control: the one marked with
// data-dialog-start, else the first usable one. showModal() alone leaves it on the dialog, as it
// does not look inside the content's shadow roots. Closing hands the focus back to the opener.
import { render, type TemplateResult } from 'lit';
import { drawnChildren } from './drawn_tree';
import { nav } from './navigator';
import { nextTask } from './next_task';
import { overlay } from './overlay';

/** Marks a dialog's starting control where it is not the first one (a confirm's safe button). */
const START_ATTRIBUTE = 'data-dialog-start';

export interface DialogHandle {
  close(): void;
  closed: Promise<void>;
}

const open: { dialog: HTMLDialogElement; finish: () => void; parked: () => boolean }[] = [];

export function openDialog(
  content: TemplateResult | HTMLElement,
  opts: { dismissible?: boolean } = {},
): DialogHandle {
  const dismissible = opts.dismissible ?? true;
  const dialog = document.createElement('dialog');
  dialog.className = 'app-dialog';
  const body = document.createElement('div');
  body.className = 'app-dialog-body';
  dialog.append(body);
  if (content instanceof HTMLElement) body.append(content);
  else render(content, body);

  let resolve!: () => void;
  const closed = new Promise<void>((r) => (resolve = r));
  const owner = nav.top;
  let done = false;
  // a screen pushed over the owner covers its dialogs: they wait, closed, until it is on top again
  let parked = false;
  const cover = new MutationObserver(() => {
    if (done || !owner) return;
    if (owner.hidden && !parked) {
      parked = true;
      dialog.close();
    } else if (!owner.hidden && parked) {
      parked = false;
      show();
    }
  });
  if (owner) cover.observe(owner, { attributes: true, attributeFilter: ['hidden'] });
  const finish = () => {
    if (done) return;
    done = true;
    cover.disconnect();
    stopWatching();
    const at = open.findIndex((d) => d.dialog === dialog);
    if (at >= 0) open.splice(at, 1);
    if (dialog.open) dialog.close();
    dialog.remove();
    resolve();
  };
  // a dialog goes with the screen it was opened over
  const stopWatching = nav.onRemoved((screen) => {
    if (screen === owner) finish();
  });

  dialog.addEventListener('close', () => {
    if (!parked) finish();
  });
  dialog.addEventListener('click', (e) => {
    // the body fills the dialog, so a click on the dialog itself is on the backdrop
    if (dismissible && e.target === dialog) finish();
  });

  const show = () => {
    dialog.showModal();
    // the content draws its shadow roots in this task's microtasks: look once they have run
    void nextTask().then(() => {
      if (!done && !parked && dialog.open) startingControl(dialog)?.focus();
    });
  };

  document.body.append(dialog);
  open.push({ dialog, finish, parked: () => parked });
  show();
  return { close: finish, closed };
}

/** Elements under `root` in the order they are drawn, through open shadow roots and slots. */
function* drawn(root: Element): Generator<Element> {
  for (const child of drawnChildren(root)) {
    yield child;
    yield* drawn(child);
  }
}

function usable(el: Element): el is HTMLElement {
  return el instanceof HTMLElement && el.tabIndex >= 0 && !el.matches(':disabled') && (el.checkVisibility?.() ?? true);
}

/** The marked control, else the first usable one; none leaves the focus on the dialog. */
function startingControl(dialog: HTMLDialogElement): HTMLElement | undefined {
  let first: HTMLElement | undefined;
  for (const el of drawn(dialog)) {
    if (el instanceof HTMLElement && el.hasAttribute(START_ATTRIBUTE)) return el;
    if (!first && usable(el)) first = el;
  }
  return first;
}

/** Dialogs shown now (not waiting beneath a screen). */
export function shownDialogCount(): number {
  return open.filter((d) => !d.parked()).length;
}

/** Closes the dialog opened last; false when none is shown. */
export function closeTopDialog(): boolean {
  const top = [...open].reverse().find((d) => !d.parked());
  if (!top) return false;
  top.finish();
  return true;
}

// back closes the dialog opened last, once this module is in; an overlay that holds back comes
// first, wherever its own interceptor stands
nav.interceptBack(() => !overlay.holdsBack && closeTopDialog());
