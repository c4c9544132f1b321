// A printer's events: the service's records of the running print, the app's own maintenance
// reminders, the texts they show and the banner that sums them up.
import type { DateInput } from '@/core/dates';

export interface PrintEvent {
  /** Text for the app's reminders. */
  id: number | string;
  userDeviceId: number;
  ownUserId: number;
  fileName: string;
  date: DateInput;
  /** "Successful", "Cancel", "Error", "Warning" or "Maintain". */
  type: string;
  printerGivenId: string;
  /** Selects the event's texts. */
  printerGivenState: string;
}

export const EVENT_TYPES = ['Successful', 'Cancel', 'Error', 'Warning', 'Maintain'] as const;

const text = (value: unknown) => (typeof value === 'string' ? value : '');
const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** One record of an event reply; undefined for a record that has no usable id. */
export function readPrintEvent(value: unknown): PrintEvent | undefined {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return undefined;
  const record = value as Record<string, unknown>;
  const id = record.id;
  const usableId = (typeof id === 'number' && Number.isFinite(id)) || (typeof id === 'string' && id !== '');
  if (!usableId) return undefined;
  const date = record.date;
  return {
    id: id as number | string,
    userDeviceId: whole(record.userDeviceId),
    ownUserId: whole(record.ownUserId),
    fileName: text(record.fileName),
    date: typeof date === 'string' || (typeof date === 'number' && Number.isFinite(date)) ? date : undefined,
    type: text(record.type),
    printerGivenId: text(record.printerGivenId),
    printerGivenState: text(record.printerGivenState),
  };
}

/** The usable records of a reply's `data`; anything else reads as no records. */
export function readPrintEvents(data: unknown): PrintEvent[] {
  return Array.isArray(data) ? data.map(readPrintEvent).filter((event): event is PrintEvent => event !== undefined) : [];
}

/** `list` with the records of `more` whose ids it does not hold yet. */
export function appendEvents(list: readonly PrintEvent[], more: readonly PrintEvent[]): PrintEvent[] {
  const seen = new Set(list.map((event) => String(event.id)));
  return [...list, ...more.filter((event) => !seen.has(String(event.id)) && seen.add(String(event.id)))];
}

/**
 * A part's due flag after its values changed: due exactly when the use reaches a rated life
 * above 0; while either value is absent the flag stays as it was.
 */
export function nextDue(previous: boolean, used: unknown, life: unknown): boolean {
  const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);
  if (!present(used) || !present(life)) return previous;
  return used >= life && life > 0;
}

export interface MaintenanceDue {
  lcd: boolean;
  film: boolean;
}

/** The reminders for the due parts, the screen's before the film's, dated at `now`. */
export function buildReminders(due: MaintenanceDue, now: number): PrintEvent[] {
  const reminder = (id: string, printerGivenState: string): PrintEvent => ({
    id,
    userDeviceId: 0,
    ownUserId: 0,
    fileName: '',
    date: now,
    type: 'Maintain',
    printerGivenId: '',
    printerGivenState,
  });
  return [...(due.lcd ? [reminder('local-lcd', 'lcdMaintain')] : []), ...(due.film ? [reminder('local-release-film', 'filmMaintain')] : [])];
}

/** A state name as part of a catalogue key; a name with other characters has no texts. */
const KEY_PART = /^[A-Za-z0-9_]+$/;

/** The catalogue key of a state's text ("title" or "message"), or the unknown error's. */
export function eventTextKey(state: string, part: 'title' | 'message', hasKey: (key: string) => boolean): string {
  const key = `printer.event.${state}.${part}`;
  return KEY_PART.test(state) && hasKey(key) ? key : `printer.event.error.${part}`;
}

/** The banner's key: the printer's error first, then a due screen, then a due film; none when all is well. */
export function bannerKey(errorState: string | undefined, due: MaintenanceDue, hasKey: (key: string) => boolean): string | undefined {
  if (errorState) return eventTextKey(errorState, 'message', hasKey);
  if (due.lcd) return 'printer.event.lcdMaintain.message';
  if (due.film) return 'printer.event.filmMaintain.message';
  return undefined;
}

/** The badge's text: nothing for no count, the number up to 99, "+99" above. */
export function badgeText(count: number | undefined): string | undefined {
  if (count === undefined || !Number.isFinite(count) || count <= 0) return undefined;
  return count > 99 ? '+99' : String(Math.floor(count));
}

/** The Event tab's dot after the event pane reported a count. */
export function nextEventMark(mark: { dot: boolean; count: number }, count: number, eventTabSelected: boolean): { dot: boolean; count: number } {
  let dot = mark.dot;
  if (eventTabSelected || count === 0) dot = false;
  else if (count > mark.count) dot = true;
  return { dot, count };
}
