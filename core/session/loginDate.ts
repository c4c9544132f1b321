const WEEKDAYS = ['Sun', 'Mon', 'Tue', 'Wed', 'Thu', 'Fri', 'Sat'];
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'];

export interface LocalDay {
  year: number;
  month: number;
  day: number;
}

/** The local day as "Www Mmm dd yyyy", e.g. "Thu Jan 02 2025". */
export function formatLoginDate(date: Date): string {
  const day = String(date.getDate()).padStart(2, '0');
  return `${WEEKDAYS[date.getDay()]} ${MONTHS[date.getMonth()]} ${day} ${date.getFullYear()}`;
}

/** Reads a stored day text back; only its year, month and day count. */
export function parseLoginDate(text: string | null | undefined): LocalDay | undefined {
  if (typeof text !== 'string') return undefined;
  const match = /^[A-Za-z]{3} ([A-Za-z]{3}) (\d{1,2}) (\d{4})$/.exec(text.trim());
  if (!match) return undefined;
  const month = MONTHS.indexOf(match[1]);
  const day = Number(match[2]);
  if (month < 0 || day < 1 || day > 31) return undefined;
  return { year: Number(match[3]), month, day };
}

export function isSameLocalDay(stored: LocalDay | undefined, date: Date): boolean {
  return (
    stored !== undefined &&
    stored.year === date.getFullYear() &&
    stored.month === date.getMonth() &&
    stored.day === date.getDate()
  );
}
