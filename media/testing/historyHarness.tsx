import { Slot } from 'expo-router';
import { screen, waitFor } from 'expo-router/testing-library';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { initI18n } from '@/core/i18n';
import { api } from '@/core/http';
import { DefaultStack } from '@/core/layout';
import { Provider } from '@/core/Provider';
import { defaultDevice, type DeviceValue, type PrintHistoryReply } from '@/fleet/DeviceContext';
import { DeviceStoreProvider } from '@/fleet/deviceStore';
import { PrinterStatus, type PrinterRecord } from '@/fleet/types';
import { simFleet, type SimPrinter } from '@/sim/fleet';
import { addHistoryRecord, type SimHistoryInput } from '@/sim/routes/history';
import { startSimService, type SimService } from '@/sim/service';

export const TOKEN = 'tok-history';

/** The simulated service on a free port, with the shared client pointed at it and signed in. */
export async function startHistorySim(): Promise<SimService> {
  const sim = await startSimService({ accounts: [{ email: 'owner@korvane.test', name: 'Owner', token: TOKEN }] });
  api.defaults.baseURL = sim.url;
  api.defaults.headers.common.Authorization = `Bearer ${TOKEN}`;
  return sim;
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

/** The printer's entry of the printer list, as the device link would hold it. */
export function printerRecord(printer: SimPrinter, change: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id: printer.id,
    name: printer.name,
    model: printer.model.name,
    sn: printer.sn,
    deviceId: printer.model.moduleID,
    type: printer.model.type,
    status: PrinterStatus.Idle,
    progress: 0,
    lastUpdatedDate: 0,
    ...change,
  };
}

/** The device link as a test sets it: a printer list, and history fetches that go to the service. */
export const device = (() => {
  let printers: PrinterRecord[] = [];
  let value: DeviceValue = defaultDevice;
  const listeners = new Set<() => void>();
  const fetchPrinterHistory = jest.fn(async (id: number | string, offset: number, count: number, year: number, month: number) => {
    const params: Record<string, number> = { offset, count };
    if (year !== -1 && month !== -1) Object.assign(params, { year, month });
    return (await api.get<PrintHistoryReply>(`/mobile/devices/${id}/history`, { params })).data;
  });
  const publish = () => {
    value = {
      ...defaultDevice,
      printerList: printers,
      getPrinterDetail: (id) => printers.find((printer) => String(printer.id) === String(id)),
      fetchPrinterHistory,
    };
    listeners.forEach((listener) => listener());
  };
  return {
    fetchPrinterHistory,
    setPrinters(list: PrinterRecord[]) {
      printers = list;
      publish();
    },
    subscribe(listener: () => void) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    get: () => value,
  };
})();

const deviceStore = { subscribe: device.subscribe, getSnapshot: device.get };

function TestRoot() {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <Provider>
        <DeviceStoreProvider store={deviceStore}>
          <Slot />
        </DeviceStoreProvider>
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
 * printer of the account with no past prints, in the device link's list. Read the values in tests.
 */
export function setUpHistoryScreens() {
  const current = {} as { sim: SimService; printer: SimPrinter };
  beforeAll(async () => {
    initI18n();
    current.sim = await startHistorySim();
  });
  afterAll(() => current.sim.close());
  beforeEach(() => {
    current.sim.control.reset();
    current.printer = historyPrinter(current.sim);
    device.setPrinters([printerRecord(current.printer)]);
    device.fetchPrinterHistory.mockClear();
  });
  afterEach(() => jest.restoreAllMocks());
  return current;
}
