import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import en from '@/core/i18n/locales/en.json';
import { simFleet, type SimFleet, type SimPrinter } from '@/sim/fleet';
import { ACK_DELAY_MS, FILE_LIST_DELAY_MS, printingState } from '@/sim/routes/printing';
import type { SimService } from '@/sim/service';
import { KNOWN_EMAIL, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

import { RootLayout } from '@/core/app/RootLayout';
import { MainPageLayout } from '@/core/layout/MainPageLayout';
import { TabLayout } from '@/core/layout/TabLayout';
import { IndexScreen } from '@/core/serverStatus/IndexScreen';
import { LoginLayout } from '@/signin/login/LoginLayout';
import { LoginScreen } from '@/signin/login/LoginScreen';

import { Home } from '@/fleet/tab/Home';

import { PrinterIndex } from '../page/PrinterIndex';

jest.mock('expo-secure-store', () => jest.requireActual('@/signin/testing/memorySecureStore'));
jest.setTimeout(60000);

let sim: SimService;
let fleet: SimFleet;

beforeAll(async () => {
  sim = await startSignInSim();
  appConfig.deviceApiHost = sim.url;
  appConfig.appVersion = '1.0.0';
  fleet = simFleet({ state: sim.control.state, io: sim.io });
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.control.reset();
  fleet.clock.setManual(true);
  const account = sim.control.state.accountByEmail(KNOWN_EMAIL)!;
  secureItems.clear();
  secureItems.set('session', account.token);
  secureItems.set('lastLoginDate', new Date().toDateString());
});

// The router's tests run on fake timers, while the service answers in real time: waiting moves
// the app's timers on as fast as the real clock, so that the socket's heartbeat stays in step.
const real = jest.requireActual<typeof import('timers')>('timers');
const realPause = (ms: number) => new Promise((resolve) => real.setTimeout(resolve, ms));

/** Waits until `ready` holds; a cheap test, as a failed query prints the whole screen. */
async function until(ready: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
  const start = jest.getRealSystemTime();
  let moved = start;
  while (!ready()) {
    const now = jest.getRealSystemTime();
    if (now - start > timeoutMs) throw new Error(`timed out waiting for ${what}`);
    await act(async () => {
      jest.advanceTimersByTime(Math.max(now - moved, 10));
      await realPause(10);
    });
    moved = now;
  }
}

const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;
/** The element once it is there. */
async function element(testID: string) {
  await until(() => shown(testID), testID);
  return screen.getByTestId(testID);
}
async function labelled(label: string) {
  await until(() => screen.queryAllByLabelText(label).length > 0, label);
  return screen.getByLabelText(label);
}
async function text(value: string) {
  await until(() => screen.queryAllByText(value).length > 0, value);
  return screen.getByText(value);
}
const accountPrinters = () => fleet.printersOf(sim.control.state.accountByEmail(KNOWN_EMAIL)!.id);
const printerNamed = (name: string) => accountPrinters().find((printer) => printer.name === name)!;
const toastTexts = () => screen.queryAllByTestId('app-toast').map((toast) => within(toast).queryAllByText(/.+/).map((node) => node.props.children).join(' '));

/** The app's start, layouts and providers around the printer tab and page. */
function show(url: string) {
  renderRouter(
    {
      _layout: RootLayout,
      index: IndexScreen,
      'login/_layout': LoginLayout,
      'login/index': LoginScreen,
      'main/_layout': MainPageLayout,
      'main/(tabs)/_layout': TabLayout,
      'main/(tabs)/printer/_layout': MainPageLayout,
      'main/(tabs)/printer/index': Home,
      'main/(tabs)/printer/printer_index': PrinterIndex,
    },
    { initialUrl: url },
  );
}

/** Starts the app signed in, opens the printer's page from the tab and waits for its dashboard. */
async function openPrinter(printer: SimPrinter, ready = 'dashboard-tab-info') {
  show('/');
  fireEvent.press(await element(`printer-row-${printer.id}`));
  await element(ready);
  // The printer's reports reach the app once its device socket is up.
  await until(() => sim.io.of('/mobile').sockets.size > 0, 'the device socket');
}

/** Lets the simulated printers' time pass. */
function advance(ms: number) {
  fleet.clock.advance(ms);
}

/** Once the printer has the app's next file-list request, lets it send the page. */
async function sendFileListPage(printer: SimPrinter, count: number) {
  const asked = () => sim.control.requests.filter((request) => request.path === `/mobile/devices/${printer.id}/fileList`).length;
  await until(() => asked() >= count, `file-list request ${count}`);
  advance(FILE_LIST_DELAY_MS);
}

describe('the printer page', () => {
  it.each([['/main/printer/printer_index?id=999'], ['/main/printer/printer_index?id=4abc']])('stays on its spinner for %s, with only the back button', async (url) => {
    show(url);
    expect(await element('printer-page-loading')).toBeTruthy();
    expect(within(screen.getByTestId('printer-page-header')).getByTestId('header-back-button')).toBeTruthy();
    expect(screen.queryByTestId('capture-bar')).toBeNull();
  });

  it("shows a printing resin printer: snapshot view, chip, the tabs its detail allows and the print's progress", async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    expect(within(screen.getByTestId('printer-picker-box')).getByText('Workshop Mono')).toBeTruthy();
    expect(screen.getByTestId('screenshot-view')).toBeTruthy();
    expect(within(screen.getByTestId('status-chip')).getByText(en['printer.printing'])).toBeTruthy();
    for (const tab of ['info', 'control', 'event', 'files']) expect(screen.getByTestId(`dashboard-tab-${tab}`)).toBeTruthy();
    expect(screen.getByTestId('print-card-file').props.children).toBe('figures/dragon_bust.rsl');
    const percent = () => Number(screen.getByTestId('print-card-percent').props.children);
    const before = percent();
    advance(printer.job!.totalTime * 100);
    await until(() => percent() > before + 5, 'the progress');
    expect([screen.getByTestId('print-card-picture').props.source].flat()[0].uri).toBe(`${sim.url}/public/file_thumbnails/${printer.sn}/dragon_bust.png`);
  });

  it("switches to another printer from the header's picker, on a page of its own", async () => {
    await openPrinter(printerNamed('Workshop Mono'));
    const vesk = printerNamed('Desk VESK');
    fireEvent.press(screen.getByTestId('printer-picker-box'));
    fireEvent.press(await element(`printer-picker-row-${vesk.id}`));
    await until(() => screen.queryAllByText('Desk VESK').length > 0 && !shown('print-card'), 'the other printer');
    expect(screen).toHavePathnameWithParams(`/main/printer/printer_index?id=${vesk.id}`);
  });

  it('keeps to the tabs of the list entry when the detail fetch is refused, with its toast', async () => {
    const printer = printerNamed('Desk VESK');
    sim.control.overrideRoute(`/mobile/devices/${printer.id}`, { method: 'GET', status: 6 });
    await openPrinter(printer);
    await until(() => toastTexts().length > 0, 'the toast');
    expect(['info', 'control', 'event', 'files'].filter((tab) => shown(`dashboard-tab-${tab}`))).toEqual(['info', 'event']);
  });

  it('shows a filament printer without a dashboard until its own lands, and goes to full screen and back', async () => {
    await openPrinter(printerNamed('Studio K2'), 'capture-bar');
    expect(screen.queryByTestId('resin-dashboard')).toBeNull();
    fireEvent.press(screen.getByTestId('capture-full-screen'));
    await until(() => !shown('printer-page-header'), 'full screen');
    // Hidden, and still mounted.
    expect(screen.queryByTestId('printer-dashboard-area')).toBeNull();
    expect(screen.getByTestId('printer-dashboard-area', { includeHiddenElements: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('capture-full-screen'));
    await element('printer-page-header');
  });

  it('asks before it stops; a refused stop keeps the question open, an accepted one closes it', async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('print-card-stop'));
    const dialog = await element('two-button-dialog');
    expect(within(dialog).getByText(en['printer.cancelPrintingWarning'])).toBeTruthy();
    sim.control.overrideRoute(`/mobile/devices/${printer.id}/stop`, { status: 12 });
    fireEvent.press(within(dialog).getByText(en.confirm));
    await until(() => toastTexts().join().includes(en['error.unknownError.title']), 'the toast');
    expect(screen.getByTestId('two-button-dialog')).toBeTruthy();
    expect(printer.state).toBe('print');

    sim.control.clearOverrides();
    fireEvent.press(within(screen.getByTestId('two-button-dialog')).getByText(en.confirm));
    await until(() => !shown('two-button-dialog'), 'the dialog to close');
    expect(printer.state).toBe('stop');
  });

  it('starts a stored file with the chosen options and refuses a second start within 30 s', async () => {
    const printer = printerNamed('Desk VESK');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-files'));
    await sendFileListPage(printer, 1);
    fireEvent.press(await element('printer-folder-figures'));
    await sendFileListPage(printer, 2);
    const owl = await labelled('owl_lamp.rsl');
    fireEvent.press(owl);
    fireEvent.press(screen.getByTestId('prepare-print'));
    const sheet = await element('prepare-print-sheet');
    expect(within(sheet).getByText('figures/owl_lamp.rsl')).toBeTruthy();
    fireEvent(within(screen.getByTestId('print-option-enableTimelapse')).getByTestId('control-switch'), 'onCheckedChange', false);
    fireEvent.press(screen.getByTestId('start-print'));
    await until(() => printingState(sim.control.state).printStarts.length === 1, 'the print start');
    expect(printingState(sim.control.state).printStarts[0]).toMatchObject({
      fileName: 'figures/owl_lamp.rsl',
      params: { timelapse: false, residuceDetection: true, printRiskWarning: true, fileCheck: true, preheat: true },
      sequence: -1,
    });

    // The print ends at once and the printer is free again, well within the 30 s.
    fleet.update(printer, (p, now) => p.stop(now));
    fleet.update(printer, (p) => p.reset());
    advance(0);
    await element('prepare-print');
    fireEvent.press(await labelled('owl_lamp.rsl'));
    fireEvent.press(screen.getByTestId('prepare-print'));
    fireEvent.press(await element('start-print'));
    expect(await text(en['printer.fdm.tooManyPrintRequest'])).toBeTruthy();
    expect(printingState(sim.control.state).printStarts).toHaveLength(1);
  });

  it("keeps the heater switch busy until the printer's acknowledgement, then shows the new state", async () => {
    const printer = printerNamed('Desk VESK');
    await openPrinter(printer);
    fireEvent.press(screen.getByTestId('dashboard-tab-control'));
    const heater = () => within(screen.getByTestId('heater-switch')).getByTestId('control-switch');
    expect(heater().props['aria-checked']).toBe(false);
    fireEvent(heater(), 'onCheckedChange', true);
    await until(() => heater().props['aria-checked'] === true, 'the heater on');
    expect(heater().props['aria-busy']).toBe(true);
    expect(within(screen.getByTestId('chamber-light-switch')).getByTestId('control-switch').props['aria-busy']).toBe(true);
    advance(ACK_DELAY_MS);
    await until(() => heater().props['aria-busy'] === false, 'the acknowledgement');
    expect(printer.mslaStatus?.heater).toEqual({ enable: true });
  });

  it('shows an error of the printer as the banner, and its event on the Event tab', async () => {
    const printer = printerNamed('Workshop Mono');
    await openPrinter(printer);
    fleet.update(printer, (p, now) => p.fail('foreignObjectDetect', now));
    advance(0);
    const banner = await element('printing-error');
    expect(within(banner).getByText(en['printer.event.foreignObjectDetect.message'])).toBeTruthy();
    await element('dashboard-tab-event-dot');
    fireEvent.press(banner);
    expect(await text(en['printer.event.foreignObjectDetect.title'])).toBeTruthy();
  });
});
