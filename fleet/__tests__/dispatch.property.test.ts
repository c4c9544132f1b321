/*
 * Feeds random batches of socket messages to a device link that already lists three printers, then
 * checks that what the link publishes is still well formed. The generators mix plausible values
 * with junk, so some messages reach a listed printer with a bad field while others make no sense
 * at all. Every run builds its own harness, loads the list through the fake HTTP side, dispatches
 * the batch, lets fake time pass and reads one snapshot.
 */
import * as fc from 'fast-check';

import { deviceReply, linkHarness } from '../testing/fakes';
import { isWellFormedTutkInfo, malformedFields } from '../testing/wellFormed';

const SERIALS = ['SN1', 'SN2', 'SN3'];
const TYPES = ['state', 'control', 'fileList', 'live', 'liveError', 'other', ''];

/** Values of every kind a faulty service could put in a field. */
const junk = fc.oneof(
  fc.constantFrom('NaN', 'Infinity', '-1e400', '', '12', '0x1F', 'print', 'idle', 'error', '__proto__'),
  fc.double(),
  fc.constantFrom(Number.NaN, Number.MAX_VALUE, -Number.MAX_VALUE, 1e308, Number.MIN_VALUE, -1),
  fc.integer(),
  fc.boolean(),
  fc.constant(null),
  fc.array(fc.oneof(fc.integer(), fc.string(), fc.constant(null)), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.integer(), fc.string(), fc.double()), { maxKeys: 3 }),
  fc.string({ maxLength: 12 }),
);

/**
 * The keys are plausible while the values are mostly junk, so code that trusts a known key such as
 * temperature meets null, NaN or a list there.
 */
const hardware = fc.dictionary(
  fc.constantFrom('extruder', 'heater_bed', 'ams_status', 'part_fan', 'shield', 'toolhead', 'heater', 'status_light', 'platform', 'other'),
  fc.oneof(junk, fc.dictionary(fc.constantFrom('temperature', 'target', 'enable', 'speed', 'position', 'entry_state', 'style'), junk, { maxKeys: 3 })),
  { maxKeys: 4 },
);

/**
 * With requiredKeys empty, each field may also be absent, so a message can lack its type, its sn
 * or both.
 */
const message = fc.record(
  {
    type: fc.oneof(fc.constantFrom(...TYPES), junk),
    sn: fc.oneof(fc.constantFrom(...SERIALS), junk),
    state: fc.oneof(fc.constantFrom('idle', 'print', 'pause', 'stop', 'done', 'error', 'offline'), junk),
    name: junk,
    fileName: junk,
    totalLayer: junk,
    currentLayer: junk,
    totalTime: junk,
    currentTime: junk,
    startTime: junk,
    thumbnail: junk,
    exception: junk,
    printId: junk,
    fdmStatus: fc.oneof(hardware, junk),
    mslaStatus: fc.oneof(hardware, junk),
    sequence: junk,
    udid: junk,
    pinCode: junk,
    resolutionWidth: junk,
    data: fc.oneof(junk, fc.record({ page: junk, itemsPerPage: junk, totalItems: junk, path: junk, list: fc.oneof(junk, fc.array(fc.oneof(junk, fc.record({ name: junk })), { maxLength: 4 })) }, { requiredKeys: [] })),
  },
  { requiredKeys: [] },
);

/**
 * About four payloads in five have the message shape; the rest can be anything, such as a bare
 * number or null.
 */
const payload = fc.oneof({ weight: 4, arbitrary: message }, { weight: 1, arbitrary: fc.anything() });
/**
 * Names like __proto__ and constructor exist on plain objects, so a lookup by event name that
 * ignores own keys would find something for them.
 */
const event = fc.oneof(fc.constantFrom(...SERIALS), fc.constantFrom('constructor', '__proto__', 'toString', ''), fc.string({ maxLength: 8 }));

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('device socket dispatch', () => {
  it('takes any payloads without throwing and keeps every entry a well-formed record', async () => {
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(event, payload), { minLength: 1, maxLength: 20 }), async (batch) => {
        const { link, http } = linkHarness();
        const fetched = link.operations.fetchPrinterList(0, 10, true);
        await http.answer('/mobile/devices?offset=0&count=10', { status: 0, devices: SERIALS.map((_sn, index) => deviceReply(index + 1)) });
        await fetched;
        const receiver = jest.fn();
        for (const sn of SERIALS) link.operations.registerFileListCallback(sn, receiver);
        // Gives each serial an entry in printerCmdSequence, which the check below reads without a
        // guard.
        for (const sn of SERIALS) link.operations.increasePrinterCmdSequence(sn);

        for (const [name, body] of batch) link.onReceiveAny(name, body);
        // Fake timers do not fire by themselves; this runs the callbacks due within a second
        // before the snapshot is read.
        jest.advanceTimersByTime(1000);
        const { printerList, printerCmdSequence, tutkInfo } = link.getSnapshot();
        // Comparing the whole list also proves that no message added, dropped or reordered a
        // printer.
        expect(printerList.map((entry) => entry.sn)).toEqual(SERIALS);
        for (const entry of printerList) expect(malformedFields(entry)).toEqual([]);
        for (const sn of SERIALS) {
          const received = printerCmdSequence[sn].lastRecieveSequence;
          // Undefined is fine when no usable sequence arrived; NaN, 1.5 or 1e308 would fail here.
          expect(received === undefined || Number.isSafeInteger(received)).toBe(true);
        }
        expect(isWellFormedTutkInfo(tutkInfo)).toBe(true);
        // A batch may hold no file list that gets through, and then there are no calls to check.
        for (const [page] of receiver.mock.calls) {
          expect(Number.isFinite(page.totalItems) && typeof page.hasMoreFile === 'boolean' && typeof page.currentPath === 'string').toBe(true);
          for (const file of page.list) expect(typeof file.name === 'string' && Number.isFinite(file.index)).toBe(true);
        }
        link.dispose();
      }),
      { numRuns: 1000 },
    );
  });
});
