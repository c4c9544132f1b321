import { Slot } from 'expo-router';
import { screen, waitFor } from 'expo-router/testing-library';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { initI18n } from '@/core/i18n';
import { api } from '@/core/http';
import { startSimForApp } from '@/core/http/testing/simForApp';
import { DefaultStack } from '@/core/layout';
import { Provider, type AreaProviders } from '@/core/Provider';
import { linkStore } from '@/fleet/DeviceProvider';
import { DeviceStoreProvider, type DeviceStore } from '@/fleet/deviceStore';
import { DeviceLink } from '@/fleet/link/DeviceLink';
import { PRINTER_PAGE_SIZE } from '@/fleet/list/printerPaging';
import { fakeLinkDeps } from '@/fleet/testing/fakes';
import { simFleet, type SimPrinter } from '@/sim/fleet';
import { addHistoryRecord, type SimHistoryInput } from '@/sim/routes/history';
import type { SimService } from '@/sim/service';

export const TOKEN = 'tok-history';

/** The simulated service on a free port, with the shared client pointed at it and signed in. */
export function startHistorySim(): Promise<SimService> {
  return startSimForApp({ accounts: [{ email: 'owner@korvane.test', name: 'Owner', token: TOKEN }], token: TOKEN });
}

/** The account's first printer with a camera, its own past prints cleared for the test to add some. */
export function historyPrinter(sim: SimService): SimPrinter {
  const account = sim.control.state.accountByToken(TOKEN)!;
  const printer = simFleet({ state: sim.control.state, io: sim.io }).printersOf(account.id).find((candidate) => candidate.hasCamera)!;
  printer.history = [];
  return printer;
}

/** `count` past prints, a day apart, the newest first in the list. */
export function addPrints(printer: SimPrinter, count: number, input: SimHistoryInput = {}) {
  return Array.from({ length: count }, (_, index) =>
    addHistoryRecord(printer, { fileName: `part_${index}.gcode`, date: new Date(Date.UTC(2026, 5, 1 + index, 12)).toISOString(), ...input }),
  ).reverse();
}

/** A past-print request of the link, as the service got it; year and month are -1 for all months. */
export interface HistoryCall {
  id: number;
  offset: number;
  count: number;
  year: number;
  month: number;
}

/**
 * The device link as after sign-in, its HTTP going to the simulated service through the shared
 * client and its socket a fake one on which the test plays what the printers report.
 */
export interface HistoryLink {
  link: DeviceLink;
  store: DeviceStore;
  /** The past-print pages the link asked the service for, in order. */
  historyCalls(): HistoryCall[];
  /** The printer reports `fields` (state text, layers…) in a state message; the link merges it at once. */
  report(printer: SimPrinter, fields: Record<string, unknown>): void;
}

const HISTORY_PATH = /^\/mobile\/devices\/([^/?]+)\/history\?(.*)$/;

/** Opens the link for the account and reads the printer's detail, as the printer page does on opening. */
export async function historyLink(printer: SimPrinter): Promise<HistoryLink> {
  const urls: string[] = [];
  const { sockets, deps } = fakeLinkDeps({
    http: {
      get: (url) => {
        urls.push(url);
        return api.get(url);
      },
    },
  });
  const link = new DeviceLink(deps);
  link.setConnection({ token: TOKEN, userLogin: true, underMaintain: false });
  sockets[0].fire('connect');
  // The link asked for its first page itself; this joins that request.
  await link.operations.fetchPrinterList(0, PRINTER_PAGE_SIZE, true);
  await link.operations.fetchPrinterDetail(printer.id, 0);
  urls.length = 0;
  return {
    link,
    store: linkStore(link),
    historyCalls: () =>
      urls.flatMap((url) => {
        const match = HISTORY_PATH.exec(url);
        if (!match) return [];
        const params = new URLSearchParams(match[2]);
        const number = (name: string) => (params.has(name) ? Number(params.get(name)) : -1);
        return [{ id: Number(match[1]), offset: number('offset'), count: number('count'), year: number('year'), month: number('month') }];
      }),
    report: (reporting, fields) => {
      sockets[sockets.length - 1].receive(reporting.sn, { type: 'state', sn: reporting.sn, ...fields });
      link.flushStateQueue();
    },
  };
}

/** The link of the running test. */
let current: HistoryLink | undefined;

/** The test's link, in the device link's place in the app's provider stack. */
function TestLink({ children }: { children?: ReactNode }) {
  return <DeviceStoreProvider store={current!.store}>{children}</DeviceStoreProvider>;
}
const testAreas: AreaProviders = { device: TestLink };

function TestRoot() {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <Provider areas={testAreas}>
        <Slot />
      </Provider>
    </SafeAreaProvider>
  );
}

/** The service status read that the app's providers make at start has ended (its busy dialog is gone). */
export async function statusReadDone() {
  await waitFor(() => expect(screen.queryAllByTestId('loading-dialog').length).toBe(0));
}

/** A route map with the screens under the app's page stack. */
export const historyRoutes = (screens: Record<string, () => React.ReactElement | null>) => ({
  _layout: TestRoot,
  'printer/_layout': () => <DefaultStack enableHeaderLeft />,
  ...screens,
});

/**
 * The hooks of a history screen's tests: one simulated service for the file, and for each test a
 * printer of the account with no past prints, in the list of a device link opened for the test.
 * Read the values in tests.
 */
export function setUpHistoryScreens() {
  const given = {} as { sim: SimService; printer: SimPrinter; device: HistoryLink };
  beforeAll(async () => {
    initI18n();
    given.sim = await startHistorySim();
  });
  afterAll(() => given.sim.close());
  beforeEach(async () => {
    given.sim.control.reset();
    given.printer = historyPrinter(given.sim);
    given.device = current = await historyLink(given.printer);
  });
  afterEach(() => {
    jest.restoreAllMocks();
    current?.link.dispose();
    current = undefined;
  });
  return given;
}
