/** Longest link read; anything longer is junk, not a sign-in result. */
export const LINK_TEXT_LIMIT = 16384;

export interface LinkQuery {
  /** Each name's value as it stands in the link, not percent-decoded; the last one wins. */
  values: Record<string, string>;
  /** Names that occur more than once. */
  repeated: Set<string>;
}

/**
 * Reads every "?" or "&" followed by a name (characters other than "=" and "#"), "=" and a
 * value (characters other than "&" and "#"). One pass over the text, whatever it holds.
 */
export function parseLinkQuery(link: string): LinkQuery {
  const values: Record<string, string> = Object.create(null);
  const repeated = new Set<string>();
  const length = link.length;
  // For each position, where the next "=" or "#" stands: the end of a name that starts there.
  const nameStop = new Int32Array(length + 1);
  nameStop[length] = length;
  for (let index = length - 1; index >= 0; index--) {
    const char = link[index];
    nameStop[index] = char === '=' || char === '#' ? index : nameStop[index + 1];
  }
  let index = 0;
  while (index < length) {
    const char = link[index];
    if (char !== '?' && char !== '&') {
      index++;
      continue;
    }
    const nameStart = index + 1;
    const nameEnd = nameStop[nameStart];
    if (nameEnd === nameStart || nameEnd >= length || link[nameEnd] !== '=') {
      index++;
      continue;
    }
    let valueEnd = nameEnd + 1;
    while (valueEnd < length && link[valueEnd] !== '&' && link[valueEnd] !== '#') valueEnd++;
    const name = link.slice(nameStart, nameEnd);
    if (name in values) repeated.add(name);
    values[name] = link.slice(nameEnd + 1, valueEnd);
    index = valueEnd;
  }
  return { values, repeated };
}

/** Printable ASCII without blanks: what an authorization code, state or token may hold. */
const TOKEN_TEXT = /^[\x21-\x7e]+$/;

/** A one-line token of printable characters, no longer than `limit`. */
export function isTokenText(value: unknown, limit: number): value is string {
  return typeof value === 'string' && value.length > 0 && value.length <= limit && TOKEN_TEXT.test(value);
}
