// The translation tables: the same keys in both, their shape, the hotline texts, and the lookup
// that hands them over.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BnBD, toBengaliDigits } from '../../../src/locales/bn_BD';
import { EnUS } from '../../../src/locales/en_US';
import { addTranslations, setLocale, tr } from '../../../src/platform/translations';
import { AppTranslation } from '../../../src/utils/app_translation';

/**
 * Both tables are read once here, and the AppTranslation test compares against these very objects
 * by identity.
 */
const en = EnUS.map();
const bn = BnBD.map();

describe('translation tables', () => {
  it('hold the same 122 keys, each once, of the expected shape', () => {
    expect(Object.keys(en)).toHaveLength(122);
    expect(Object.keys(bn).sort()).toEqual(Object.keys(en).sort());
    for (const key of Object.keys(en)) {
      // These two keys are the only ones allowed to contain capitals.
      if (key === 'appTitle' || key === 'welcomeMessage') continue;
      expect(key).toMatch(/^[a-z0-9_]+$/);
    }
    for (const value of [...Object.values(en), ...Object.values(bn)]) expect(value).not.toMatch(/[\n\r]/);
  });

  // The blanks at the end and the doubled ones inside are part of the texts, so trimming or
  // collapsing them in a table fails here.
  it.each([
    ['invoice', 'Invoice Number ', 'ইনভয়েস নম্বর '],
    ['total_withdraw', 'Total Withdraw', 'মোট  উত্তোলন'],
    ['claim', 'Claim Now', 'ক্লেইম  করুণ '],
    ['model', 'Model', 'মডেল '],
    ['lsp_list', 'Mechanic List', 'মেকানিক লিস্ট '],
    ['appTitle', 'Orvanta', 'Orvanta'],
    ['welcomeMessage', 'Welcome to my app!', 'Welcome to my app!'],
    ['dashboard', 'Dashboard', 'ড্যাসবোর্ড'],
    ['change_lan', 'Change Lanaguage', 'ভাষা পরিবর্তন করুণ'],
  ])('%s keeps its exact texts, blanks included', (key, english, bengali) => {
    expect(en[key]).toBe(english);
    expect(bn[key]).toBe(bengali);
  });

  // The two spellings look alike but are different strings. Unicode excludes U+09DF from
  // composition, so even NFC rewrites it as U+09AF U+09BC; normalising the table would break the
  // first check.
  it('keeps Bengali letters as written, precomposed or not', () => {
    // "password" is written with the one-code-point YYA, "update_password" with YA + NUKTA.
    expect(bn.password).toContain('\u09DF');
    expect(bn.update_password).toContain('\u09AF\u09BC');
    expect(bn.update_password).not.toContain('\u09DF');
  });

  it.each(['success', 'color', 'type'])('does not hold %s', (key) => {
    expect(en).not.toHaveProperty(key);
    expect(bn).not.toHaveProperty(key);
  });

  it('cannot be changed by a reader', () => {
    // The cast only gets the assignment past the type checker. The TypeError comes at run time,
    // because module code is strict and a write to a read-only property throws there.
    expect(() => {
      (en as Record<string, string>).dashboard = 'x';
    }).toThrow(TypeError);
    expect(EnUS.map().dashboard).toBe('Dashboard');
  });
});

describe('hotline texts', () => {
  // Dropping the module copies along with the variable keeps tables built with the stubbed number
  // out of later imports.
  afterEach(() => {
    vi.unstubAllEnvs();
    vi.resetModules();
  });

  it('write the configured number in Western digits in English and Bengali digits in Bengali', async () => {
    vi.stubEnv('VITE_HOTLINE', '09612-345678');
    // The reset has to come after the stub and before the imports: the tables are then evaluated
    // afresh and see the stubbed number, which the copies imported at the top never do.
    vi.resetModules();
    const { EnUS: E } = await import('../../../src/locales/en_US');
    const { BnBD: B } = await import('../../../src/locales/bn_BD');
    expect(E.map().hot_line).toBe('Hotline (09612-345678)');
    expect(B.map().hot_line).toBe('হট লাইন (০৯৬১২-৩৪৫৬৭৮)');
  });

  // Only the digits change; the plus sign, the blanks and an empty text pass through as they are.
  it.each([
    ['0123456789', '০১২৩৪৫৬৭৮৯'],
    ['+880 16 123', '+৮৮০ ১৬ ১২৩'],
    ['', ''],
  ])('converts %j to Bengali digits', (western, bengali) => {
    expect(toBengaliDigits(western)).toBe(bengali);
  });
});

describe('AppTranslation with the lookup', () => {
  it('hands over both tables under their language names', () => {
    const keys = new AppTranslation().keys;
    expect(Object.keys(keys).sort()).toEqual(['bn_BD', 'en_US']);
    expect(keys.en_US).toBe(en);
    expect(keys.bn_BD).toBe(bn);
  });

  // en_GB has no table and takes the other English one, fr_FR has no English or Bengali match and
  // gets Bengali, and a key in no table is shown as itself.
  it.each([
    ['bn_BD', 'dashboard', 'ড্যাসবোর্ড'],
    ['en_US', 'dashboard', 'Dashboard'],
    ['en_GB', 'dashboard', 'Dashboard'],
    ['fr_FR', 'dashboard', 'ড্যাসবোর্ড'],
    ['en_US', 'success', 'success'],
    ['bn_BD', 'type', 'type'],
  ])('in %s shows %s as %j', (locale, key, shown) => {
    addTranslations(new AppTranslation().keys);
    // The chosen locale outlives a test, so each row sets its own before looking anything up.
    setLocale(locale);
    expect(tr(key)).toBe(shown);
  });
});
