import { isRecord } from '@/core/http/read';
import { LANGUAGE_CODES, type LanguageCode } from '@/core/i18n/languages';

/** A text in each language the service gave it in. */
export type TextPerLanguage = Partial<Record<LanguageCode, string>>;

/** One item of the reply, with its texts in every language given. */
export interface AnnouncementItem {
  /** The item's position in the reply, from 0; also its list key. */
  id: number;
  titles: TextPerLanguage;
  messages: TextPerLanguage;
  /** Undefined when the service's time does not read as a date. */
  publishTime: Date | undefined;
  link: string | undefined;
}

/** One shown announcement: an item in one language. */
export interface Announcement {
  id: number;
  title: string | undefined;
  message: string | undefined;
  publishTime: Date | undefined;
  link: string | undefined;
}

/** A text holding a JSON object of texts per language: its entries that are texts. */
function perLanguage(field: unknown): TextPerLanguage {
  if (typeof field !== 'string') throw new Error('texts per language missing');
  const texts: unknown = JSON.parse(field);
  if (!isRecord(texts)) throw new Error('texts per language are not an object');
  const read: TextPerLanguage = {};
  for (const code of LANGUAGE_CODES) {
    const text = texts[code];
    if (typeof text === 'string') read[code] = text;
  }
  return read;
}

/** Milliseconds since 1970 (as a number or digits) or a date text. */
function toDate(value: unknown): Date | undefined {
  let date: Date | undefined;
  if (typeof value === 'number') date = new Date(value);
  else if (typeof value === 'string' && /^\d+$/.test(value.trim())) date = new Date(Number(value));
  else if (typeof value === 'string' && value.trim() !== '') date = new Date(value);
  return date && !Number.isNaN(date.getTime()) ? date : undefined;
}

/**
 * The reply of "/announcement", in reply order. Throws for a reply that is not a list or an item
 * whose texts do not parse: one bad item fails the whole load.
 */
export function parseAnnouncements(data: unknown): AnnouncementItem[] {
  if (!Array.isArray(data)) throw new Error('the announcement reply is not a list');
  return data.map((item: unknown, index) => {
    if (!isRecord(item)) throw new Error(`announcement ${index} is not an object`);
    const link = item.externalLink;
    return {
      id: index,
      titles: perLanguage(item.titleJson),
      messages: perLanguage(item.messageJson),
      publishTime: toDate(item.startTime),
      link: typeof link === 'string' && link !== '' ? link : undefined,
    };
  });
}

/** An item in `language`: a text it lacks there is absent, with no fallback to another language. */
export function inLanguage({ titles, messages, ...item }: AnnouncementItem, language: LanguageCode): Announcement {
  return { ...item, title: titles[language], message: messages[language] };
}
