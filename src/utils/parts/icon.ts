// A packaged Material icon (an `?raw` import) as a template, one for each icon: unsafeSVG makes a
// template of its own wherever it stands, parsed anew for every card a long list draws.
import { html, unsafeStatic } from 'lit/static-html.js';
import type { TemplateResult } from 'lit';

export function icon(markup: string): TemplateResult {
  return html`${unsafeStatic(markup)}`;
}
