// Hands both translation tables to the translated-texts facility, by language name.
import { BnBD } from '../locales/bn_BD';
import { EnUS } from '../locales/en_US';
import { getLocale, setLocale } from '../platform/translations';

export class AppTranslation {
  get keys(): Record<string, Record<string, string>> {
    return { en_US: EnUS.map(), bn_BD: BnBD.map() };
  }
}

/** Switches to English until the app ends; there is no way back to Bengali. */
export function changeLanguage(): void {
  if (getLocale() === 'en_US') return;
  setLocale('en_US');
}
