// The app's own palette, as CSS #RRGGBBAA (alpha last), and the Material colours used by value.
export const AppColors = {
  appRed: '#FF0202F5',
  appGreen: '#00A521FF',
  appWhite: '#FFFFFFFF',
  appGray: '#989898FF',
  appGreyDark: '#000000FF',
  appGrey: '#EEEEEEFF',
  appBlack: '#000000DD',
  appBlue: '#628DFCFF',
  appDarkBlue: '#16174EFF',
} as const;

/** Material palette colours by hue and shade; notices use red500/green500, never appRed/appGreen. */
export const MaterialColors = {
  red500: '#F44336',
  redAccent700: '#D50000',
  green500: '#4CAF50',
  lightBlue200: '#81D4FA',
  lime100: '#F0F4C3',
  lime500: '#CDDC39',
  amber500: '#FFC107',
  blueGrey500: '#607D8B',
  indigo500: '#3F51B5',
  indigo700: '#303F9F',
  indigo900: '#1A237E',
  blue50: '#E3F2FD',
  blue500: '#2196F3',
  blue900: '#0D47A1',
  lightBlueAccent700: '#0091EA',
  orangeAccent400: '#FF9100',
  grey100: '#F5F5F5',
  grey200: '#EEEEEE',
  grey300: '#E0E0E0',
  grey400: '#BDBDBD',
  grey600: '#757575',
  grey700: '#616161',
  grey800: '#424242',
  blue200: '#90CAF9',
  cyan50: '#E0F7FA',
  teal600: '#00897B',
  pink50: '#FCE4EC',
  deepOrange200: '#FFAB91',
  deepOrange500: '#FF5722',
  orangeAccent700: '#FF6D00',
  deepPurpleAccent700: '#6200EA',
} as const;

/** Colours the screens give that are no Material shade: the splash and sign-in gradient. */
export const PageColors = {
  gradientDeep: '#2A007F',
  gradientMid: '#3E00AA',
  gradientBright: '#6B02FF',
  /** The foot of the registration page's indigo gradient. */
  registrationDeep: '#000051',
} as const;

const kebab = (name: string) => name.replace(/([a-z])([A-Z0-9])/g, '$1-$2').replace(/([0-9])([A-Za-z])/g, '$1-$2').toLowerCase();

/** CSS custom property of a palette colour: appDarkBlue → --app-dark-blue, red500 → --md-red-500, gradientDeep → --page-gradient-deep. */
export function paletteVar(name: keyof typeof AppColors | keyof typeof MaterialColors | keyof typeof PageColors): string {
  if (name in AppColors) return `--${kebab(name)}`;
  return name in PageColors ? `--page-${kebab(name)}` : `--md-${kebab(name)}`;
}

/** Sets every palette colour once, at the root, through the CSS object model (no inline style sheet). */
export function applyPalette(root: HTMLElement): void {
  for (const [name, value] of Object.entries(AppColors)) root.style.setProperty(`--${kebab(name)}`, value);
  for (const [name, value] of Object.entries(MaterialColors)) root.style.setProperty(`--md-${kebab(name)}`, value);
  for (const [name, value] of Object.entries(PageColors)) root.style.setProperty(`--page-${kebab(name)}`, value);
}
