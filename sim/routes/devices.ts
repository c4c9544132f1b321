/*
 * Serves an account's printers to the app and gives tests handles to drive those printers. The
 * app's routes answer only a request with an account: they look the printer up through the fleet,
 * then shape its reply or history. The test controls ask for no account and reach any printer in
 * the fleet by its serial number, usually through `printerControl`. Both sides get the fleet from
 * `simFleet(services)`, so a state that a control changes is what the next app request reads.
 * Moving time takes two calls in order: the clock must be made manual before it can be advanced.
 */
import { simFleet, SIM_ERROR_STATES, SIM_MODELS, type SimModelKey, type SimPrinter } from '../fleet';
import type { SimModule, SimReply, SimRequest, SimRoute, SimServices } from '../http';
import { DEVICE_NOT_FOUND, pageOf, wholeQuery } from './deviceRules';
import { FORBIDDEN } from './user';

/**
 * The base for absolute addresses, taken from the Host header so that they lead back to the
 * address the client used. Without a Host it is empty, and the addresses built on it stay plain
 * paths.
 */
function origin(request: SimRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host ? `http://${host}` : '';
}

/**
 * Filters by month first and pages afterwards, so `offset` and `count` run over the chosen month:
 * with 25 records in March, offset 20 and count 10 give its last 5.
 */
function historyOf(request: SimRequest, printer: SimPrinter) {
  // `wholeQuery` never takes a negative number from the query, so -1 can only mean that the value
  // was absent or unusable.
  const year = wholeQuery(request.query, 'year', -1);
  const month = wholeQuery(request.query, 'month', -1);
  // Both parts must be valid; a year alone, or month 13, gives the whole history instead of an
  // empty list.
  const byMonth = year > 0 && month >= 1 && month <= 12;
  const records = byMonth
    ? printer.history.filter((record) => {
        // Months are counted in UTC, so the host's time zone cannot move a record:
        // 2024-03-31T23:30:00Z is March everywhere. `getUTCMonth` starts at 0, hence the + 1.
        const date = new Date(record.date);
        return date.getUTCFullYear() === year && date.getUTCMonth() + 1 === month;
      })
    : printer.history;
  // The stored path is taken out and put back only when it is not empty, so a record without a
  // video has no `hlsVideoPath` key at all. The copies leave the printer's own records with their
  // bare paths.
  return pageOf(request.query, records).map(({ hlsVideoPath, ...record }) => ({
    ...record,
    ...(hlsVideoPath ? { hlsVideoPath: `${origin(request)}${hlsVideoPath}` } : {}),
  }));
}

/**
 * Reads one field of an unchecked body; null, text or a number counts as a body without fields, so
 * the handlers need no check of their own before reading.
 */
function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/** Payloads a faulty service or printer could send: wrong types, missing fields, huge numbers, unknown types. */
function malformedPayloads(sn: string): unknown[] {
  // "NaN" and "Infinity" are text because JSON has no such numbers, while 1e308 is finite and
  // survives as a number.
  return [
    null,
    42,
    'junk',
    [sn, 'state'],
    {},
    { type: 'state' },
    { type: 'state', sn: 12345 },
    {
      type: 'state',
      sn,
      state: 42,
      totalLayer: 'NaN',
      currentLayer: 'Infinity',
      totalTime: 1e308,
      currentTime: -1e308,
      name: { text: 'x' },
      fdmStatus: 'hot',
      mslaStatus: [1, 2],
      printId: { id: 1 },
      thumbnail: 5,
    },
    { type: 'state', sn, state: 'print', fdmStatus: { extruder: 'x', heater_bed: { temperature: 'NaN' }, ams_status: 5 } },
    { type: 'control', sequence: 'NaN' },
    { type: 'control', sequence: { value: 3 } },
    { type: 'fileList' },
    { type: 'fileList', data: { list: 'x' } },
    { type: 'fileList', data: { page: 'a', itemsPerPage: null, list: [null, 5, { name: 7 }, { name: 'ok.gcode' }] } },
    { type: 'live', sn, udid: 5, resolutionWidth: 'wide' },
    { type: 'liveError' },
    { type: 'unknown', sn },
    { type: { nested: true }, sn },
  ];
}

const printerControl = (
  path: string,
  handle: (printer: SimPrinter, request: SimRequest, services: SimServices) => SimReply,
): SimRoute => ({
  method: 'POST',
  path: `printers/:sn/${path}`,
  // The printer is looked up at each request, so `handle` runs only with one that the fleet knows
  // at that moment.
  handle: (request, services) => {
    const printer = simFleet(services).printerBySn(request.params.sn);
    if (!printer) return { httpStatus: 404, body: { error: 'no such printer' } };
    return handle(printer, request, services);
  },
});

/**
 * Turns the fleet's yes or no into a reply: 409 tells a test that the printer did not take the
 * change, for instance a pause it refused.
 */
const outcome = (changed: boolean): SimReply => ({ httpStatus: changed ? 200 : 409, body: { changed } });

/**
 * The account's printers: GET "/mobile/devices" (paged), "/mobile/devices/{id}" and
 * "/mobile/devices/{id}/history" (paged, by month), with the simulated fleet behind them and
 * its test controls under "/__sim/".
 */
export const devicesModule: SimModule = {
  name: 'devices',
  routes: (services) => {
    // The fleet and its clock start with the service.
    simFleet(services);
    return [
      {
        method: 'GET',
        path: '/mobile/devices',
        handle: (request, { state, io }) => {
          if (!request.account) return FORBIDDEN;
          const printers = simFleet({ state, io }).printersOf(request.account.id);
          // Cuts the page before building replies, so `deviceReply` runs only for the printers
          // that are sent.
          return { body: { status: 0, devices: pageOf(request.query, printers).map((printer) => printer.deviceReply(origin(request))) } };
        },
      },
      {
        method: 'GET',
        path: '/mobile/devices/:id',
        handle: (request, services) => {
          if (!request.account) return FORBIDDEN;
          const printer = simFleet(services).accountPrinter(request.account, request.params.id);
          if (!printer) return { body: { status: DEVICE_NOT_FOUND } };
          return { body: { status: 0, device: printer.deviceReply(origin(request)) } };
        },
      },
      {
        method: 'GET',
        path: '/mobile/devices/:id/history',
        handle: (request, services) => {
          if (!request.account) return FORBIDDEN;
          const printer = simFleet(services).accountPrinter(request.account, request.params.id);
          if (!printer) return { body: { status: DEVICE_NOT_FOUND } };
          return { body: { status: 0, history: historyOf(request, printer) } };
        },
      },
    ];
  },
  controls: () => [
    {
      method: 'GET',
      path: 'fleet',
      handle: (_request, services) => {
        const fleet = simFleet(services);
        return {
          body: fleet.all().map((printer) => ({
            id: printer.id,
            sn: printer.sn,
            name: printer.name,
            model: printer.model.name,
            type: printer.model.type,
            state: printer.state,
            accountId: fleet.ownerOf(printer) ?? null,
            bindCode: printer.bindCode,
            silent: printer.silent,
          })),
        };
      },
    },
    {
      method: 'POST',
      path: 'fleet/clock',
      handle: ({ body }, services) => {
        const clock = simFleet(services).clock;
        // Only a literal `true` makes the clock manual; any other body, even an empty one, sets it
        // back to not manual.
        clock.setManual(field(body, 'manual') === true);
        return { body: { manual: clock.isManual, now: clock.now() } };
      },
    },
    {
      method: 'POST',
      path: 'fleet/advance',
      handle: ({ body }, services) => {
        // A missing `ms` becomes NaN and is refused, as is a negative one, so time cannot be
        // turned back; the text "250" counts as 250.
        const ms = Number(field(body, 'ms'));
        if (!Number.isFinite(ms) || ms < 0) return { httpStatus: 400, body: { error: 'ms required' } };
        const clock = simFleet(services).clock;
        if (!clock.isManual) return { httpStatus: 409, body: { error: 'the clock is not manual' } };
        clock.advance(ms);
        return { body: { now: clock.now() } };
      },
    },
    {
      method: 'POST',
      path: 'printers',
      handle: ({ body }, services) => {
        const model = field(body, 'model');
        // `hasOwn` keeps inherited names such as "toString" from passing as models, which the cast
        // to `SimModelKey` below relies on.
        if (typeof model !== 'string' || !Object.hasOwn(SIM_MODELS, model)) return { httpStatus: 400, body: { error: 'unknown model' } };
        const accountId = field(body, 'accountId');
        const name = field(body, 'name');
        const printer = simFleet(services).addPrinter({
          model: model as SimModelKey,
          name: typeof name === 'string' ? name : undefined,
          accountId: typeof accountId === 'number' ? accountId : undefined,
        });
        return { body: { id: printer.id, sn: printer.sn, bindCode: printer.bindCode } };
      },
    },
    printerControl('print', (printer, { body }, services) => {
      const fileName = field(body, 'fileName');
      // Without a usable name the first stored file is printed, so the printer must hold at least
      // one. A given name is not compared with the stored files here.
      const name = typeof fileName === 'string' && fileName ? fileName : printer.files[0].name;
      return outcome(simFleet(services).update(printer, (p, now) => p.startPrint(name, now)));
    }),
    printerControl('pause', (printer, _request, services) => outcome(simFleet(services).update(printer, (p) => p.pause()))),
    printerControl('resume', (printer, _request, services) => outcome(simFleet(services).update(printer, (p) => p.resume()))),
    printerControl('stop', (printer, _request, services) => outcome(simFleet(services).update(printer, (p, now) => p.stop(now)))),
    printerControl('reset', (printer, _request, services) => outcome(simFleet(services).update(printer, (p) => p.reset()))),
    printerControl('offline', (printer, _request, services) => outcome(simFleet(services).update(printer, (p) => p.goOffline()))),
    printerControl('error', (printer, { body }, services) => {
      // A missing or null state means "error"; any other value must be in `SIM_ERROR_STATES`, or
      // the printer is left as it was.
      const state = field(body, 'state') ?? 'error';
      if (!SIM_ERROR_STATES.includes(state as (typeof SIM_ERROR_STATES)[number])) return { httpStatus: 400, body: { error: 'unknown error state' } };
      const exception = field(body, 'exception');
      return outcome(
        simFleet(services).update(printer, (p, now) =>
          p.fail(state as (typeof SIM_ERROR_STATES)[number], now, typeof exception === 'string' ? exception : undefined),
        ),
      );
    }),
    printerControl('silence', (printer, { body }, services) => {
      // An empty body silences the printer; only an explicit `false` lets it speak again.
      simFleet(services).setSilent(printer, field(body, 'silent') !== false);
      return { body: { silent: printer.silent } };
    }),
    printerControl('ack', (printer, { body }, services) => {
      const delayMs = Number(field(body, 'delayMs'));
      // An empty body gives no drop and no delay. A `delayMs` of 500 is kept, while 0, -5 or a
      // missing one becomes undefined.
      simFleet(services).setAckFault(printer.sn, {
        drop: field(body, 'drop') === true,
        delayMs: Number.isFinite(delayMs) && delayMs > 0 ? delayMs : undefined,
      });
      return { body: {} };
    }),
    printerControl('emit', (printer, { body }, services) => {
      const payloads = field(body, 'payloads');
      // An array in `payloads` is sent entry by entry in its order; otherwise `payload` goes out
      // as one message, even when it is an array itself.
      const list = Array.isArray(payloads) ? payloads : [field(body, 'payload')];
      const fleet = simFleet(services);
      for (const payload of list) fleet.emit(printer, payload);
      return { body: { sent: list.length } };
    }),
    printerControl('malformed', (printer, _request, services) => {
      const fleet = simFleet(services);
      const payloads = malformedPayloads(printer.sn);
      for (const payload of payloads) fleet.emit(printer, payload);
      return { body: { sent: payloads.length } };
    }),
    {
      method: 'POST',
      path: 'sockets/drop',
      handle: ({ body }, services) => {
        const accountId = field(body, 'accountId');
        simFleet(services).dropSockets(typeof accountId === 'number' ? accountId : undefined);
        return { body: {} };
      },
    },
  ],
  onAccountAdded: (account, services) => simFleet(services).seedAccount(account.id),
  reset: (services) => simFleet(services).reset(),
};
