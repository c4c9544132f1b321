/*
 * Checks that openFirst tries addresses in order, stops at the first that opens and answers false
 * when none does, with fake openers standing in for the platform's.
 */
import { openFirst } from '../updateLinks';

describe('update links', () => {
  it.each([
    ['the store app opens', [], true, ['market']],
    ['the store app fails, the web listing opens', ['market'], true, ['market', 'https://listing']],
    ['both fail', ['market', 'https://listing'], false, ['market', 'https://listing']],
  ])('%s', async (_label, failing, expected, tried) => {
    const attempts: string[] = [];
    const open = async (url: string) => {
      attempts.push(url);
      if (failing.includes(url)) throw new Error('cannot open');
    };
    expect(await openFirst(open, ['market', 'https://listing'])).toBe(expected);
    expect(attempts).toEqual(tried);
  });

  it('skips an address the build left empty', async () => {
    const open = jest.fn(async () => {
      throw new Error('no store');
    });
    expect(await openFirst(open, ['market', ''])).toBe(false);
    // A single call proves the empty address was passed over before the opener was reached, not
    // tried and failed.
    expect(open).toHaveBeenCalledTimes(1);
  });
});
