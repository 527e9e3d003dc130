// A screen's fields as one real <form>: Enter in a one-line field sends it, as the button does.
// The fields' inputs sit in shadow roots, where the browser's own implicit submission stops.

/** Inputs where Enter means "done" rather than a choice or a new line. */
const ONE_LINE = new Set(['text', 'tel', 'number', 'email', 'password', 'search', 'url']);

/** `@keydown` of the form: Enter in a one-line field asks the form to submit. */
export function enterSubmits(e: KeyboardEvent): void {
  if (e.key !== 'Enter' || e.isComposing || e.defaultPrevented) return;
  const target = e.composedPath()[0];
  if (!(target instanceof HTMLInputElement) || !ONE_LINE.has(target.type)) return;
  const form = e.currentTarget;
  if (!(form instanceof HTMLFormElement)) return;
  e.preventDefault();
  form.requestSubmit();
}

/** `@submit` of the form: never a page load; runs the screen's own send. */
export function formSubmit(send: () => unknown): (e: Event) => void {
  return (e) => {
    e.preventDefault();
    void send();
  };
}
