// The real device link for screen tests, on injected transport: the served fleet answers its
// HTTP, a fake socket carries what the printers report, and a real SQLite file (in memory)
// holds the names the phone remembers.
import Database from 'better-sqlite3';
import type { ReactNode } from 'react';

import { migrateDbIfNeeded } from '@/core/database/schema';
import { wrapBetterSqlite } from '@/core/database/testing/betterSqliteDatabase';

import { linkStore } from '../DeviceProvider';
import { DeviceStoreProvider, type DeviceStore } from '../deviceStore';
import { DeviceLink, type DeviceLinkDeps } from '../link/DeviceLink';
import type { PrinterRecord } from '../types';
import { fakeLinkDeps, lastSocket, type FakeSocket } from './fakes';
import { servedHttp, withFields, type ServedHttp, type ServedPrinter } from './servedFleet';

export { servedPrinter, type ServedPrinter } from './servedFleet';

/** The fields of a served printer that its state messages carry. */
const STATE_FIELDS = [
  'state',
  'fileName',
  'totalLayer',
  'currentLayer',
  'totalTime',
  'currentTime',
  'startTime',
  'name',
  'thumbnail',
  'fdmStatus',
  'mslaStatus',
  'exception',
  'printId',
] as const;

export interface ServedLink {
  link: DeviceLink;
  http: ServedHttp;
  sockets: FakeSocket[];
  /** The last socket the link opened. */
  socket(): FakeSocket;
}

/** A link whose HTTP the served fleet answers and whose sockets the test drives; not yet connected. */
export function servedLink(fleet: ServedPrinter[] = [], deps: Partial<DeviceLinkDeps> = {}): ServedLink {
  const http = servedHttp(fleet);
  const { sockets, deps: linkDeps } = fakeLinkDeps({ http, ...deps });
  const link = new DeviceLink(linkDeps);
  live.add(link);
  return {
    link,
    http,
    sockets,
    socket: () => lastSocket(sockets),
  };
}

export interface FleetHarnessOptions {
  /** The account's printers, as the service serves them. */
  fleet?: ServedPrinter[];
  /** Names the phone remembers from earlier runs, by serial number. */
  names?: Record<string, string>;
  /** Whether the device socket has come up; true unless told. */
  connected?: boolean;
  /** Leaves the link's own first list page waiting for the test (`http.held`). */
  holdFirstPage?: boolean;
  /** Printers whose detail a page has read already (as the printer page does when it opens). */
  readDetails?: number[];
}

export interface FleetHarness extends ServedLink {
  store: DeviceStore;
  /** The list the link publishes now. */
  list(): readonly PrinterRecord[];
  /**
   * The printer reports on the socket: the served printer takes `fields` and sends its state, which
   * the link merges at once (as the throttle's next run would).
   */
  report(id: number, fields: Record<string, unknown>): void;
  /** The served printer takes `fields` (its model under `device`); the link learns it with its next read. */
  serve(id: number, fields: Record<string, unknown>): void;
  /** Another session token: the socket opens afresh, requests under the old token count for nothing. */
  newSession(token: string): void;
  /** The link's value for the screens under it. */
  Provider(props: { children?: ReactNode }): ReactNode;
}

const live = new Set<DeviceLink>();
const connections = new Set<Database.Database>();

// Microtasks only, so that fake timers do not hold the replies back.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 20; turn += 1) await Promise.resolve();
}

/**
 * The link as the app has it once signed in: the user's database open, the socket asked for (and
 * up unless told), and the link's own first list page served. The request log starts after that.
 */
export async function fleetHarness(options: FleetHarnessOptions = {}): Promise<FleetHarness> {
  const served = servedLink(options.fleet ?? []);
  const { link, http } = served;
  const connection = new Database(':memory:');
  connections.add(connection);
  const db = wrapBetterSqlite(connection);
  await migrateDbIfNeeded(db);
  for (const [sn, name] of Object.entries(options.names ?? {})) {
    await db.run('INSERT INTO printer_name (sn, name) VALUES (?, ?)', [sn, name]);
  }
  link.setDatabase(db, 1);
  if (options.holdFirstPage) http.holdNext('/mobile/devices');
  link.setConnection({ token: 'token-1', userLogin: true, underMaintain: false });
  if (options.connected !== false) served.socket().fire('connect');
  if (!options.holdFirstPage) {
    await settle();
    for (const id of options.readDetails ?? []) await link.operations.fetchPrinterDetail(id, 0);
    http.clearCalls();
  }

  const store = linkStore(link);
  const indexOf = (id: number) => {
    const index = http.fleet.findIndex((printer) => printer.id === id);
    if (index < 0) throw new Error(`no served printer ${id}`);
    return index;
  };
  const harness: FleetHarness = {
    ...served,
    store,
    list: () => link.getSnapshot().printerList,
    serve: (id, fields) => {
      const index = indexOf(id);
      http.fleet = http.fleet.map((printer, at) => (at === index ? withFields(printer, fields) : printer));
    },
    report: (id, fields) => {
      harness.serve(id, fields);
      const printer = http.fleet[indexOf(id)];
      const message: Record<string, unknown> = { type: 'state', sn: printer.sn };
      for (const field of STATE_FIELDS) if (printer[field] !== undefined) message[field] = printer[field];
      served.socket().receive(String(printer.sn), message);
      link.flushStateQueue();
    },
    newSession: (token) => {
      link.setConnection({ token, userLogin: true, underMaintain: false });
      served.socket().fire('connect');
    },
    Provider: ({ children }) => <DeviceStoreProvider store={store}>{children}</DeviceStoreProvider>,
  };
  return harness;
}

// The screens are unmounted by then (the testing library's own clean-up comes first).
if (typeof afterEach === 'function') {
  afterEach(() => {
    for (const link of live) link.dispose();
    live.clear();
    for (const connection of connections) connection.close();
    connections.clear();
  });
}
