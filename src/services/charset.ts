// Turns reply bytes into text by the charset the reply's Content-Type names.
// Latin-1 and US-ASCII are decoded by hand: browsers map both labels to
// windows-1252 in TextDecoder, which would change bytes 0x80-0x9F.

/** A body that is not valid in its charset; the message never holds body bytes. */
export class DecodeError extends Error {
  override name = 'DecodeError';
}

export type Charset = 'utf-8' | 'latin1' | 'ascii';

const UTF8 = new Set(['utf-8', 'utf8', 'csutf8']);
const ASCII = new Set([
  'us-ascii', 'ascii', 'iso646-us', 'us', 'ibm367', 'cp367', 'csascii', 'ansi_x3.4-1968',
  'ansi_x3.4-1986', 'iso_646.irv:1991', 'iso-ir-6',
]);

export interface MediaType {
  /** type/subtype in lower case, "" when the header is missing or empty */
  essence: string;
  /** the charset parameter as sent (unquoted), undefined when none is named */
  charset: string | undefined;
}

/** Reads a Content-Type value: the media type and its charset parameter, quoted or not. */
export function parseContentType(header: string | null | undefined): MediaType {
  const value = header ?? '';
  const semi = value.indexOf(';');
  const essence = (semi < 0 ? value : value.slice(0, semi)).trim().toLowerCase();
  let charset: string | undefined;
  let i = semi < 0 ? value.length : semi + 1;
  while (i < value.length && charset === undefined) {
    while (i < value.length && (value[i] === ' ' || value[i] === '\t' || value[i] === ';')) i++;
    const eq = value.indexOf('=', i);
    const nextSemi = value.indexOf(';', i);
    if (eq < 0 || (nextSemi >= 0 && nextSemi < eq)) {
      // a parameter without a value: skip it
      i = nextSemi < 0 ? value.length : nextSemi + 1;
      continue;
    }
    const name = value.slice(i, eq).trim().toLowerCase();
    i = eq + 1;
    let paramValue = '';
    if (value[i] === '"') {
      i++;
      while (i < value.length && value[i] !== '"') {
        if (value[i] === '\\' && i + 1 < value.length) i++;
        paramValue += value[i];
        i++;
      }
      const end = value.indexOf(';', i);
      i = end < 0 ? value.length : end + 1;
    } else {
      const end = value.indexOf(';', i);
      paramValue = value.slice(i, end < 0 ? value.length : end).trim();
      i = end < 0 ? value.length : end + 1;
    }
    if (name === 'charset' && paramValue !== '') charset = paramValue;
  }
  return { essence, charset };
}

function isJson(essence: string): boolean {
  return essence === 'application/json' || /^[^/\s]+\/[^/\s]+\+json$/.test(essence);
}

/** Which decoder a reply gets: a JSON reply with no charset is UTF-8, anything unknown Latin-1. */
export function charsetOf(header: string | null | undefined): Charset {
  const { essence, charset } = parseContentType(header);
  if (charset === undefined) return isJson(essence) ? 'utf-8' : 'latin1';
  const name = charset.toLowerCase();
  if (UTF8.has(name)) return 'utf-8';
  if (ASCII.has(name)) return 'ascii';
  // the ISO-8859-1 names (latin1, l1, ibm819, iso-ir-100 ...) and every unknown name
  return 'latin1';
}

function byteString(bytes: Uint8Array): string {
  let out = '';
  const step = 0x2000;
  for (let i = 0; i < bytes.length; i += step) {
    out += String.fromCharCode(...bytes.subarray(i, i + step));
  }
  return out;
}

/** Decodes a whole reply body; throws DecodeError when the bytes are not valid in the charset. */
export function decodeBody(bytes: Uint8Array, contentType: string | null | undefined): string {
  const charset = charsetOf(contentType);
  if (charset === 'utf-8') {
    try {
      return new TextDecoder('utf-8', { fatal: true }).decode(bytes);
    } catch {
      throw new DecodeError('reply not valid utf-8');
    }
  }
  if (charset === 'ascii') {
    const bad = bytes.findIndex((b) => b > 0x7f);
    if (bad >= 0) throw new DecodeError(`reply not valid us-ascii at byte ${bad}`);
  }
  return byteString(bytes);
}
