// A long Bengali text as a hostile reply may carry it in any text field; tests and benchmarks share it.

/** Words with conjuncts, vowel signs and blanks: what makes shaping and line breaking costly. */
const PHRASE = 'আমার সোনার বাংলা, আমি তোমায় ভালোবাসি। চিরদিন তোমার আকাশ, তোমার বাতাস, আমার প্রাণে বাজায় বাঁশি। ';
const PHRASE_BYTES = new TextEncoder().encode(PHRASE).length;

/** Bengali text of about `bytes` bytes in UTF-8 (within half a phrase): the phrase repeated. */
export function longBengali(bytes: number): string {
  return PHRASE.repeat(Math.max(1, Math.round(bytes / PHRASE_BYTES)));
}

/** One megabyte, as the reply carries it. */
export const ONE_MB = 1_000_000;
