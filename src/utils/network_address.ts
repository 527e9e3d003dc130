// Which picture addresses from a reply may be requested at all: http(s) only, never a script,
// inline data or a file of the phone.

/** The address to load, or undefined for anything but an absolute http(s) address. */
export function networkAddress(value: unknown): string | undefined {
  if (typeof value !== 'string' || !/^https?:\/\/[^/]/i.test(value)) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

/**
 * A photo field of a reply: undefined when there is none ("" or no value), else the address
 * resolved against `base`, or "" when it is no http(s) address (its place stays an empty box).
 */
export function photoAddress(v: unknown, base: string): string | undefined {
  if (v === undefined || v === null || v === '') return undefined;
  if (typeof v !== 'string') return '';
  try {
    const url = new URL(v, base);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : '';
  } catch {
    return '';
  }
}
