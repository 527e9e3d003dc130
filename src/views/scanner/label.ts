// The text of a machine's QR label: lines split at line feeds only, each an exact-case prefix and
// its value. A later line with the same prefix wins; any other line is unmatched.

export interface LabelValues {
  engine?: string;
  chassis?: string;
  model?: string;
}

export interface ReadLabel {
  values: LabelValues;
  /** Lines that carry none of the prefixes, in order (one invalid-code dialog each). */
  unmatched: string[];
}

const PREFIXES: readonly [prefix: string, key: keyof LabelValues][] = [
  ['Engine Number:', 'engine'],
  ['Chassis Number:', 'chassis'],
  ['Model:', 'model'],
];

// Unicode White_Space, not String.prototype.trim's set (which keeps U+0085 and drops U+FEFF)
const OUTER_SPACE = /^\p{White_Space}+|\p{White_Space}+$/gu;

export function readLabel(text: string): ReadLabel {
  const values: LabelValues = {};
  const unmatched: string[] = [];
  for (const line of text.split('\n')) {
    const hit = PREFIXES.find(([prefix]) => line.startsWith(prefix));
    if (hit) values[hit[1]] = line.slice(hit[0].length).replace(OUTER_SPACE, '');
    else unmatched.push(line);
  }
  return { values, unmatched };
}
