// Junk from the printers and the service, fed through the simulated service's real socket and
// replies into the whole app as it draws: the printer tab, the picker, both dashboards with every
// pane (their Event and History tabs among them) and the cloud grid. Nothing may throw, no error
// page may show, and a valid message sent afterwards must still show.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import * as fc from 'fast-check';

import { STATE_FLUSH_MS } from '@/fleet/link/DeviceLink';
import type { SimPrinter } from '@/sim/fleet';

import { element, printerPageHarness, shown, until } from '../testing/printerPageHarness';

const harness = printerPageHarness();
const hidden = { includeHiddenElements: true };

const HUGE_TEXT = 'W'.repeat(20000);

/** What a faulty printer or service could put in any field. */
const junk = fc.oneof(
  fc.constantFrom(HUGE_TEXT, '', '__proto__', 'constructor', 'NaN', '-1', '1.5', '1e400', '/', '#FFF', 'print', 'offline'),
  // NaN and the infinities travel as null over JSON.
  fc.constantFrom(Number.NaN, Number.POSITIVE_INFINITY, -1, -0.5, 1.5, 16, 99, 1e308, -1e308, Number.MAX_SAFE_INTEGER + 2),
  fc.integer(),
  fc.double(),
  fc.boolean(),
  fc.constant(null),
  fc.constant([[1, [2, [3, [4]]]], { nested: [[]] }]),
  fc.array(fc.oneof(fc.integer(), fc.string({ maxLength: 6 }), fc.constant(null), fc.constant([])), { maxLength: 4 }),
  fc.dictionary(fc.string({ maxLength: 6 }), fc.oneof(fc.integer(), fc.string({ maxLength: 6 }), fc.constant({})), { maxKeys: 3 }),
  fc.string({ maxLength: 16 }),
);

type Path = (string | number)[];
type Holder = Record<string | number, unknown>;

/** Every field of a JSON value, nested ones and list items included, as paths from its top. */
function fieldPaths(value: unknown, prefix: Path = []): Path[] {
  if (typeof value !== 'object' || value === null) return [];
  const keys: (string | number)[] = Array.isArray(value) ? value.map((_item, index) => index) : Object.keys(value);
  return keys.flatMap((key) => [[...prefix, key], ...fieldPaths((value as Holder)[key], [...prefix, key])]);
}

/** A copy of `template` with the chosen fields swapped for junk, one after another. */
function withJunk(template: unknown, swaps: readonly [number, unknown][]): unknown {
  const copy = structuredClone(template) as Holder;
  for (const [pick, value] of swaps) {
    const paths = fieldPaths(copy);
    if (paths.length === 0) return structuredClone(value);
    const path = paths[pick % paths.length];
    let holder = copy;
    for (const key of path.slice(0, -1)) holder = holder[key] as Holder;
    // Each swap gets its own copy: a shared junk value placed twice could come to hold itself.
    holder[path[path.length - 1]] = structuredClone(value);
  }
  return copy;
}

const swaps = fc.array(fc.tuple(fc.nat(), junk), { minLength: 1, maxLength: 3 });
/** Junk payloads built on `templates`: which one, and which of its fields go. */
const junkBatch = (count: number) =>
  fc.array(fc.oneof({ weight: 9, arbitrary: fc.tuple(fc.nat(count - 1), swaps) }, { weight: 1, arbitrary: fc.tuple(fc.constant(-1), fc.constant([])) }), {
    minLength: 4,
    maxLength: 24,
  });

/** One of each message a printer sends over the device socket, as the simulated printer sends it. */
function socketTemplates(printer: SimPrinter): unknown[] {
  return [
    printer.stateMessage(),
    { type: 'fileList', data: { page: 0, itemsPerPage: 12, totalItems: printer.files.length, list: printer.files.slice(0, 2), path: '' } },
    { type: 'control', sequence: 1 },
    { type: 'live', sn: printer.sn, udid: 'SIMUDID', pinCode: '123456', resolutionWidth: 1280, resolutionHeight: 720 },
    { type: 'liveError', sn: printer.sn },
  ];
}

let errors: jest.SpyInstance;
beforeEach(() => {
  errors = jest.spyOn(console, 'error');
});
afterEach(() => errors.mockRestore());
// Each property mounts the whole app once and draws a dozen batches in it.
jest.setTimeout(120000);

/** Nothing failed to draw: no error page, no line of the route boundary, no error React reported. */
function expectNothingFailed() {
  // Drawn elements are not printed: the failure shows the lines that name the fault instead.
  const errorPage = screen.queryAllByTestId('route-error', hidden).length > 0;
  const reported = errors.mock.calls.map((call) => call.map(String).join(' ')).filter((line) => /\[route]|The above error|Uncaught/.test(line));
  expect({ errorPage, reported }).toEqual({ errorPage: false, reported: [] });
}

function openApp(url = '/') {
  renderRouter('./routes', { initialUrl: url });
}

/** The app on the printer's page, with its panes drawn and the device socket up. */
async function openPrinterPage(printer: SimPrinter) {
  openApp();
  fireEvent.press(await element(`printer-row-${printer.id}`));
  await element('dashboard-tab-info');
  await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
  await until(() => screen.queryAllByTestId('history-list', hidden).length > 0, 'the history list');
}

const send = (printer: SimPrinter, payloads: unknown[]) => payloads.forEach((payload) => harness.fleet.emit(printer, payload));

/**
 * Lets the app take what was sent: the state batching has its second, as the real clock runs. The
 * app's timers must not run ahead of the real clock, or the socket's heartbeat times out.
 */
async function settle() {
  const end = jest.getRealSystemTime() + STATE_FLUSH_MS;
  await until(() => jest.getRealSystemTime() >= end, 'the state batching');
}

const textShown = (value: string) => screen.queryAllByText(value, hidden).length > 0;

/** The app stays mounted from run to run, so a smaller case after a failure shows nothing new. */
const PROPERTY_RUNS = { numRuns: 12, endOnFailure: true };

describe('junk from the printers and the service, drawn', () => {
  it('the printer tab takes junk messages of every printer', async () => {
    openApp();
    const printers = harness.accountPrinters();
    await until(() => printers.every((printer) => shown(`printer-row-${printer.id}`)), 'the printer rows');
    await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
    const valid = printers.find((printer) => !printer.isOffline)!;
    let run = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(fc.tuple(fc.nat(printers.length - 1), junkBatch(5)), { minLength: 1, maxLength: 3 }), async (batches) => {
        run += 1;
        for (const [which, batch] of batches) {
          const printer = printers[which];
          const templates = socketTemplates(printer);
          send(printer, batch.map(([pick, change]) => (pick < 0 ? change : withJunk(templates[pick], change))));
        }
        await settle();
        expectNothingFailed();
        const name = `Valid tab ${run}`;
        send(valid, [{ ...valid.stateMessage(), name }]);
        await until(() => within(screen.getByTestId(`printer-row-${valid.id}`)).queryAllByText(name).length > 0, name);
        expectNothingFailed();
      }),
      PROPERTY_RUNS,
    );
  });

  it.each([
    ['resin dashboard', (printer: SimPrinter) => printer.model.type === 'Printer' && !printer.isOffline],
    ['filament dashboard with the unit', (printer: SimPrinter) => printer.model.type === 'FDM' && printer.model.hasAms === true && !printer.isOffline],
  ])('the %s, its panes and the open picker take junk messages', async (_name, pick) => {
    const printer = harness.accountPrinters().find(pick)!;
    await openPrinterPage(printer);
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    await element('printer-picker-panel');
    const templates = socketTemplates(printer);
    let run = 0;
    await fc.assert(
      fc.asyncProperty(junkBatch(templates.length), async (batch) => {
        run += 1;
        send(printer, batch.map(([which, change]) => (which < 0 ? change : withJunk(templates[which], change))));
        await settle();
        expectNothingFailed();
        // The printer's own state puts the page back as it was; the picker keeps the name it first
        // showed, so the new page of files is what shows the valid messages got through.
        const file = `valid-${run}.gcode`;
        send(printer, [
          printer.stateMessage(),
          { type: 'fileList', data: { page: 0, itemsPerPage: 12, totalItems: 1, list: [{ name: file, thumbnail_url: '/thumbs/valid.png' }], path: '' } },
        ]);
        await until(() => textShown(file), file);
        expect(within(screen.getByTestId('printer-picker-panel')).queryAllByTestId(`printer-picker-row-${printer.id}`)).toHaveLength(1);
        expectNothingFailed();
      }),
      PROPERTY_RUNS,
    );
  });

  it('the Event tab takes junk event replies', async () => {
    const printer = harness.accountPrinters().find((entry) => entry.model.type === 'Printer' && entry.job !== undefined && !entry.isOffline)!;
    await openPrinterPage(printer);
    const path = `/mobile/devices/${printer.id}/print_event`;
    const event = (id: number, fileName: string) => ({
      id,
      userDeviceId: printer.id,
      ownUserId: 1,
      fileName,
      date: '2025-06-01T10:00:00Z',
      type: 'Error',
      printerGivenState: 'error',
      printerGivenId: `${printer.sn}-E${id}`,
      printId: printer.job!.printId,
    });
    const template = { status: 0, data: [event(1, 'cube.rsl'), event(2, 'vase.rsl')] };
    const refresh = async (body: unknown) => {
      harness.sim.control.clearOverrides();
      harness.sim.control.overrideRoute(path, { body });
      const asked = harness.sim.control.requests.filter((request) => request.path === path).length;
      const view = () => screen.getAllByTestId('printer-event-view', hidden)[0];
      await until(() => !view().props.refreshControl.props.refreshing, 'a refresh before');
      await act(async () => view().props.refreshControl.props.onRefresh());
      await until(() => harness.sim.control.requests.filter((request) => request.path === path).length > asked, 'the event request');
      await until(() => !view().props.refreshControl.props.refreshing, 'the end of the refresh');
    };
    const eventShown = (id: number) => screen.queryAllByTestId(`event-${id}`, hidden).length > 0;
    let run = 0;
    await fc.assert(
      fc.asyncProperty(swaps, async (change) => {
        run += 1;
        await refresh(withJunk(template, change));
        expectNothingFailed();
        const id = 700000 + run;
        await refresh({ status: 0, data: [event(id, `valid-event-${run}.rsl`)] });
        await until(() => eventShown(id), `event ${id}`);
        expectNothingFailed();
      }),
      PROPERTY_RUNS,
    );
  });

  it('the History tab takes junk history replies', async () => {
    const printer = harness.accountPrinters().find((entry) => entry.history.length > 0 && !entry.isOffline)!;
    await openPrinterPage(printer);
    const path = `/mobile/devices/${printer.id}/history`;
    const template = { status: 0, history: printer.history.slice(0, 3) };
    const refresh = async (body: unknown) => {
      harness.sim.control.clearOverrides();
      harness.sim.control.overrideRoute(path, { body });
      const asked = harness.sim.control.requests.filter((request) => request.path === path).length;
      const list = screen.getAllByTestId('history-list', hidden)[0];
      await act(async () => list.props.refreshControl.props.onRefresh());
      await until(() => harness.sim.control.requests.filter((request) => request.path === path).length > asked, 'the history request');
      await until(() => !list.props.refreshControl.props.refreshing, 'the end of the refresh');
    };
    let run = 0;
    await fc.assert(
      fc.asyncProperty(swaps, async (change) => {
        run += 1;
        await refresh(withJunk(template, change));
        expectNothingFailed();
        const fileName = `valid-history-${run}.gcode`;
        await refresh({ status: 0, history: [{ ...printer.history[0], id: 900000 + run, fileName }] });
        await until(() => textShown(fileName), fileName);
        expectNothingFailed();
      }),
      PROPERTY_RUNS,
    );
  });

  it('the cloud grid takes junk file pages and folder lists', async () => {
    openApp('/main/cloud');
    await element('cloud-file-list');
    const template = {
      status: 0,
      files: [
        { index: 1, name: 'cube.gcode', folderPath: '/', fileSize: 1536, mimeType: 'gcode', uploadedAt: 1717236000000, thumbnailUrl: '/thumbs/cube.png' },
        { index: 2, name: 'vase.gcode', folderPath: '/', fileSize: '2048', mimeType: 'gcode', uploadedAt: '2025-06-01T10:00:00Z', thumbnailUrl: '' },
      ],
      pagination: { hasMore: false, skip: 0, take: 12, totalItems: 2, totalPages: 1 },
      storageInfo: { used: 3584, quota: 1073741824, available: 1073738240 },
    };
    const folders = { status: 0, folders: [{ path: '/', totalSize: 0, fileCount: 2 }, { path: '/models/', totalSize: '10', fileCount: 1 }] };
    const refresh = async (files: unknown, folderList: unknown) => {
      harness.sim.control.clearOverrides();
      harness.sim.control.overrideRoute('/mobile/cloud/files', { body: files });
      harness.sim.control.overrideRoute('/mobile/cloud/folders', { body: folderList });
      const asked = harness.sim.control.requests.filter((request) => request.path === '/mobile/cloud/files').length;
      // Refreshes are taken at most once in ten seconds.
      await act(async () => {
        jest.advanceTimersByTime(10000);
      });
      const grid = screen.getByTestId('cloud-file-list');
      await act(async () => grid.props.refreshControl.props.onRefresh());
      await until(() => harness.sim.control.requests.filter((request) => request.path === '/mobile/cloud/files').length > asked, 'the file page');
      await until(() => !screen.getByTestId('cloud-file-list').props.refreshControl.props.refreshing, 'the end of the refresh');
    };
    let run = 0;
    await fc.assert(
      fc.asyncProperty(swaps, fc.boolean(), async (change, junkFolders) => {
        run += 1;
        await refresh(junkFolders ? template : withJunk(template, change), junkFolders ? withJunk(folders, change) : folders);
        expectNothingFailed();
        const name = `valid-cloud-${run}.gcode`;
        await refresh({ ...template, files: [{ ...template.files[0], index: 500 + run, name }] }, folders);
        await until(() => textShown(name), name);
        expectNothingFailed();
      }),
      PROPERTY_RUNS,
    );
  });
});
