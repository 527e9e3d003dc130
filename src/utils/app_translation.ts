// Hands both translation tables to the translated-texts facility, by language name.
import { BnBD } from '../locales/bn_BD';
import { EnUS } from '../locales/en_US';

export class AppTranslation {
  get keys(): Record<string, Record<string, string>> {
    return { en_US: EnUS.map(), bn_BD: BnBD.map() };
  }
}
