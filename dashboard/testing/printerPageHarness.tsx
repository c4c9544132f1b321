// The printer page's screen tests: the app signed in against the simulated service, opened on a
// printer's page from the printer tab. The secure store is the Jest setup's one in memory.
import { act, fireEvent, renderRouter, screen, within } from 'expo-router/testing-library';
import type { ComponentType } from 'react';

import RootLayout from '@/routes/_layout';
import { appConfig } from '@/core/config';
import { MainPageLayout } from '@/core/layout/MainPageLayout';
import { TabLayout } from '@/core/layout/TabLayout';
import { IndexScreen } from '@/core/serverStatus/IndexScreen';
import { Home } from '@/fleet/tab/Home';
import PrinterIndexRoute from '@/routes/main/(tabs)/printer/printer_index';
import { simFleet, type SimFleet, type SimPrinter } from '@/sim/fleet';
import { FILE_LIST_DELAY_MS } from '@/sim/routes/printing';
import type { SimService } from '@/sim/service';
import { KNOWN_EMAIL, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';
import { LoginLayout } from '@/signin/login/LoginLayout';
import { LoginScreen } from '@/signin/login/LoginScreen';

// The router's tests run on fake timers, while the service answers in real time: waiting moves
// the app's timers on as fast as the real clock, so that the socket's heartbeat stays in step.
const real = jest.requireActual<typeof import('timers')>('timers');
const realPause = (ms: number) => new Promise((resolve) => real.setTimeout(resolve, ms));

/** Waits until `ready` holds; a cheap test, as a failed query prints the whole screen. */
export async function until(ready: () => boolean, what: string, timeoutMs = 10000): Promise<void> {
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

/** Lets `ms` of real time pass, for a reply whose effect the screen does not show. */
export async function settle(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await realPause(ms);
  });
}

export const shown = (testID: string) => screen.queryAllByTestId(testID).length > 0;
/** The element once it is there. */
export async function element(testID: string) {
  await until(() => shown(testID), testID);
  return screen.getByTestId(testID);
}
export async function labelled(label: string) {
  await until(() => screen.queryAllByLabelText(label).length > 0, label);
  return screen.getByLabelText(label);
}
export async function text(value: string) {
  await until(() => screen.queryAllByText(value).length > 0, value);
  return screen.getByText(value);
}
const hidden = { includeHiddenElements: true };
/**
 * The dashboard's hidden panes have read what they show: the Event tab its first page, the History
 * tab its list and the picture of each video in it.
 */
export function panesLoaded(printer: SimPrinter): boolean {
  const events = screen.queryAllByTestId('printer-event-view', hidden);
  if (events.some((view) => view.props.refreshControl?.props.refreshing)) return false;
  const history = screen.queryAllByTestId('pane-history', hidden).map((pane) => within(pane));
  return history.every(
    (pane) =>
      pane.queryAllByTestId('history-spinner', hidden).length === 0 &&
      printer.history.every((record) => {
        const row = pane.queryAllByTestId(`history-item-${record.id}`, hidden)[0];
        return !row || !record.hlsVideoPath || within(row).queryAllByTestId('history-play', hidden).length > 0;
      }),
  );
}
export const toastTexts = () => screen.queryAllByTestId('app-toast').map((toast) => within(toast).queryAllByText(/.+/).map((node) => node.props.children).join(' '));

/** The app's start, layouts and providers around the printer tab and page, and any `extra` screens (or screens in their place). */
export function show(url: string, extra: Record<string, ComponentType> = {}) {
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
      'main/(tabs)/printer/printer_index': PrinterIndexRoute,
      ...extra,
    },
    { initialUrl: url },
  );
}

/** Starts the simulated service for the file's tests and signs the app in before each. */
export function printerPageHarness() {
  const harness = {
    sim: undefined as unknown as SimService,
    fleet: undefined as unknown as SimFleet,
    accountPrinters: () => harness.fleet.printersOf(harness.sim.control.state.accountByEmail(KNOWN_EMAIL)!.id),
    printerNamed: (name: string) => harness.accountPrinters().find((printer) => printer.name === name)!,
    /** Lets the simulated printers' time pass. */
    advance: (ms: number) => harness.fleet.clock.advance(ms),
    /** Starts the app signed in, opens the printer's page from the tab and waits for its dashboard. */
    openPrinter: async (printer: SimPrinter, ready = 'dashboard-tab-info') => {
      show('/');
      await harness.openPrinterFromTab(printer, ready);
    },
    /** From the printer tab already shown: opens the printer's page and waits for its dashboard. */
    openPrinterFromTab: async (printer: SimPrinter, ready = 'dashboard-tab-info') => {
      fireEvent.press(await element(`printer-row-${printer.id}`));
      await element(ready);
      // The printer's reports reach the app once its device socket is up.
      await until(() => harness.sim.io.of('/mobile').sockets.size > 0, 'the device socket');
      await until(() => panesLoaded(printer), 'the hidden panes');
    },
    /** Once the printer has the app's next file-list request, lets it send the page. */
    sendFileListPage: async (printer: SimPrinter, count: number) => {
      const asked = () => harness.sim.control.requests.filter((request) => request.path === `/mobile/devices/${printer.id}/fileList`).length;
      await until(() => asked() >= count, `file-list request ${count}`);
      harness.advance(FILE_LIST_DELAY_MS);
    },
  };
  beforeAll(async () => {
    harness.sim = await startSignInSim();
    appConfig.deviceApiHost = harness.sim.url;
    appConfig.appVersion = '1.0.0';
    harness.fleet = simFleet({ state: harness.sim.control.state, io: harness.sim.io });
  });
  afterAll(() => harness.sim.close());
  beforeEach(() => {
    harness.sim.control.reset();
    harness.fleet.clock.setManual(true);
    const account = harness.sim.control.state.accountByEmail(KNOWN_EMAIL)!;
    secureItems.clear();
    secureItems.set('session', account.token);
    secureItems.set('lastLoginDate', new Date().toDateString());
  });
  return harness;
}
