// A long list that keeps only the rows near the viewport in the page, inside whatever scrolls
// around it (the screen's body under its fixed app bar). The host element (a <ul>) stays in
// the page, so lists keep their list semantics.
import type { TemplateResult } from 'lit';
import { virtualize } from '@lit-labs/virtualizer/virtualize.js';
import { flow } from '@lit-labs/virtualizer/layouts/flow.js';

/**
 * `<ul class="rows">${virtualRows(items, (item, i) => html`<li>…</li>`)}</ul>`. Rows are placed
 * absolutely: give them `width: 100%` in the screen's styles.
 */
export function virtualRows<T>(items: readonly T[], renderItem: (item: T, index: number) => TemplateResult) {
  // the layout given here, not loaded on demand: the first rows need no further fetch
  return virtualize({ items: items as T[], renderItem, layout: flow() });
}
