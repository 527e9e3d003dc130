// tr and setLocale: lookups, the fallback table, redrawing every element, following the phone's
// language.
// @vitest-environment happy-dom
import { LitElement, html } from 'lit';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import {
  addTranslations,
  addTranslationsOnDemand,
  followPhoneLanguage,
  getLocale,
  setFallbackLocale,
  setLocale,
  tr,
} from '../../../src/platform/translations';

// english_only has no Bengali entry, so it can show what happens when the fallback table lacks a
// key too. The space at the end of the invoice texts is part of the value and must come back
// untrimmed.
addTranslations({
  en_US: { dashboard: 'Dashboard', invoice: 'Invoice Number ', english_only: 'English only' },
  bn_BD: { dashboard: 'ড্যাশবোর্ড', invoice: 'ইনভয়েস নম্বর ' },
});
// This table holds one key, so any other key asked for in en_AU has to come from elsewhere.
addTranslations({ en_AU: { dashboard: 'Dashboard (AU)' } });
setFallbackLocale('bn_BD');

class LabelText extends LitElement {
  override render() {
    return html`<span>${tr('dashboard')}</span>`;
  }
}
customElements.define('label-text', LabelText);

/** A label inside another element's shadow root, as screens hold their parts. */
class LabelHolder extends LitElement {
  override render() {
    return html`<label-text></label-text>`;
  }
}
customElements.define('label-holder', LabelHolder);

// The chosen locale is shared by the whole module, so each test starts from Bengali whatever the
// one before it chose.
beforeEach(() => setLocale('bn_BD'));
afterEach(() => document.body.replaceChildren());

describe('tr', () => {
  // The rows fix the order of lookup: the exact locale, another table of the same language, the
  // fallback table, then the key itself. For en_AU, dashboard is in its own table, while invoice
  // is taken from en_US. For bn_BD, english_only is in no Bengali table, so the key comes back and
  // English is not tried.
  it.each([
    ['bn_BD', 'dashboard', 'ড্যাশবোর্ড'],
    ['en_US', 'dashboard', 'Dashboard'],
    ['en_GB', 'dashboard', 'Dashboard'],
    ['en', 'dashboard', 'Dashboard'],
    ['en_AU', 'dashboard', 'Dashboard (AU)'],
    ['fr_FR', 'dashboard', 'ড্যাশবোর্ড'],
    ['en_AU', 'invoice', 'Invoice Number '],
    ['bn_BD', 'english_only', 'english_only'],
    ['en_GB', 'english_only', 'English only'],
    ['bn_BD', 'success', 'success'],
    ['en_US', 'toString', 'toString'],
    ['fr_FR', 'constructor', 'constructor'],
  ])('%s: %s -> %j', (locale, key, value) => {
    setLocale(locale);
    expect(tr(key)).toBe(value);
  });

  it('falls back to the table it was told to', () => {
    setFallbackLocale('en_US');
    setLocale('fr_FR');
    expect(tr('dashboard')).toBe('Dashboard');
    // A new fallback counts from the next lookup, with no setLocale call between. It also puts
    // back the setting the other tests expect.
    setFallbackLocale('bn_BD');
    expect(tr('dashboard')).toBe('ড্যাশবোর্ড');
  });
});

describe('setLocale', () => {
  it('draws every element again at once, hidden screens and shadow roots included', async () => {
    const shown = document.createElement('label-holder') as LabelHolder;
    const hidden = document.createElement('label-text') as LabelText;
    hidden.hidden = true;
    document.body.append(shown, hidden);
    // The inner label exists only once the holder has drawn, so this wait must come before the
    // query.
    await shown.updateComplete;
    const inner = shown.shadowRoot!.querySelector('label-text') as LabelText;
    await inner.updateComplete;
    await hidden.updateComplete;
    expect(inner.shadowRoot!.textContent).toContain('ড্যাশবোর্ড');

    setLocale('en_US');
    // The label takes no property from its holder, so drawing the holder again would not change
    // it; setLocale has to reach the inner element itself.
    await inner.updateComplete;
    await hidden.updateComplete;
    expect(inner.shadowRoot!.textContent).toContain('Dashboard');
    expect(hidden.shadowRoot!.textContent).toContain('Dashboard');
  });

  it.each([
    ['en_GB', 'en'],
    ['bn_BD', 'bn'],
    // no French table: the page shows, and says, Bengali
    ['fr_FR', 'bn'],
  ])('%s marks the page as %s', (locale, lang) => {
    setLocale(locale);
    expect(document.documentElement.lang).toBe(lang);
  });

  it("follows the phone's language while the app runs", () => {
    followPhoneLanguage();
    followPhoneLanguage();
    let calls = 0;
    const probe = document.createElement('label-text') as LabelText;
    // Replacing requestUpdate on this one element counts redraw requests without drawing. The
    // counter is set back to zero after the element is attached, so only requests caused by the
    // language event are counted.
    probe.requestUpdate = () => void (calls += 1);
    document.body.append(probe);
    calls = 0;

    // An own property hides the browser's getter, and configurable lets the test define it a
    // second time below.
    Object.defineProperty(navigator, 'language', { value: 'en-GB', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
    expect(getLocale()).toBe('en_GB');
    expect(tr('dashboard')).toBe('Dashboard');
    // one listener, one redraw, however often it was asked to follow
    expect(calls).toBe(1);

    Object.defineProperty(navigator, 'language', { value: 'fr-FR', configurable: true });
    window.dispatchEvent(new Event('languagechange'));
    expect(getLocale()).toBe('fr_FR');
    expect(tr('dashboard')).toBe('ড্যাশবোর্ড');
  });
});

describe('addTranslationsOnDemand', () => {
  it('fetches a table when its language is first chosen, then draws again; a failed fetch is tried at the next choice', async () => {
    let fetches = 0;
    let fail = true;
    addTranslationsOnDemand('de_DE', async () => {
      fetches++;
      if (fail) throw new Error('offline');
      return { dashboard: 'Übersicht' };
    });
    expect(fetches).toBe(0);
    const probe = document.createElement('label-text') as LabelText;
    document.body.append(probe);
    await probe.updateComplete;

    // There is no de_AT table, so the choice starts the de_DE fetch, and it does so before
    // setLocale returns.
    setLocale('de_AT');
    expect(fetches).toBe(1);
    await Promise.resolve();
    // not there: the fallback's text, the page marked as it
    expect(tr('dashboard')).toBe('ড্যাশবোর্ড');
    expect(document.documentElement.lang).toBe('bn');

    fail = false;
    // Leaving German and choosing it again is what triggers the second try.
    setLocale('bn_BD');
    setLocale('de_DE');
    expect(fetches).toBe(2);
    await expect.poll(() => tr('dashboard')).toBe('Übersicht');
    await probe.updateComplete;
    expect(probe.shadowRoot!.textContent).toContain('Übersicht');
    expect(document.documentElement.lang).toBe('de');
    setLocale('bn_BD');
    setLocale('de_DE');
    // Once loaded, the table is kept, so choosing German again fetches nothing.
    expect(fetches).toBe(2);
  });
});
