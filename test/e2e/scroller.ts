// The box that scrolls a screen's list, found the way a test sees the page: the tallest box in the
// screen's shadow roots that scrolls and holds more than it shows.
import type { ElementHandle, Locator } from 'playwright-core';

export async function scrollerIn(screen: Locator): Promise<ElementHandle<HTMLElement>> {
  const handle = await screen.evaluateHandle((host) => {
    let best: HTMLElement | undefined;
    const walk = (root: ParentNode) => {
      for (const el of root.querySelectorAll<HTMLElement>('*')) {
        const y = getComputedStyle(el).overflowY;
        if ((y === 'auto' || y === 'scroll') && el.scrollHeight > el.clientHeight + 1 && (!best || el.scrollHeight > best.scrollHeight)) best = el;
        if (el.shadowRoot) walk(el.shadowRoot);
      }
    };
    walk(host.shadowRoot ?? host);
    if (!best) throw new Error(`nothing scrolls in ${host.localName}`);
    return best;
  });
  return handle as ElementHandle<HTMLElement>;
}
