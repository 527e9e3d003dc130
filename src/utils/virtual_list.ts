// A long list that keeps only the rows near the viewport in the page, inside whatever scrolls
// around it (the screen's body under its fixed app bar). The host element (a <ul>) stays in
// the page, so lists keep their list semantics.
import type { TemplateResult } from 'lit';
import { AsyncDirective, directive, PartType, type ChildPart, type PartInfo } from 'lit/async-directive.js';
import { virtualize, virtualizerRef, type VirtualizerHostElement } from '@lit-labs/virtualizer/virtualize.js';
import { flow } from '@lit-labs/virtualizer/layouts/flow.js';

type RenderRow<T> = (item: T, index: number) => TemplateResult;

// The package's directive starts watching while its list still sits in the detached fragment
// of a first render, so it never finds the body that scrolls and follows only the window.
// Once the list is in the page, its virtualizer starts again and finds it.
class VirtualRowsDirective extends AsyncDirective {
  // the layout given here, not loaded on demand: the first rows need no further fetch
  private readonly _layout = flow();
  private _restarted = false;

  constructor(part: PartInfo) {
    super(part);
    if (part.type !== PartType.CHILD) throw new Error('virtualRows goes inside an element');
  }

  render(items: readonly unknown[], renderRow: RenderRow<unknown>) {
    return virtualize({ items: items as unknown[], renderItem: renderRow, layout: this._layout });
  }

  override update(part: ChildPart, [items, renderRow]: [readonly unknown[], RenderRow<unknown>]) {
    if (!this._restarted) {
      this._restarted = true;
      const host = part.parentNode as VirtualizerHostElement;
      const restart = () => {
        if (!this.isConnected) return;
        if (!host.isConnected) {
          requestAnimationFrame(restart);
          return;
        }
        const v = host[virtualizerRef];
        v?.disconnected();
        v?.connected();
      };
      queueMicrotask(restart);
    }
    return this.render(items, renderRow);
  }
}

const virtualRowsDirective = directive(VirtualRowsDirective);

/**
 * `<ul class="rows">${virtualRows(items, (item, i) => html`<li>…</li>`)}</ul>`. Rows are placed
 * absolutely: give them `width: 100%` in the screen's styles.
 */
export function virtualRows<T>(items: readonly T[], renderRow: RenderRow<T>) {
  return virtualRowsDirective(items, renderRow as RenderRow<unknown>);
}
