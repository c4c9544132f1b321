// Reading the device link by selection: a view subscribes to the fields it shows and redraws when
// one of them changes, not on every socket flush. `useDevice` (the whole value) stays for screens
// that are not kept open.
import { useContext, useMemo, useState, useSyncExternalStore, type ReactNode } from 'react';

import { DeviceStoreContext, type DeviceStore, type DeviceValue } from './DeviceContext';
import type { PrinterRecord } from './types';

export type { DeviceStore } from './DeviceContext';

/** Hands the store down; the provider itself never redraws on a change of the link. */
export function DeviceStoreProvider({ store, children }: { store: DeviceStore; children?: ReactNode }) {
  return <DeviceStoreContext.Provider value={store}>{children}</DeviceStoreContext.Provider>;
}

/** The store itself. */
export function useDeviceStore(): DeviceStore {
  return useContext(DeviceStoreContext);
}

type FunctionKeys<T> = { [K in keyof T]: T[K] extends (...args: never[]) => unknown ? K : never }[keyof T];

/** The link's operations (its function members). */
export type DeviceOperations = Pick<DeviceValue, FunctionKeys<DeviceValue>>;

const operationsByStore = new WeakMap<DeviceStore, DeviceOperations>();

/**
 * The link's operations, one object per store that never changes: each call goes to the
 * operation of the value at that moment. Reading them subscribes to nothing.
 */
export function useDeviceOperations(): DeviceOperations {
  const store = useDeviceStore();
  let operations = operationsByStore.get(store);
  if (!operations) {
    const calls: Record<string, (...args: unknown[]) => unknown> = {};
    const current = store.getSnapshot() as unknown as Record<string, unknown>;
    for (const name of Object.keys(current)) {
      if (typeof current[name] !== 'function') continue;
      calls[name] = (...args: unknown[]) => (store.getSnapshot() as unknown as Record<string, (...inner: unknown[]) => unknown>)[name](...args);
    }
    operations = calls as unknown as DeviceOperations;
    operationsByStore.set(store, operations);
  }
  return operations;
}

/**
 * A selection of the device value that redraws its reader only when `isEqual` says it changed;
 * while equal, the earlier selection is given again (the same object). `select` should keep its
 * identity from draw to draw (a constant or a memoised function).
 */
export function useDeviceSelector<T>(select: (device: DeviceValue) => T, isEqual: (a: T, b: T) => boolean = Object.is): T {
  const store = useDeviceStore();
  const [cache] = useState(() => new SelectionCache<T>());
  const getSelection = useMemo(() => () => cache.read(store.getSnapshot(), select, isEqual), [store, select, isEqual, cache]);
  return useSyncExternalStore(store.subscribe, getSelection, getSelection);
}

/** The value last read and what was selected from it, kept from draw to draw. */
class SelectionCache<T> {
  private filled = false;
  private value: DeviceValue | undefined;
  private select: ((device: DeviceValue) => T) | undefined;
  private isEqual: ((a: T, b: T) => boolean) | undefined;
  private selection: T | undefined;

  read(value: DeviceValue, select: (device: DeviceValue) => T, isEqual: (a: T, b: T) => boolean): T {
    if (this.filled && this.value === value && this.select === select && this.isEqual === isEqual) return this.selection as T;
    const next = select(value);
    const selection = this.filled && isEqual(this.selection as T, next) ? (this.selection as T) : next;
    this.filled = true;
    this.value = value;
    this.select = select;
    this.isEqual = isEqual;
    this.selection = selection;
    return selection;
  }
}

/** Same keys, and each value the same (`Object.is`); arrays item by item. */
export function shallowEqual<T>(a: T, b: T): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Array.isArray(a) !== Array.isArray(b)) return false;
  const left = a as Record<string, unknown>;
  const right = b as Record<string, unknown>;
  const keys = Object.keys(left);
  if (keys.length !== Object.keys(right).length) return false;
  return keys.every((key) => Object.hasOwn(right, key) && Object.is(left[key], right[key]));
}

export type PrinterFields<K extends keyof PrinterRecord> = Pick<PrinterRecord, K>;

/**
 * The named fields of the printer with that id (a number or its decimal text), or undefined
 * while the list holds no such printer; its reader redraws when one of them changes. Nested
 * records (`fdmStatus`, `mslaStatus`) count as changed when the link replaced them, which it
 * does only for the parts whose content changed. `fields` is a constant list of the reader's.
 */
export function usePrinterFields<K extends keyof PrinterRecord>(id: number | string | undefined, fields: readonly K[]): PrinterFields<K> | undefined {
  const select = useMemo(
    () => (device: DeviceValue) => {
      const printer = id === undefined ? undefined : device.getPrinterDetail(id);
      if (!printer) return undefined;
      const picked = {} as PrinterFields<K>;
      for (const field of fields) picked[field] = printer[field];
      return picked;
    },
    [id, fields],
  );
  return useDeviceSelector(select, shallowEqual);
}

const SN_FIELD = ['sn'] as const;

/** The `sn` of the printer with that id, or undefined while the list holds no such printer. */
export function usePrinterSn(id: number | string | undefined): string | undefined {
  return usePrinterFields(id, SN_FIELD)?.sn;
}

const selectTutkInfo = (device: DeviceValue) => device.tutkInfo;

/** The link's live-video information; the reader redraws when it changes. */
export function useTutkInfo(): DeviceValue['tutkInfo'] {
  return useDeviceSelector(selectTutkInfo);
}

const selectSequences = (device: DeviceValue) => device.printerCmdSequence;

/** The numbered-command members of the link; the reader redraws when an acknowledgement arrives. */
export function useCommandSequences(): Pick<DeviceValue, 'printerCmdSequence' | 'increasePrinterCmdSequence'> {
  const printerCmdSequence = useDeviceSelector(selectSequences);
  const { increasePrinterCmdSequence } = useDeviceOperations();
  return { printerCmdSequence, increasePrinterCmdSequence };
}
