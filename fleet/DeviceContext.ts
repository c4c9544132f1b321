import { createContext, useContext, useSyncExternalStore } from 'react';

import type { ReplyEnvelope } from '@/core/http/replies';

import { EMPTY_SEQUENCES } from './link/commandSequences';
import type {
  FileListReceiver,
  PrintHistoryReplyEntry,
  PrinterCmdSequence,
  PrinterRecord,
  TutkInfo,
} from './types';

/** GET "/mobile/devices": one page of the account's printers. */
export interface DeviceListReply extends ReplyEnvelope {
  devices?: unknown;
}

/** GET "/mobile/devices/{id}": one printer in full. */
export interface DeviceDetailReply extends ReplyEnvelope {
  device?: unknown;
}

/** GET "/mobile/devices/{id}/history": one page of a printer's past prints. */
export interface PrintHistoryReply extends ReplyEnvelope {
  history?: PrintHistoryReplyEntry[];
}

/**
 * The device link: the shared printer list, the printers' REST reads, the device socket's
 * connected flag, command sequences, file-list receivers and live-video data.
 * The fetches complete with the reply body whatever its status and reject when the request fails.
 */
export interface DeviceValue {
  printerList: readonly PrinterRecord[];
  /** The entry whose id equals `id` (a number or its decimal text); never fetches. */
  getPrinterDetail(id: number | string): PrinterRecord | undefined;
  fetchPrinterList(offset: number, count: number, replace: boolean): Promise<DeviceListReply | undefined>;
  /** The offset of the next list page: how many entries the service has returned since the first page. */
  nextPrinterListOffset(): number;
  /**
   * `id` as a number or its decimal text; calls for one id share one request while it runs. A
   * printer of the reply that the list does not hold joins the list.
   */
  fetchPrinterDetail(id: number | string, count: number): Promise<DeviceDetailReply | undefined>;
  /** `year` or `month` -1: no month filter. */
  fetchPrinterHistory(
    id: number | string,
    offset: number,
    count: number,
    year: number,
    month: number,
  ): Promise<PrintHistoryReply | undefined>;
  cleanPrinterList(): void;
  addPrinter(record: PrinterRecord): void;
  /**
   * Marks the printer as shown by a page until the returned release is called: a first page loaded
   * again without it keeps its entry while its detail (asking `historyCount` past prints) tells
   * whether the account still has it.
   */
  holdPrinter(id: number, historyCount: number): () => void;
  /** Drops the entry with that id (a printer removed from the account). */
  removePrinter(id: number): void;
  /** Gives the entry with that id its new name (a rename the service accepted), and caches it. */
  renamePrinter(id: number, name: string): void;
  /** The printer's last known name, or "". */
  getPrinterCahceName(sn: string): Promise<string>;
  webSocketConnected: boolean;
  printerCmdSequence: PrinterCmdSequence;
  /** The number for the printer's next command; -1 outside the provider. */
  increasePrinterCmdSequence(sn: string): number;
  registerFileListCallback(sn: string, receiver: FileListReceiver): void;
  unregisterFileListCallback(sn: string): void;
  /** Absent until the first live message. */
  tutkInfo: TutkInfo | undefined;
  resetTutkInfo(): void;
}

const noop = () => {};

export const defaultDevice: DeviceValue = {
  printerList: [],
  getPrinterDetail: () => undefined,
  fetchPrinterList: async () => undefined,
  nextPrinterListOffset: () => 0,
  fetchPrinterDetail: async () => undefined,
  fetchPrinterHistory: async () => undefined,
  cleanPrinterList: noop,
  addPrinter: noop,
  holdPrinter: () => noop,
  removePrinter: noop,
  renamePrinter: noop,
  getPrinterCahceName: async () => '',
  webSocketConnected: false,
  printerCmdSequence: EMPTY_SEQUENCES,
  increasePrinterCmdSequence: () => -1,
  registerFileListCallback: noop,
  unregisterFileListCallback: noop,
  tutkInfo: undefined,
  resetTutkInfo: noop,
};

/** The device link as a store: every change of the link gives a new value. */
export interface DeviceStore {
  subscribe(listener: () => void): () => void;
  getSnapshot(): DeviceValue;
}

const NO_STORE: DeviceStore = { subscribe: () => noop, getSnapshot: () => defaultDevice };

export const DeviceStoreContext = createContext<DeviceStore>(NO_STORE);

/** The whole value of the device link: its reader redraws on every change (see `deviceStore` for reading by selection). */
export function useDevice(): DeviceValue {
  const store = useContext(DeviceStoreContext);
  return useSyncExternalStore(store.subscribe, store.getSnapshot, store.getSnapshot);
}
