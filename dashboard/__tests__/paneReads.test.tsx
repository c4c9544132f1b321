// Panes read the printer's fields by selection: one that leaves out a field it shows would keep
// showing the old value. Each row changes one field of the record and looks for the new value in
// the place that shows it.
import { act, renderRouter, screen } from 'expo-router/testing-library';
import type { ReactTestInstance } from 'react-test-renderer';

import { api } from '@/core/http';
import { changeI18nLanguage } from '@/core/i18n';
import en from '@/core/i18n/locales/en.json';
import { createFakeDevice, printer, type FakeDevice } from '@/fleet/testing/fakeDevice';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';
import { FdmPrinterType, PrinterStatus, type PrinterRecord } from '@/fleet/types';
import PrinterIndexRoute from '@/routes/main/(tabs)/printer/printer_index';

const mockToast = jest.fn();
jest.mock('@/core/toast/useAppToast', () => ({ useAppToast: () => mockToast }));
jest.setTimeout(60000);

let device: FakeDevice;

const resin = printer(4, {
  name: 'Workshop Mono',
  status: PrinterStatus.Printing,
  canControl: true,
  canRemotePrint: true,
  fileName: 'dragon.rsl',
  progress: 40,
  currentLayer: 400,
  totalLayer: 1000,
  currentTime: 4000,
  totalTime: 10000,
  exception: '',
  errorState: '',
  screenResolution: '3840x2400',
  lcdUsedTime: 100,
  lcdLifeTime: 1000,
  releaseFilmUsedTime: 10,
  releaseFilmLifeTime: 100,
});
const fdm = printer(5, {
  name: 'Studio K2',
  type: FdmPrinterType,
  status: PrinterStatus.Idle,
  canControl: true,
  canRemotePrint: true,
  fdmStatus: { extruder: { temperature: 200, target: 210 }, heater_bed: { temperature: 60, target: 60 } },
});

/** Every text drawn under the element, in order. */
function textsOf(node: ReactTestInstance | string): string[] {
  if (typeof node === 'string') return [node];
  return node.children.flatMap(textsOf);
}
const shownIn = (testID: string) => screen.queryAllByTestId(testID, { includeHiddenElements: true }).flatMap(textsOf).join(' ');

async function openPage(record: PrinterRecord) {
  device = createFakeDevice([record]);
  device.set({ printerList: [record] });
  renderRouter(
    { _layout: fleetTestRoot(() => device), printer_index: PrinterIndexRoute },
    { initialUrl: `/printer_index?id=${record.id}` },
  );
  await act(async () => {
    await Promise.resolve();
  });
  await screen.findByTestId('dashboard-tab-info');
}

function change(record: PrinterRecord, patch: Partial<PrinterRecord>) {
  act(() => device.set({ printerList: [{ ...record, ...patch }] }));
}

beforeAll(() => changeI18nLanguage('en'));
beforeEach(() => {
  jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0 } });
  jest.spyOn(api, 'get').mockResolvedValue({ data: { status: 0 } });
});
afterEach(() => jest.restoreAllMocks());

describe('a change of one field redraws the pane that shows it', () => {
  it.each<[string, PrinterRecord, string, Partial<PrinterRecord>, string]>([
    ['the print card: progress', resin, 'print-card-percent', { progress: 55 }, '55'],
    ['the print card: layer', resin, 'print-card-layers', { currentLayer: 512 }, '512'],
    ['the print card: total layers', resin, 'print-card-layers', { totalLayer: 1200 }, '1200'],
    ['the print card: file', resin, 'print-card-file', { fileName: 'lion.rsl' }, 'lion.rsl'],
    ['the print card: exception', resin, 'print-card', { exception: 'Resin low' }, 'Resin low'],
    ['the status chip', resin, 'status-chip', { status: PrinterStatus.Pause }, en['printer.pause']],
    ["the picker's row", resin, 'printer-picker-box', { ip: '10.9.9.9' }, 'IP: 10.9.9.9'],
    ['the information pane: model', resin, 'pane-info', { model: 'Halo Two' }, 'Halo Two'],
    ['the information pane: resolution', resin, 'printer-info-resolution', { screenResolution: '7680x4320' }, '7680x4320'],
    ['the information pane: screen wear', resin, 'printer-info-lcd', { lcdUsedTime: 321 }, '321 hr'],
    ["the banner: the screen's wear", resin, 'pane-info', { lcdUsedTime: 1000 }, en['printer.event.lcdMaintain.message']],
    ['the control pane of a filament printer', fdm, 'pane-control', { fdmStatus: { extruder: { temperature: 187, target: 210 } } }, '187'],
  ])('%s', async (_label, record, testID, patch, expected) => {
    await openPage(record);
    const before = shownIn(testID);
    change(record, patch);
    const after = shownIn(testID);
    expect(after).not.toEqual(before);
    if (expected) expect(after).toContain(expected);
  });
});
