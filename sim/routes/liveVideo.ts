import { simFleet } from '../fleet';
import type { SimModule, SimServices } from '../http';
import { FORBIDDEN } from './user';

/** A printer of an account with the native video kit, and how it announces its connection data. */
export interface KitPrinter {
  id: number;
  sn: string;
}

export interface LiveVideoHooks {
  kitPrinters(services: SimServices, accountId: number): KitPrinter[];
  /** Sends the printer's "live" (or "liveError") message to its owner's device sockets. */
  announce?(services: SimServices, accountId: number, printer: KitPrinter, region: string): void;
}

/** One error report of a live view, as the service received it. */
export interface LiveErrorReport {
  deviceId: string;
  level: unknown;
  log: unknown;
  time: unknown;
  deviceInfo: unknown;
}

type StateKey = SimServices['state'];

export interface LiveVideoModule extends SimModule {
  reports(state: StateKey): readonly LiveErrorReport[];
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The video kit's requests: "live", "stoplive" and the error report "log". */
export function createLiveVideoModule(hooks: LiveVideoHooks): LiveVideoModule {
  const reports = new WeakMap<StateKey, LiveErrorReport[]>();
  const reportsOf = (key: StateKey) => {
    let list = reports.get(key);
    if (!list) {
      list = [];
      reports.set(key, list);
    }
    return list;
  };
  const findPrinter = (services: SimServices, accountId: number, id: string) =>
    hooks.kitPrinters(services, accountId).find((printer) => String(printer.id) === id);

  return {
    name: 'liveVideo',
    reports: (key) => reportsOf(key),
    routes: () => [
      {
        method: 'POST',
        path: '/mobile/devices/:id/live',
        handle: ({ account, params, body }, services) => {
          if (!account) return FORBIDDEN;
          const printer = findPrinter(services, account.id, params.id);
          if (!printer) return { body: { status: 6 } };
          const region = isRecord(body) && body.region === 'cn' ? 'cn' : '';
          hooks.announce?.(services, account.id, printer, region);
          return { body: { status: 0 } };
        },
      },
      {
        method: 'POST',
        path: '/mobile/devices/:id/stoplive',
        handle: ({ account, params }, services) => {
          if (!account) return FORBIDDEN;
          return { body: { status: findPrinter(services, account.id, params.id) ? 0 : 6 } };
        },
      },
      {
        method: 'POST',
        path: '/mobile/devices/:id/log',
        bodyLimit: 256 * 1024,
        handle: ({ account, params, body }, services) => {
          if (!account) return FORBIDDEN;
          const report = isRecord(body) ? body : {};
          reportsOf(services.state).push({
            deviceId: params.id,
            level: report.level,
            log: report.log,
            time: report.time,
            deviceInfo: report.deviceInfo,
          });
          return { body: { status: 0 } };
        },
      },
    ],
    controls: (services) => [{ method: 'GET', path: 'live/reports', handle: () => ({ body: reportsOf(services.state) }) }],
    reset: (services) => void reportsOf(services.state).splice(0),
  };
}

/** How long a simulated printer takes to announce its connection data after the live request. */
export const LIVE_ANNOUNCE_MS = 1500;

/** The fleet's printers with a live camera; each announces its data (or its error) on the device socket. */
export const liveVideoModule = createLiveVideoModule({
  kitPrinters: (services, accountId) =>
    simFleet(services)
      .printersOf(accountId)
      .filter((printer) => printer.model.withLive),
  announce: (services, _accountId, printer) => {
    const fleet = simFleet(services);
    const simPrinter = fleet.printerById(printer.id);
    if (simPrinter) fleet.clock.after(LIVE_ANNOUNCE_MS, () => fleet.sendLive(simPrinter));
  },
});
