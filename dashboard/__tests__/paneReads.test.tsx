// Panes read the printer's fields by selection: one that leaves out a field it shows would keep
// showing the old value. Each row changes one field of the record and looks for the new value in
// the place that shows it.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/core/http';
import { changeI18nLanguage } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { fleetHarness, servedPrinter, type FleetHarness, type ServedPrinter } from '@/fleet/testing/fleetHarness';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';
import { FdmPrinterType } from '@/fleet/types';
import PrinterIndexRoute from '@/routes/main/(tabs)/printer/printer_index';

/**
 * Jest lifts jest.mock above the imports and lets its factory use an outer variable only if the
 * name begins with "mock". The variable is read when the hook is called, by which time it is set.
 */
const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));
jest.setTimeout(60000);

/**
 * Set anew by openPage in each case. The changes below read this variable when they run, so table
 * rows can be built before any harness exists.
 */
let device: FleetHarness;

/**
 * The starting values leave room for the changes: 400 of 1000 layers is 40 percent, and both wear
 * counters are below their life, so no maintenance banner is due at first.
 */
const resin = servedPrinter(4, {
  name: 'Workshop Mono',
  state: 'print',
  fileName: 'dragon.rsl',
  currentLayer: 400,
  totalLayer: 1000,
  currentTime: 4000,
  totalTime: 10000,
  screenResolution: '3840x2400',
  lcdUsedTime: 100,
  lcdLifeTime: 1000,
  releaseFilmUsedTime: 10,
  releaseFilmLifeTime: 100,
  device: { withControl: true, withRemotePrint: true },
});
const fdm = servedPrinter(5, {
  name: 'Studio K2',
  state: 'idle',
  fdmStatus: { extruder: { temperature: 200, target: 210 }, heater_bed: { temperature: 60, target: 60 } },
  device: { type: FdmPrinterType, withControl: true, withRemotePrint: true },
});

type Change = (id: number) => Promise<void>;
/** The printer reports the fields in its state on the socket. */
const reports =
  (fields: Record<string, unknown>): Change =>
  async (id) =>
    act(() => device.report(id, fields));
/** The service's detail gives the fields at the printer's next detail read. */
const reads =
  (fields: Record<string, unknown>): Change =>
  async (id) => {
    // Serving only changes what the next read answers. The awaited fetch then brings the fields
    // into the app, within act so that the redraw is done before the test looks.
    device.serve(id, fields);
    await act(async () => void (await device.link.operations.fetchPrinterDetail(id, 0)));
  };

/** Every text drawn under the element, in order. */
function textsOf(node: ReactTestInstance | string): string[] {
  // A string is a leaf and ends the recursion; other nodes are walked depth first, which keeps the
  // drawn order.
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsOf);
}
/**
 * Hidden elements count, so a pane can be read without bringing its tab to the front. A missing
 * element gives an empty text instead of an error, as for a banner that is not there yet.
 */
const shownIn = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).flatMap(textsOf).join(' ');

/**
 * The harness must exist before the router renders, since the layout fetches it through the
 * function it is given. The id in the address selects the printer.
 */
async function openPage(record: ServedPrinter) {
  device = await fleetHarness({ fleet: [record] });
  renderRouter(
    { _layout: fleetTestRoot(() => device), printer_index: PrinterIndexRoute },
    { initialUrl: `/printer_index?id=${record.id}` },
  );
  // Lets promises that are already resolved apply their state inside act before the wait for the
  // tab begins.
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId('dashboard-tab-info');
}

beforeAll(() => changeI18nLanguage('en'));
beforeEach(() => {
  // Requests made through api get an empty success instead of reaching the network. The spies are
  // set for each test because restoreAllMocks removes them afterwards.
  jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
  jest.spyOn(api, 'get').mockResolvedValue({ data: { status: 0 } });
});
afterEach(() => jest.restoreAllMocks());

describe('a change of one field redraws the pane that shows it', () => {
  // The progress row reports only a layer: 550 of 1000 has to come out as 55 percent. The banner
  // row raises the screen's use to 1000, which reaches its life of 1000 and makes maintenance due.
  it.each<[string, ServedPrinter, string, Change, string]>([
    ['the print card: progress', resin, 'print-card-percent', reports({ currentLayer: 550 }), '55'],
    ['the print card: layer', resin, 'print-card-layers', reports({ currentLayer: 512 }), '512'],
    ['the print card: total layers', resin, 'print-card-layers', reports({ totalLayer: 1200 }), '1200'],
    ['the print card: file', resin, 'print-card-file', reports({ fileName: 'lion.rsl' }), 'lion.rsl'],
    ['the print card: exception', resin, 'print-card', reports({ exception: 'Resin low' }), 'Resin low'],
    ['the status chip', resin, 'status-chip', reports({ state: 'pause' }), en['printer.pause']],
    ["the picker's row", resin, 'printer-picker-box', reads({ ip: '10.9.9.9' }), 'IP: 10.9.9.9'],
    ['the information pane: model', resin, 'pane-info', reads({ device: { name: 'Halo Two' } }), 'Halo Two'],
    ['the information pane: resolution', resin, 'printer-info-resolution', reads({ screenResolution: '7680x4320' }), '7680x4320'],
    ['the information pane: screen wear', resin, 'printer-info-lcd', reads({ lcdUsedTime: 321 }), '321 hr'],
    ["the banner: the screen's wear", resin, 'pane-info', reads({ lcdUsedTime: 1000 }), en['printer.event.lcdMaintain.message']],
    ['the control pane of a filament printer', fdm, 'pane-control', reports({ fdmStatus: { extruder: { temperature: 187, target: 210 } } }), '187'],
  ])('%s', async (_label, record, testID, change, expected) => {
    await openPage(record);
    const before = shownIn(testID);
    await change(record.id);
    const after = shownIn(testID);
    // Without this comparison a row could pass on text that was already there before the change.
    expect(after).not.toEqual(before);
    if (expected) expect(after).toContain(expected);
  });
});
