import type { LanguageCode } from '@/core/i18n/languages';

/** One shown announcement, built from one item of the reply. */
export interface Announcement {
  /** The item's position in the reply, from 0; also its list key. */
  id: number;
  title: string | undefined;
  message: string | undefined;
  /** Undefined when the service's time does not read as a date. */
  publishTime: Date | undefined;
  link: string | undefined;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** A text holding a JSON object of texts per language: the entry of `language`, or undefined. */
function localized(field: unknown, language: LanguageCode): string | undefined {
  if (typeof field !== 'string') throw new Error('texts per language missing');
  const texts: unknown = JSON.parse(field);
  if (!isRecord(texts)) throw new Error('texts per language are not an object');
  const text = texts[language];
  return typeof text === 'string' ? text : undefined;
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
 * The reply of "/announcement" in the language `language`, in reply order. Throws for a reply
 * that is not a list or an item whose texts do not parse: one bad item fails the whole load.
 */
export function parseAnnouncements(data: unknown, language: LanguageCode): Announcement[] {
  if (!Array.isArray(data)) throw new Error('the announcement reply is not a list');
  return data.map((item: unknown, index) => {
    if (!isRecord(item)) throw new Error(`announcement ${index} is not an object`);
    const link = item.externalLink;
    return {
      id: index,
      title: localized(item.titleJson, language),
      message: localized(item.messageJson, language),
      publishTime: toDate(item.startTime),
      link: typeof link === 'string' && link !== '' ? link : undefined,
    };
  });
}
