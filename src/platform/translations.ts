// Translated texts: tables by locale name ("en_US", "bn_BD"), looked up by key.
import { LitElement } from 'lit';

const tables = new Map<string, Map<string, string>>();
/** Tables fetched when their language is first chosen, by locale name. */
const onDemand = new Map<string, () => Promise<Record<string, string>>>();
let locale = 'bn_BD';
let fallbackLocale = 'bn_BD';
let following = false;

function languageOf(name: string): string {
  const cut = name.indexOf('_');
  return cut < 0 ? name : name.slice(0, cut);
}

export function addTranslations(given: Record<string, Record<string, string>>): void {
  for (const [name, entries] of Object.entries(given)) {
    const table = tables.get(name) ?? new Map<string, string>();
    for (const [key, value] of Object.entries(entries)) table.set(key, value);
    tables.set(name, table);
  }
  updateLang();
}

/**
 * A table that is fetched the first time its language is chosen, so that the first screen does
 * without it; until it is there the lookup serves the others, then every screen is drawn again.
 */
export function addTranslationsOnDemand(name: string, load: () => Promise<Record<string, string>>): void {
  onDemand.set(name, load);
  fetchTables();
}

function fetchTables(): void {
  const language = languageOf(locale);
  for (const [name, load] of onDemand) {
    if (languageOf(name) !== language) continue;
    onDemand.delete(name);
    load().then(
      (entries) => {
        addTranslations({ [name]: entries });
        redrawAll();
      },
      () => {
        // the network dropped: tried again at the next change of language
        onDemand.set(name, load);
        console.log(`translations ${name}: not loaded`);
      },
    );
  }
}

export function getLocale(): string {
  return locale;
}

export function setFallbackLocale(name: string): void {
  fallbackLocale = name;
  updateLang();
}

export function setLocale(name: string): void {
  const changed = name !== locale;
  locale = name;
  updateLang();
  if (changed) redrawAll();
  fetchTables();
}

export function tr(key: string): string {
  const exact = tables.get(locale)?.get(key);
  if (exact !== undefined) return exact;
  const language = languageOf(locale);
  for (const [name, table] of tables) {
    if (languageOf(name) !== language) continue;
    const value = table.get(key);
    if (value !== undefined) return value;
  }
  return tables.get(fallbackLocale)?.get(key) ?? key;
}

/** The page's language is that of the texts it shows: a phone in French reads the fallback. */
function updateLang(): void {
  if (typeof document === 'undefined') return;
  const language = languageOf(locale);
  const served = [...tables.keys()].some((name) => languageOf(name) === language);
  document.documentElement.lang = served ? language : languageOf(fallbackLocale);
}

/** The phone's language arrives as "en-GB"; our tables are named "en_GB". */
export function localeFromTag(tag: string): string {
  return tag.replace(/-/g, '_');
}

export function followPhoneLanguage(): void {
  if (following || typeof window === 'undefined') return;
  following = true;
  window.addEventListener('languagechange', () => setLocale(localeFromTag(navigator.language)));
}

/** Every element draws its labels again; hidden screens and open dialogs included. */
function redrawAll(): void {
  if (typeof document === 'undefined') return;
  const visit = (root: Document | ShadowRoot) => {
    for (const el of root.querySelectorAll('*')) {
      if (el instanceof LitElement) el.requestUpdate();
      if (el.shadowRoot) visit(el.shadowRoot);
    }
  };
  visit(document);
}
