import { useMemo, type ReactNode } from 'react';

import { defaultDevice, type DeviceListReply, type DeviceValue } from '@/fleet/DeviceContext';
import { DeviceStoreProvider } from '@/fleet/deviceStore';
import { DefaultPrinterType, PrinterStatus, type PrinterRecord } from '@/fleet/types';

/** A printer record with the fields a test does not care about filled in. */
export function printer(id: number, fields: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id,
    name: `Printer ${id}`,
    model: 'Model R',
    sn: `SN${id}`,
    deviceId: 1,
    type: DefaultPrinterType,
    status: PrinterStatus.Idle,
    progress: 0,
    ip: `10.0.0.${id}`,
    lastUpdatedDate: 0,
    ...fields,
  };
}

export interface FakeDevice {
  /** The value screens read; replaced whole on every change, as the provider does. */
  get(): DeviceValue;
  set(patch: Partial<DeviceValue>): void;
  /** The service's side: the account's printers, paged by `fetchPrinterList`. */
  fleet: PrinterRecord[];
  /** Names the cache knows, by serial number. */
  cachedNames: Map<string, string>;
  listCalls: { offset: number; count: number; replace: boolean }[];
  /** Answers the next list fetches in place of the fleet (a reply, or an error to throw). */
  nextListReplies: (DeviceListReply | Error | Promise<DeviceListReply>)[];
  subscribe(listener: () => void): () => void;
}

/** A device link over an in-memory fleet, with the list rules the screens rely on. */
export function createFakeDevice(fleet: PrinterRecord[] = [], patch: Partial<DeviceValue> = {}): FakeDevice {
  const listeners = new Set<() => void>();
  const fake: FakeDevice = {
    get: () => value,
    set(change) {
      value = { ...value, ...change };
      listeners.forEach((listener) => listener());
    },
    fleet,
    cachedNames: new Map(),
    listCalls: [],
    nextListReplies: [],
    subscribe(listener) {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
  };
  const setList = (printerList: readonly PrinterRecord[]) => fake.set({ printerList });
  let served = 0;
  let value: DeviceValue = {
    ...defaultDevice,
    webSocketConnected: true,
    getPrinterDetail: (id) => value.printerList.find((entry) => String(entry.id) === String(id)),
    fetchPrinterList: async (offset, count, replace) => {
      fake.listCalls.push({ offset, count, replace });
      const queued = fake.nextListReplies.shift();
      if (queued instanceof Error) throw queued;
      const reply: DeviceListReply = queued ? await queued : { status: 0, devices: fake.fleet.slice(offset, offset + count) };
      if (reply.status === 0 && Array.isArray(reply.devices)) {
        const page = reply.devices as PrinterRecord[];
        served = replace ? page.length : Math.max(served, offset + page.length);
        setList(replace ? page : [...value.printerList, ...page]);
      }
      return reply;
    },
    nextPrinterListOffset: () => served,
    // The service's detail: the printer of the fleet with that id, which joins the list when missing.
    fetchPrinterDetail: async (id) => {
      const found = fake.fleet.find((entry) => String(entry.id) === String(id));
      if (!found) return { status: 6 };
      if (!value.printerList.some((entry) => entry.id === found.id)) setList([...value.printerList, found].sort((a, b) => a.id - b.id));
      return { status: 0, device: found };
    },
    addPrinter: (record) => {
      if (value.printerList.some((entry) => entry.id === record.id)) return;
      setList([...value.printerList, record].sort((a, b) => a.id - b.id));
    },
    removePrinter: (id) => setList(value.printerList.filter((entry) => entry.id !== id)),
    renamePrinter: (id, name) => setList(value.printerList.map((entry) => (entry.id === id ? { ...entry, name } : entry))),
    cleanPrinterList: () => setList([]),
    getPrinterCahceName: async (sn) => fake.cachedNames.get(sn) ?? '',
    ...patch,
  };
  return fake;
}

export function FakeDeviceProvider({ device, children }: { device: FakeDevice; children?: ReactNode }) {
  const store = useMemo(() => ({ subscribe: device.subscribe, getSnapshot: device.get }), [device]);
  return <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>;
}
