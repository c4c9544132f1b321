/*
 * Compares the one-pass link reader with a short regular expression over a full set of small
 * texts, adds long inputs that would punish repeated scanning, and checks the token rule at its
 * length limit.
 */
import { isTokenText, parseLinkQuery } from '../linkQuery';

// The reading rule written as the straightforward pattern, for comparison on short texts.
function reference(link: string): Record<string, string> {
  const out: Record<string, string> = {};
  for (const match of link.matchAll(/[?&]([^=#]+)=([^&#]*)/g)) out[match[1]] = match[2];
  return out;
}

describe('parseLinkQuery', () => {
  it('reads values as they stand, the last of a name winning, and notes repeats', () => {
    const query = parseLinkQuery('com.korvane3d.app://login?id_token=a%2Bb&state=1&state=2&empty=#frag=x');
    // `%2B` stays undecoded, the second `state` wins, and `empty` is kept with an empty value.
    // `frag` is absent because no "?" or "&" stands before it.
    expect({ ...query.values }).toEqual({ id_token: 'a%2Bb', state: '2', empty: '' });
    expect([...query.repeated]).toEqual(['state']);
  });

  it('agrees with the reading rule on every short text over its special characters', () => {
    const alphabet = ['a', '?', '&', '=', '#'];
    const mismatches: string[] = [];
    const visit = (prefix: string, depth: number) => {
      // Comparing as JSON also compares the order of names; both readers add a name where it first
      // occurs.
      if (JSON.stringify({ ...parseLinkQuery(prefix).values }) !== JSON.stringify(reference(prefix))) {
        mismatches.push(prefix);
      }
      if (depth > 0) for (const symbol of alphabet) visit(prefix + symbol, depth - 1);
    };
    // Five symbols up to length 7 give 97,656 texts, the empty one included.
    visit('', 7);
    expect(mismatches).toEqual([]);
  });

  it('reads hostile links in one pass', () => {
    // No "=" follows, so every "&" is a possible start without a name end. Searching ahead from
    // each one would take quadratic time.
    expect(parseLinkQuery('x?' + '&'.repeat(200000)).values).toEqual({});
    expect(Object.keys(parseLinkQuery('x' + '&a=b'.repeat(50000)).values)).toEqual(['a']);
  });
});

describe('isTokenText', () => {
  it.each([
    ['abc.DEF-123_~', true],
    ['', false],
    ['a b', false],
    ['a\nb', false],
    ['ä', false],
    ['x'.repeat(17), false],
    [42, false],
  ])('%j -> %s', (value, expected) => {
    expect(isTokenText(value, 16)).toBe(expected);
  });
});
