// The service's side of the device link's HTTP in tests: an in-memory fleet answered by the
// simulated service's own rules (paging, result codes, renaming and removal), with holds and
// one-off replies for tests that need order or failures. Screen tests on fake timers use it where a
// real server would answer on the real clock.
import { DEVICE_NOT_FOUND, newPrinterName, pageOf, unbindTarget } from '@/sim/routes/deviceRules';

import { DefaultPrinterType } from '../types';
import type { DeviceHttp } from '../link/DeviceLink';

/** A printer as the service's list and detail replies carry it. */
export type ServedPrinter = Record<string, unknown> & { id: number; sn?: unknown };

const isObject = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/**
 * A served printer with the fields a test does not care about filled in; `device` (the model:
 * `name`, `moduleID`, `type` and its `with…` capabilities) merges into the default model.
 */
export function servedPrinter(id: number, fields: Record<string, unknown> = {}): ServedPrinter {
  const { device, ...own } = fields;
  return {
    id,
    name: `Printer ${id}`,
    sn: `SN${id}`,
    state: 'idle',
    ip: `10.0.0.${id}`,
    ...own,
    device: { name: 'Model R', moduleID: 1, type: DefaultPrinterType, ...(isObject(device) ? device : {}) },
  };
}

/** The served printer with `fields` applied; `device` merges into its model. */
export function withFields(printer: ServedPrinter, fields: Record<string, unknown>): ServedPrinter {
  const { device, ...own } = fields;
  return { ...printer, ...own, device: { ...(isObject(printer.device) ? printer.device : {}), ...(isObject(device) ? device : {}) } };
}

export interface HeldRequest {
  url: string;
  /** Answers with `data`, or without it with what the fleet gives at this moment. */
  answer(data?: unknown): Promise<void>;
  fail(error?: Error): Promise<void>;
}

export interface ServedHttp extends DeviceHttp {
  /** The account's printers in list order; tests may change it between requests. */
  fleet: ServedPrinter[];
  /** Every GET, in order. */
  urls: string[];
  /** The list pages asked for, with the clock's time of each. */
  listCalls(): { offset: number; count: number; at: number }[];
  /** Forgets the requests made so far (what the harness itself asked for before the screen). */
  clearCalls(): void;
  /** The next GET of `path` (the URL without its query) gets `reply`, or fails when it is an Error. */
  replyNext(path: string, reply: unknown): void;
  /** The next GET of `path` waits for the test's `answer` or `fail` (see `held`). */
  holdNext(path: string): void;
  /** The requests waiting for the test, oldest first. */
  held(path?: string): HeldRequest[];
  /** PUT "/mobile/devices/{id}/name": the fleet's printer takes the name. */
  put(url: string, body: unknown): Promise<{ data: unknown }>;
  /** POST "/mobile/unbindDevices" with `{ id, sn }`: the printer leaves the fleet. */
  post(url: string, body: unknown): Promise<{ data: unknown }>;
}

const LIST_PATH = '/mobile/devices';
/** What the service answers for a path it has no route for. */
const NO_ROUTE = { status: 404 };

// Microtasks only, so that fake timers do not hold the replies back.
async function settle(): Promise<void> {
  for (let turn = 0; turn < 10; turn += 1) await Promise.resolve();
}

function parse(url: string): { path: string; params: URLSearchParams } {
  const [path, search = ''] = url.split('?');
  return { path, params: new URLSearchParams(search) };
}

/** HTTP that answers the device link's reads from `fleet`. */
export function servedHttp(fleet: ServedPrinter[] = []): ServedHttp {
  const urls: string[] = [];
  const listCalls: { offset: number; count: number; at: number }[] = [];
  const oneOff: { path: string; reply: unknown; hold: boolean }[] = [];
  const waiting: (HeldRequest & { path: string })[] = [];

  const find = (id: string) => http.fleet.find((printer) => String(printer.id) === id);

  /** What the service answers for `url` now. */
  const serve = (url: string): unknown => {
    const { path, params } = parse(url);
    if (path === LIST_PATH) return { status: 0, devices: structuredClone(pageOf(params, http.fleet)) };
    const detail = /^\/mobile\/devices\/([^/]+)(\/history)?$/.exec(path);
    if (detail) {
      const printer = find(decodeURIComponent(detail[1]));
      if (!printer) return { status: DEVICE_NOT_FOUND };
      // The served printers have no past prints.
      return detail[2] ? { status: 0, history: [] } : { status: 0, device: structuredClone(printer) };
    }
    return NO_ROUTE;
  };

  const http: ServedHttp = {
    fleet,
    urls,
    listCalls: () => listCalls.slice(),
    clearCalls: () => {
      urls.length = 0;
      listCalls.length = 0;
    },
    get: (url) => {
      urls.push(url);
      const { path, params } = parse(url);
      if (path === LIST_PATH) listCalls.push({ offset: Number(params.get('offset')), count: Number(params.get('count')), at: Date.now() });
      const index = oneOff.findIndex((entry) => entry.path === path);
      const rule = index >= 0 ? oneOff.splice(index, 1)[0] : undefined;
      return new Promise((resolve, reject) => {
        if (rule?.hold) {
          const release = async (action: () => void) => {
            waiting.splice(waiting.indexOf(held), 1);
            action();
            await settle();
          };
          const held = {
            path,
            url,
            answer: (data?: unknown) => release(() => resolve({ data: data === undefined ? serve(url) : data })),
            fail: (error = new Error('Network Error')) => release(() => reject(error)),
          };
          waiting.push(held);
        } else if (rule) {
          if (rule.reply instanceof Error) reject(rule.reply);
          else resolve({ data: rule.reply });
        } else {
          resolve({ data: serve(url) });
        }
      });
    },
    replyNext: (path, reply) => void oneOff.push({ path, reply, hold: false }),
    holdNext: (path) => void oneOff.push({ path, reply: undefined, hold: true }),
    held: (path) => waiting.filter((entry) => path === undefined || entry.path === path),
    put: async (url, body) => {
      const rename = /^\/mobile\/devices\/([^/]+)\/name$/.exec(url);
      if (!rename) return { data: NO_ROUTE };
      const printer = find(decodeURIComponent(rename[1]));
      if (!printer) return { data: { status: DEVICE_NOT_FOUND } };
      const renamed = newPrinterName(body, isObject(printer.device) && printer.device.withEditName === true);
      if ('name' in renamed) http.fleet = http.fleet.map((entry) => (entry === printer ? { ...entry, name: renamed.name } : entry));
      return { data: { status: renamed.status } };
    },
    post: async (url, body) => {
      if (url !== '/mobile/unbindDevices') return { data: NO_ROUTE };
      const target = unbindTarget(body, (id) => find(String(id)));
      if ('printer' in target) http.fleet = http.fleet.filter((entry) => entry !== target.printer);
      return { data: { status: target.status } };
    },
  };
  return http;
}
