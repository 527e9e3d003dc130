// Per-element style values (a colour passed in, a measured position) set through the CSS
// object model: the page's policy refuses `style=` attributes and inline style sheets.
import { html, nothing, type TemplateResult } from 'lit';
import { Directive, directive, PartType, type ElementPart, type PartInfo } from 'lit/directive.js';

type Vars = Readonly<Record<string, string | number | undefined>>;

class CssVarsDirective extends Directive {
  private _set = new Set<string>();

  constructor(info: PartInfo) {
    super(info);
    if (info.type !== PartType.ELEMENT) throw new Error('cssVars goes on an element');
  }

  render(_vars: Vars) {
    return nothing;
  }

  override update(part: ElementPart, [vars]: [Vars]) {
    const style = (part.element as HTMLElement).style;
    const now = new Set<string>();
    for (const [name, value] of Object.entries(vars)) {
      if (value === undefined || value === '') continue;
      style.setProperty(name, String(value));
      now.add(name);
    }
    for (const name of this._set) if (!now.has(name)) style.removeProperty(name);
    this._set = now;
    return nothing;
  }
}

/** `<div ${cssVars({ '--tile-color': color })}>`: custom properties (or properties) on the element. */
export const cssVars = directive(CssVarsDirective);

/** `AppHelper.appSpaceVertical`: an empty gap of `n` pixels in a column. */
export function appSpaceVertical(n: number): TemplateResult {
  return html`<div ${cssVars({ flex: 'none', height: `${Math.max(0, n)}px` })} aria-hidden="true"></div>`;
}
