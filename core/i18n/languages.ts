/** The catalogue's three tables. */
export const LANGUAGE_CODES = ['en', 'tw', 'cn'] as const;
export type LanguageCode = (typeof LANGUAGE_CODES)[number];

export const FALLBACK_LANGUAGE: LanguageCode = 'tw';

const TAG_TO_CODE: Record<string, LanguageCode> = {
  'zh-CN': 'cn',
  'zh-Hans-CN': 'cn',
  'zh-Hans-SG': 'cn',
  'zh-Hans-MY': 'cn',
  'zh-TW': 'tw',
  'zh-Hant-TW': 'tw',
  'zh-Hant-HK': 'tw',
  'zh-Hant-MO': 'tw',
};

/** Exact, case-sensitive match of a locale tag; anything unknown is English. */
export function parseCode(tag: string): LanguageCode {
  return Object.prototype.hasOwnProperty.call(TAG_TO_CODE, tag) ? TAG_TO_CODE[tag] : 'en';
}

/** Reduces any language code or locale tag to one of the catalogue's codes. */
export function parseAvailableLanguageCode(tag: string): LanguageCode {
  if (typeof tag !== 'string') return 'en';
  if (tag.startsWith('en')) return 'en';
  if (tag === 'tw') return 'tw';
  if (tag === 'cn') return 'cn';
  return parseCode(tag);
}

export function isLanguageCode(value: unknown): value is LanguageCode {
  return typeof value === 'string' && (LANGUAGE_CODES as readonly string[]).includes(value);
}
