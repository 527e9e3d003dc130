// Modal dialogs over the top screen: native <dialog> in the top layer, styled by src/app.css.
import { render, type TemplateResult } from 'lit';
import { nav } from './navigator';
import { overlay } from './overlay';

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
      dialog.showModal();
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

  document.body.append(dialog);
  open.push({ dialog, finish, parked: () => parked });
  dialog.showModal();
  return { close: finish, closed };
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
