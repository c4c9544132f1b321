/*
 * Checks what the dashboard tells about a printer's events and worn parts: when maintenance is
 * due, which message the banner picks, how badge, dot and event texts are chosen, and how the list
 * pages through the events of the running print. The rules are functions called with plain values.
 * PrinterEventList keeps state: printerChanged, onRefresh, onEndReached and setDue go in, and
 * getSnapshot shows the result. Its page requests are settled by hand, so a test can change the
 * print while a reply is still open.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { PrinterStatus } from '@/fleet/types';

import { PrinterEventList } from '../events/eventList';
import { badgeText, bannerKey, buildReminders, eventTextKey, nextDue, nextEventMark, readPrintEvents } from '../events/printEvents';
import { wearRow, WEAR_GREEN, WEAR_RED, shownResolution } from '../info/wear';

/**
 * Small on purpose: one state has only a message, another has both parts. The general error and
 * maintenance keys are not in it, yet the rules below must still return them as fallbacks.
 */
const catalogue = new Set(['printer.event.resinContainerFull.message', 'printer.event.done.title', 'printer.event.done.message']);
const hasKey = (key: string) => catalogue.has(key);

describe('wear and maintenance', () => {
  // A report may carry only one of the two numbers, and then the previous flag stands. With both
  // present the flag is worked out afresh: 500 of 500 is due, 499 of 500 clears it. A life of 0 or
  // -1 does not make a part due.
  it.each([
    ['used reaches life', false, 500, 500, true],
    ['used below life', true, 499, 500, false],
    ['a life of 0 never', false, 900, 0, false],
    ['-1 reported for the life', false, 10, -1, false],
    ['life absent keeps the flag', true, 10, undefined, true],
    ['used absent keeps the flag', false, undefined, 500, false],
  ])('the due rule: %s', (_label, previous, used, life, due) => {
    expect(nextDue(previous, used, life)).toBe(due);
  });

  // A use of -1 or none gives no row, while an unknown life only drops the dot. A life of 0 turns
  // the dot red here although nextDue does not call such a part due, so the two rules cannot share
  // one comparison.
  it.each([
    [120, 120, { value: 120, dot: WEAR_RED }],
    [119, 120, { value: 119, dot: WEAR_GREEN }],
    [5, 0, { value: 5, dot: WEAR_RED }],
    [5, -1, { value: 5 }],
    [5, undefined, { value: 5 }],
    [-1, 100, undefined],
    [undefined, 100, undefined],
    [0, 100, { value: 0, dot: WEAR_GREEN }],
  ])('the wear row of %p used of %p', (used, life, row) => {
    expect(wearRow(used, life)).toEqual(row);
  });

  // Blank text and objects count as not reported; a plain number is shown as text.
  it.each([
    ['3840x2400', '3840x2400'],
    ['', undefined],
    ['   ', undefined],
    [{ width: 1 }, undefined],
    [2560, '2560'],
  ])('shows the resolution %p as %p', (value, shown) => {
    expect(shownResolution(value)).toBe(shown);
  });

  // The order is error, screen, film. 'highFailureDetect' has no text in the catalogue and falls
  // back to the general error message instead of showing a bare key.
  it.each([
    ['an error with its own text', 'resinContainerFull', { lcd: true, film: true }, 'printer.event.resinContainerFull.message'],
    ['an error without one', 'highFailureDetect', { lcd: false, film: false }, 'printer.event.error.message'],
    ['a due screen before a due film', '', { lcd: true, film: true }, 'printer.event.lcdMaintain.message'],
    ['a due film', undefined, { lcd: false, film: true }, 'printer.event.filmMaintain.message'],
    ['nothing to report', '', { lcd: false, film: false }, undefined],
  ])('the banner shows %s', (_label, errorState, due, key) => {
    expect(bannerKey(errorState, due, hasKey)).toBe(key);
  });

  it('builds the reminders of the due parts, the screen first', () => {
    // The date is the time passed in, and the ids are fixed, so a rebuilt reminder keeps its
    // identity in a list.
    expect(buildReminders({ lcd: true, film: true }, 1000).map(({ id, type, printerGivenState, date }) => [id, type, printerGivenState, date])).toEqual([
      ['local-lcd', 'Maintain', 'lcdMaintain', 1000],
      ['local-release-film', 'Maintain', 'filmMaintain', 1000],
    ]);
    expect(buildReminders({ lcd: false, film: false }, 1000)).toEqual([]);
  });

  // Up to 99 the number itself is shown; from 100 on the text stays '+99'.
  it.each([
    [undefined, undefined],
    [0, undefined],
    [-2, undefined],
    [1, '1'],
    [99, '99'],
    [100, '+99'],
  ])('the badge of %p reads %p', (count, text) => {
    expect(badgeText(count)).toBe(text);
  });

  // The state is only one piece of the key. 'done.title' asked for its message does not reach the
  // existing title entry and ends at the general error.
  it.each([
    ['done', 'title', 'printer.event.done.title'],
    ['unknownThing', 'title', 'printer.event.error.title'],
    ['done.title', 'message', 'printer.event.error.message'],
    ['', 'message', 'printer.event.error.message'],
  ] as const)('the %p event reads its %s from %p', (state, part, key) => {
    expect(eventTextKey(state, part, hasKey)).toBe(key);
  });

  // Only growth lights the dot, as from 1 to 2. A drop from 3 to 2 leaves it as it was, and 0 or
  // an open Event tab clears it. The new count is stored in each case, since the next comparison
  // starts from it.
  it.each([
    ['a larger count on another tab lights the dot', { dot: false, count: 1 }, 2, false, { dot: true, count: 2 }],
    ['a smaller count keeps it', { dot: true, count: 3 }, 2, false, { dot: true, count: 2 }],
    ['a count of 0 clears it', { dot: true, count: 3 }, 0, false, { dot: false, count: 0 }],
    ['a count on the Event tab clears it', { dot: true, count: 1 }, 5, true, { dot: false, count: 5 }],
  ])('the Event tab: %s', (_label, mark, count, onEventTab, next) => {
    expect(nextEventMark(mark, count, onEventTab)).toEqual(next);
  });
});

describe("the print's event list", () => {
  function list() {
    // Holds the requests still open, oldest first. answer and fail take the first one off, so the
    // length shows how many are unanswered.
    const pages: { offset: number; printId: string; resolve: (reply: { status: number; data: unknown }) => void; reject: (error: Error) => void }[] = [];
    const events = new PrinterEventList({
      fetchPage: (offset, _count, printId) => new Promise((resolve, reject) => pages.push({ offset, printId, resolve, reject })),
      log: recordingLogger(),
      now: () => 5000,
    });
    const answer = async (data: unknown, status = 0) => {
      pages.shift()!.resolve({ status, data });
      // The list handles a settled promise in later microtasks; without these turns the snapshot
      // would be read before the reply is taken in.
      await Promise.resolve();
      await Promise.resolve();
    };
    const fail = async () => {
      pages.shift()!.reject(new Error('Network Error'));
      await Promise.resolve();
      await Promise.resolve();
    };
    return { events, pages, answer, fail };
  }
  type Answer = (data: unknown, status?: number) => Promise<void>;
  const event = (id: number, fields = {}) => ({ id, userDeviceId: 4, ownUserId: 1, fileName: 'a.rsl', date: '2024-05-01T10:00:00Z', type: 'Error', printerGivenId: 'x', printerGivenState: 'error', ...fields });

  it('fetches the running print from the start, pages on at the end and ignores junk records', async () => {
    const { events, pages, answer } = list();
    // The change of print starts the request by itself, and refreshing is already true before any
    // reply.
    events.printerChanged(PrinterStatus.Printing, 'P1');
    expect(events.getSnapshot().refreshing).toBe(true);
    // Five entries come in but only two have a usable id, and the next page is asked for from
    // offset 2, the number kept.
    await answer([event(1), null, { id: {} }, 'junk', event(2)]);
    expect(events.getSnapshot().fetched.map((entry) => entry.id)).toEqual([1, 2]);
    expect(events.getSnapshot().refreshing).toBe(false);
    events.onEndReached();
    expect(pages[0]).toMatchObject({ offset: 2, printId: 'P1' });
    // Pages may overlap: event 2 comes again and is not listed twice.
    await answer([event(2), event(3)]);
    expect(events.getSnapshot().fetched.map((entry) => entry.id)).toEqual([1, 2, 3]);
  });

  it('empties the list without a request when the print ends, and drops a reply that came for the print before', async () => {
    const { events, pages, answer } = list();
    events.printerChanged(PrinterStatus.Printing, 'P1');
    await answer([event(1)]);
    events.onRefresh();
    // The print ends while the refresh is open. The list empties at once, and the late reply is
    // dropped even though the print id is still P1.
    events.printerChanged(PrinterStatus.Done, 'P1');
    expect(events.getSnapshot().fetched).toEqual([]);
    await answer([event(9)]);
    expect(events.getSnapshot().fetched).toEqual([]);
    expect(pages).toHaveLength(0);
  });

  it('sends nothing without a print id, keeps what it has on a refused or failed page, and ignores a pull while refreshing', async () => {
    const { events, pages, answer } = list();
    events.printerChanged(PrinterStatus.Printing, '');
    expect(pages).toHaveLength(0);
    // A printer in error still has a print to read events for, and its numeric id is sent as text.
    events.printerChanged(PrinterStatus.Error, 77);
    expect(pages[0].printId).toBe('77');
    events.onRefresh();
    expect(pages).toHaveLength(1);
    await answer([event(1)]);
    events.onRefresh();
    // The refused page carries an event 5, which must not get into the list.
    await answer([event(5)], 6);
    events.onRefresh();
    pages.shift()!.reject(new Error('Network Error'));
    await Promise.resolve();
    expect(events.getSnapshot()).toMatchObject({ fetched: [expect.objectContaining({ id: 1 })], refreshing: false });
  });

  // The code tells the failures apart: a refusal passes on the service's own status, while a
  // successful reply without a list and a request that failed each have a fixed code.
  it.each([
    ['an empty list', (answer: Answer) => answer([]), { kind: 'loaded' }],
    ['a refusal', (answer: Answer) => answer(undefined, 6), { kind: 'failed', code: 6 }],
    ['a reply without a list', (answer: Answer) => answer('junk'), { kind: 'failed', code: -999 }],
    ['a failed request', (_answer: Answer, fail: () => Promise<void>) => fail(), { kind: 'failed', code: -1 }],
  ])('what a first page ended by %s leaves the tab to tell', async (_label, end, firstPage) => {
    const { events, answer, fail } = list();
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'none' });
    events.printerChanged(PrinterStatus.Printing, 'P1');
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'loading' });
    await end(answer, fail);
    expect(events.getSnapshot()).toMatchObject({ firstPage, refreshing: false });
    // A failed further page is no failure of the first.
    events.onRefresh();
    // This reply makes the first page loaded in the failed rows as well, so the further page fails
    // from the same state in each row.
    await answer([event(1)]);
    events.onEndReached();
    await fail();
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'loaded' });
  });

  it('a failure of the print before is not told for the next; no print leaves nothing to load', async () => {
    const { events, answer } = list();
    events.printerChanged(PrinterStatus.Printing, 'P1');
    events.printerChanged(PrinterStatus.Printing, 'P2');
    // Answers the older request, the one for P1, after the switch to P2. Its refusal must not end
    // the loading of P2.
    await answer(undefined, 6);
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'loading' });
    await answer([]);
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'loaded' });
    // Without a print the state goes back to none, not to loaded with an empty list.
    events.printerChanged(PrinterStatus.Idle, '');
    expect(events.getSnapshot().firstPage).toEqual({ kind: 'none' });
  });

  it('rebuilds the reminders when a part turns due or is replaced', () => {
    const { events } = list();
    events.setDue({ lcd: true, film: false });
    expect(events.getSnapshot().reminders.map((entry) => entry.id)).toEqual(['local-lcd']);
    // The reminders are replaced as a whole, so a part that is no longer due leaves no entry
    // behind.
    events.setDue({ lcd: false, film: false });
    expect(events.getSnapshot().reminders).toEqual([]);
  });

  it('reads the records of a reply field by field', () => {
    expect(readPrintEvents({ not: 'a list' })).toEqual([]);
    // A usable id is enough to keep the record. Fields of the wrong type are replaced one by one:
    // the number 3 as file name becomes empty text, the object as date becomes undefined, and the
    // missing user ids become 0.
    expect(readPrintEvents([{ id: 'e1', fileName: 3, date: { when: 1 }, type: 7 }])).toEqual([
      { id: 'e1', userDeviceId: 0, ownUserId: 0, fileName: '', date: undefined, type: '', printerGivenId: '', printerGivenState: '' },
    ]);
  });
});
