/*
 * Checks the three language tables against each other as plain JSON, without starting the
 * translation library. English is the reference: its keys, placeholders and tags are what the
 * other two tables are held to. The text-by-text checks collect the offending keys and expect an
 * empty list, so a failure names the texts to correct.
 */
import en from '../locales/en.json';
import tw from '../locales/tw.json';
import cn from '../locales/cn.json';

type Table = Record<string, string>;

const tables: Record<'en' | 'tw' | 'cn', Table> = { en, tw, cn };
const languages = Object.keys(tables) as (keyof typeof tables)[];
const english = tables.en;
const englishKeys = Object.keys(english);

// Placeholder names, sorted, so that their order may differ between languages.
const placeholders = (text: string): string[] =>
  [...text.matchAll(/\{\{\s*(\w+)\s*\}\}/g)].map((m) => m[1]).sort();

// Opening and closing rich-text tags in the order they appear.
const tags = (text: string): string[] => text.match(/<\/?[A-Za-z]+>/g) ?? [];

// Tags never nest or overlap, so a well-formed text alternates <x> and </x>.
const tagsBalanced = (text: string): boolean => {
  const found = tags(text);
  if (found.length % 2 !== 0) return false;
  // Takes the tags two at a time: `<a></a><b></b>` passes, while `<a><b></b></a>` fails on its
  // first pair, where `</a>` is expected but `<b>` stands. A text without tags passes.
  for (let i = 0; i < found.length; i += 2) {
    const name = found[i].slice(1, -1);
    if (name.startsWith('/') || found[i + 1] !== `</${name}>`) return false;
  }
  return true;
};

describe('text catalogue', () => {
  it('gives every language the same 319 keys', () => {
    // Adding or removing a key means changing this number too. Comparing the languages alone would
    // not notice a key dropped from all three tables.
    expect(englishKeys).toHaveLength(319);
    for (const lang of languages) {
      expect(Object.keys(tables[lang]).sort()).toEqual([...englishKeys].sort());
    }
  });

  it.each(languages)('%s has a text for every key', (lang) => {
    const empty = Object.entries(tables[lang])
      .filter(([, text]) => typeof text !== 'string' || text.trim() === '')
      .map(([key]) => key);
    expect(empty).toEqual([]);
  });

  it.each(languages)('%s closes every rich-text tag it opens', (lang) => {
    const malformed = Object.keys(tables[lang]).filter((key) => !tagsBalanced(tables[lang][key]));
    expect(malformed).toEqual([]);
  });

  describe.each(['tw', 'cn'] as const)('%s against English', (lang) => {
    const table = tables[lang];

    it('carries the same placeholders in every text', () => {
      // A key absent from this table is read as an empty text, so it is listed here only if the
      // English text has placeholders. Repeats count: a placeholder used twice in English must
      // occur twice here.
      const mismatched = englishKeys.filter(
        (key) => placeholders(table[key] ?? '').join() !== placeholders(english[key]).join(),
      );
      expect(mismatched).toEqual([]);
    });

    it('carries the same rich-text tags, in the same order, in every text', () => {
      const mismatched = englishKeys.filter(
        (key) => tags(table[key] ?? '').join() !== tags(english[key]).join(),
      );
      expect(mismatched).toEqual([]);
    });
  });

  it.each([
    'Google',
    'Apple',
    'language.en',
    'printer.type.printer',
    'printer.type.fdm',
    'printer.tab.zintra',
    'video.error.message',
    'termsofService.link',
    'privacyPolicy.link',
    'liveServer.info.web',
  ])('%s reads the same in every language', (key) => {
    expect(tables.tw[key]).toBe(english[key]);
    expect(tables.cn[key]).toBe(english[key]);
  });
});
