// The page as it is drawn, not as it is written: through open shadow roots and slots.

/** The elements drawn right under `el`: its shadow root's, a slot's assigned ones (else its fallback), else its own. */
export function drawnChildren(el: Element): readonly Element[] {
  if (el.shadowRoot) return [...el.shadowRoot.children];
  if (el instanceof HTMLSlotElement) {
    const assigned = el.assignedElements({ flatten: true });
    if (assigned.length > 0) return assigned;
  }
  return [...el.children];
}
