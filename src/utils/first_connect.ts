// A screen fills itself when it is first put on the stack, not again when the stack takes it off
// the page and puts it back (a screen pushed twice, the stack rebuilt): what it holds stays.
const connected = new WeakSet<Element>();

/** True the first time `screen` is connected, false every time after. */
export function firstConnect(screen: Element): boolean {
  if (connected.has(screen)) return false;
  connected.add(screen);
  return true;
}
