// Each function by its own entry point: the package's index would bring all of date-fns along.
import { format } from 'date-fns/format';
import { isValid } from 'date-fns/isValid';
import { parseISO } from 'date-fns/parseISO';

/** What the service or a screen may hand over as a point in time. */
export type DateInput = Date | number | string | null | undefined;

export type VideoPlayerTitle = { row1: string; row2: string };

/** Reads a date value, milliseconds since the epoch, or an ISO 8601 text; unset or unreadable gives null. */
function toDate(value: DateInput): Date | null {
  if (value === null || value === undefined || value === '' || value === 0) return null;
  let date: Date;
  if (value instanceof Date) {
    date = value;
  } else if (typeof value === 'number') {
    date = new Date(value);
  } else if (typeof value === 'string') {
    const text = value.trim();
    if (text === '' || text === '0') return null;
    date = /^-?\d+$/.test(text) ? new Date(Number(text)) : parseISO(text);
  } else {
    return null;
  }
  return isValid(date) ? date : null;
}

function formatOrEmpty(value: DateInput, pattern: string): string {
  const date = toDate(value);
  return date ? format(date, pattern) : '';
}

/** "yyyy-MM-dd HH:mm:ss" in the phone's time zone. */
export function convertPrintString(date: DateInput): string {
  return formatOrEmpty(date, 'yyyy-MM-dd HH:mm:ss');
}

/** Date and time on two rows: "yyyy / MM / dd" and "HH:mm". */
export function convertVideoPlayerTitle(date: DateInput): VideoPlayerTitle {
  const parsed = toDate(date);
  if (!parsed) return { row1: '', row2: '' };
  return { row1: format(parsed, 'yyyy / MM / dd'), row2: format(parsed, 'HH:mm') };
}

/** "yyyy_MM_dd_HH_mm_ss", safe inside a file name. */
export function convertFileString(date: DateInput): string {
  return formatOrEmpty(date, 'yyyy_MM_dd_HH_mm_ss');
}
