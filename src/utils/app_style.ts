// The app's looks beyond colour, set once at the root beside the palette, through the CSS object
// model: the shadows, the corner radii and the font stack, each a small scale. Screens take them
// as custom properties (var(--shadow-1), var(--radius-small)); the page inherits the font from
// app.css.

/**
 * The shadows by level of elevation, from a card at rest (1) to a dialog (6): --shadow-1 and so
 * on. A part takes the level of its height above the page, not a shadow of its own.
 */
export const AppShadows = {
  /** Cards of the lists and details, panels. */
  1: '0 1px 3px rgba(0, 0, 0, 0.25)',
  /** Raised cards and small buttons, a light back bar over its list. */
  2: '0 2px 4px rgba(0, 0, 0, 0.3)',
  /** Large buttons, notices. */
  3: '0 3px 5px rgba(0, 0, 0, 0.25)',
  /** The standard pill button. */
  4: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px rgba(0, 0, 0, 0.14), 0 1px 14px rgba(0, 0, 0, 0.12)',
  /** The side menu, a picker's open list. */
  5: '0 8px 10px rgba(0, 0, 0, 0.3)',
  /** Dialogs. */
  6: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
  /** Level 2 cast in indigo 900: the home tiles. */
  '2-indigo': '0 2px 3px var(--md-indigo-900), 0 1px 5px color-mix(in srgb, var(--md-indigo-900) 40%, transparent)',
} as const;

/** Corner radii from small to full: --radius-small and so on. */
export const AppRadii = {
  /** Cards, dialogs, text buttons, menus. */
  small: '4px',
  /** Input fields and the boxes among them; the sold-products cards. */
  medium: '6px',
  /** Large buttons and cards. */
  large: '8px',
  /** A two-way toggle. */
  xlarge: '20px',
  /** Round ends, whatever the height: the standard button. A round thing (50 %) is a shape, not one of these. */
  full: '9999px',
} as const;

/** Every screen's text; Bengali needs a Bengali font, which phones have (Noto on the test machine). */
export const APP_FONT = "Roboto, 'Noto Sans', 'Noto Sans Bengali', system-ui, sans-serif";

const kebab = (name: string) => name.replace(/([a-z])([A-Z])/g, '$1-$2').toLowerCase();

/** Sets the shadows, radii and font stack once, at the root, as the palette is set. */
export function applyStyleTokens(root: HTMLElement): void {
  for (const [name, value] of Object.entries(AppShadows)) root.style.setProperty(`--shadow-${kebab(name)}`, value);
  for (const [name, value] of Object.entries(AppRadii)) root.style.setProperty(`--radius-${kebab(name)}`, value);
  root.style.setProperty('--app-font', APP_FONT);
}
