// The app's looks beyond colour, set once at the root beside the palette, through the CSS object
// model: the shadows, the corner radii and the font stack. Screens take them as custom
// properties (var(--shadow-card), var(--radius-small)); the page inherits the font from app.css.

/** The shadows, each named by what casts it: --shadow-card and so on. */
export const AppShadows = {
  /** The cards of the lists. */
  card: '0 1px 3px rgba(0, 0, 0, 0.25)',
  /** The sold-products cards. */
  cardDeep: '0 1px 3px rgba(0, 0, 0, 0.3)',
  /** The profile's panel. */
  panel: '0 1px 3px rgba(0, 0, 0, 0.2), 0 1px 1px rgba(0, 0, 0, 0.14)',
  /** The claim information's cards and the wallet's claim button. */
  raised: '0 2px 4px rgba(0, 0, 0, 0.3)',
  /** The small red buttons: a reference's completion, a photo field's pick. */
  smallButton: '0 2px 3px rgba(0, 0, 0, 0.3)',
  /** The standard pill button. */
  button: '0 3px 5px -1px rgba(0, 0, 0, 0.2), 0 5px 8px rgba(0, 0, 0, 0.14), 0 1px 14px rgba(0, 0, 0, 0.12)',
  /** The engineer home's large buttons. */
  homeButton: '0 3px 5px rgba(0, 0, 0, 0.25)',
  /** The home tiles, in indigo 900. */
  tile: '0 2px 3px var(--md-indigo-900), 0 1px 5px color-mix(in srgb, var(--md-indigo-900) 40%, transparent)',
  /** A light back bar over its list. */
  appBar: '0 2px 4px rgba(0, 0, 0, 0.2)',
  /** A notice at the top. */
  notice: '0 3px 5px rgba(0, 0, 0, 0.2)',
  /** The side menu and a picker's open list. */
  menu: '0 8px 10px rgba(0, 0, 0, 0.3)',
  /** The dialogs. */
  dialog: '0 11px 15px rgba(0, 0, 0, 0.2), 0 24px 38px rgba(0, 0, 0, 0.14)',
} as const;

/** Corner radii: --radius-small and so on. A round thing (50 %) is a shape, not one of these. */
export const AppRadii = {
  /** Cards, dialogs, text buttons, menus. */
  small: '4px',
  /** Input fields and the boxes among them; the sold-products cards. */
  medium: '6px',
  /** The engineer's large buttons and claim cards. */
  large: '8px',
  /** The report form's two-way toggle. */
  toggle: '20px',
  /** The standard button's round ends. */
  pill: '28px',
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
