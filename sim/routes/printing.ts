import { simFleet, type SimFleet, type SimPrinter, type SimStateText } from '../fleet';
import {
  HEATER_LIMITS,
  homeToolhead,
  loadSlot,
  moveToolhead,
  SHIELD_SETTINGS,
  unloadAll,
  unloadSlot,
  type SimAxis,
  type SimFdmStatus,
} from '../fleet/fdmHardware';
import type { SimModule, SimReply, SimRequest, SimRoute, SimServices } from '../http';
import { encodePng } from '../png';
import type { SimState } from '../state';
import { FORBIDDEN } from './user';

/** The service's result codes of this area (the app shows its generic error text for them). */
export const PRINTING_STATUS = {
  deviceNotFound: 6,
  badRequest: 11,
  printerBusy: 12,
  fileNotFound: 13,
  notSupported: 14,
} as const;

/** How long the printer takes to answer a command, send a file-list page or store a new camera picture. */
export const ACK_DELAY_MS = 600;
export const FILE_LIST_DELAY_MS = 300;
export const PHOTO_DELAY_MS = 2500;

/** The requests of this area that the test controls can refuse, delay or drop. */
export const PRINTING_AREAS = ['print', 'fileList', 'control', 'events', 'photo'] as const;
export type PrintingArea = (typeof PRINTING_AREAS)[number];

/**
 * A test's fault for one area of one printer: `status` answers with that status; `delayMs` and
 * `drop` hold back (or lose) what follows the reply (the file-list page, the acknowledgement, the
 * new picture), or the reply itself for requests that have nothing after it.
 */
export interface AreaFault {
  status?: number;
  delayMs?: number;
  drop?: boolean;
}

/** One print start as the service received it. */
export interface SimPrintStart {
  sn: string;
  fileName: unknown;
  params: unknown;
  sequence: unknown;
  at: number;
}

/** One event of a print, as the event request gives it. */
export interface SimPrintEvent {
  id: number;
  userDeviceId: number;
  ownUserId: number;
  fileName: string;
  date: string;
  type: 'Successful' | 'Cancel' | 'Error' | 'Warning' | 'Maintain' | string;
  printerGivenId: string;
  printerGivenState: string;
  printId: string;
}

/** One hardware command as the service received it, refused or not. */
export interface SimControlRequest {
  sn: string;
  /** The path below "control/", e.g. "part_fan/speed". */
  path: string;
  body: unknown;
}

interface CameraPicture {
  version: number;
  /** Wall-clock milliseconds: the app compares Last-Modified with its own clock. */
  storedAt: number;
}

class PrintingState {
  readonly faults = new Map<string, Partial<Record<PrintingArea, AreaFault>>>();
  printStarts: SimPrintStart[] = [];
  controls: SimControlRequest[] = [];
  readonly events = new Map<string, unknown[]>();
  readonly pictures = new Map<string, CameraPicture>();
  nextEventId = 1;

  fault(sn: string, area: PrintingArea): AreaFault | undefined {
    return this.faults.get(sn)?.[area];
  }

  picture(sn: string): CameraPicture {
    let picture = this.pictures.get(sn);
    if (!picture) {
      // The picture the camera took before anyone asked, a minute before the service started.
      picture = { version: 0, storedAt: Date.now() - 60000 };
      this.pictures.set(sn, picture);
    }
    return picture;
  }

  reset(): void {
    this.faults.clear();
    this.printStarts = [];
    this.controls = [];
    this.events.clear();
    this.pictures.clear();
    this.nextEventId = 1;
  }
}

const areaStates = new WeakMap<SimState, PrintingState>();

/** The printing area's state of the service: faults, received print starts, events and camera pictures. */
export function printingState(state: SimState): PrintingState {
  let found = areaStates.get(state);
  if (!found) {
    found = new PrintingState();
    areaStates.set(state, found);
  }
  return found;
}

function origin(request: SimRequest): string {
  const host = request.headers.host;
  return typeof host === 'string' && host ? `http://${host}` : '';
}

function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null && !Array.isArray(body) ? (body as Record<string, unknown>)[name] : undefined;
}

function wholeQuery(request: SimRequest, name: string, fallback: number): number {
  const value = Number(request.query.get(name));
  return request.query.has(name) && Number.isSafeInteger(value) && value >= 0 ? value : fallback;
}

const ok = (extra: Record<string, unknown> = {}): SimReply => ({ body: { status: 0, ...extra } });
const refused = (status: number): SimReply => ({ body: { status } });
const wait = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
/** A reply that never comes, as a printer that lost a request would leave it. */
const never = () => new Promise<SimReply>(() => {});

/** The events a change of state leaves in the print's record. */
function stateEvent(after: SimStateText): Pick<SimPrintEvent, 'type' | 'printerGivenState'> | undefined {
  if (after === 'done') return { type: 'Successful', printerGivenState: 'done' };
  if (after === 'stop') return { type: 'Cancel', printerGivenState: 'cancel' };
  if (after === 'error' || after === 'foreignObjectDetect' || after === 'highFailureDetect') return { type: 'Error', printerGivenState: after };
  if (after === 'resinContainerFull' || after === 'resinContainerEmpty') return { type: 'Warning', printerGivenState: after };
  return undefined;
}

function recordEvent(area: PrintingState, fleet: SimFleet, printer: SimPrinter, now: number): void {
  const job = printer.job;
  const kind = stateEvent(printer.state);
  if (!job || !kind) return;
  const id = area.nextEventId++;
  const event: SimPrintEvent = {
    id,
    userDeviceId: printer.id,
    ownUserId: fleet.ownerOf(printer) ?? 0,
    fileName: job.fileName,
    date: new Date(now).toISOString(),
    ...kind,
    printerGivenId: `${printer.sn}-E${id}`,
    printId: job.printId,
  };
  area.events.set(printer.sn, [...(area.events.get(printer.sn) ?? []), event]);
}

/** A picture of the camera: the colour turns with every new picture, so each one looks different. */
function cameraPicture(version: number): Buffer {
  const hue = (version * 67) % 360;
  const [r, g, b] = hslToRgb(hue / 360, 0.55, 0.45);
  return encodePng(160, 90, (x, y) => {
    const stripe = Math.floor((x + y + version * 9) / 12) % 2 === 0;
    const shade = stripe ? 1 : 0.78;
    return [Math.round(r * shade), Math.round(g * shade), Math.round(b * shade), 255];
  });
}

function hslToRgb(h: number, s: number, l: number): [number, number, number] {
  const q = l < 0.5 ? l * (1 + s) : l + s - l * s;
  const p = 2 * l - q;
  const channel = (t: number) => {
    const u = t < 0 ? t + 1 : t > 1 ? t - 1 : t;
    if (u < 1 / 6) return p + (q - p) * 6 * u;
    if (u < 1 / 2) return q;
    if (u < 2 / 3) return p + (q - p) * (2 / 3 - u) * 6;
    return p;
  };
  return [channel(h + 1 / 3), channel(h), channel(h - 1 / 3)].map((value) => Math.round(value * 255)) as [number, number, number];
}

/** A small thumbnail whose colours follow its name. */
function thumbnailPicture(name: string): Buffer {
  let hash = 0;
  for (const char of name) hash = (hash * 31 + char.codePointAt(0)!) >>> 0;
  const [r, g, b] = hslToRgb((hash % 360) / 360, 0.5, 0.55);
  return encodePng(48, 48, (x, y) => {
    const inside = (x - 24) ** 2 + (y - 26) ** 2 < 18 ** 2;
    return inside ? [r, g, b, 255] : [0, 0, 0, 0];
  });
}

type PrinterHandler = (printer: SimPrinter, request: SimRequest, services: SimServices) => SimReply | Promise<SimReply>;

/** A "/mobile/devices/{id}/..." request of the account's own printer, with the area's refusal applied. */
function deviceRoute(method: 'GET' | 'POST', path: string, area: PrintingArea | undefined, handle: PrinterHandler): SimRoute {
  return {
    method,
    path: `/mobile/devices/:id/${path}`,
    handle: (request, services) => {
      if (!request.account) return FORBIDDEN;
      const printer = simFleet(services).accountPrinter(request.account, request.params.id);
      if (!printer) return refused(PRINTING_STATUS.deviceNotFound);
      const state = printingState(services.state);
      if (area === 'control') state.controls.push({ sn: printer.sn, path: path.slice('control/'.length), body: request.body });
      const fault = area ? state.fault(printer.sn, area) : undefined;
      if (fault?.status !== undefined) return refused(fault.status);
      return handle(printer, request, services);
    },
  };
}

/** Runs `then` after the area's delay, or never when the area drops it. */
function followUp(fleet: SimFleet, fault: AreaFault | undefined, baseDelayMs: number, then: () => void): void {
  if (fault?.drop) return;
  fleet.clock.after(baseDelayMs + (fault?.delayMs ?? 0), then);
}

/** A reply held back by the area's delay, or never sent when it drops it. */
async function delayed(fault: AreaFault | undefined, reply: SimReply): Promise<SimReply> {
  if (fault?.drop) return never();
  if (fault?.delayMs) await wait(fault.delayMs);
  return reply;
}

function stateChange(operation: (printer: SimPrinter, now: number) => boolean): PrinterHandler {
  return (printer, _request, services) =>
    simFleet(services).update(printer, operation) ? ok() : refused(PRINTING_STATUS.printerBusy);
}

type MslaRecord = Record<string, Record<string, unknown> | undefined>;

/** A change of a printer's hardware: true when done, false for a body it cannot take, or a status to refuse with. */
type HardwareChange<Hardware> = (hardware: Hardware, body: unknown, printer: SimPrinter) => boolean | number;

/** A hardware command: checks the body, changes the printer, reports it and acknowledges its number later. */
function controlCommand<Hardware>(path: string, hardwareOf: (printer: SimPrinter) => Hardware | undefined, change: HardwareChange<Hardware>): SimRoute {
  return deviceRoute('POST', `control/${path}`, 'control', (printer, { body }, services) => {
    const hardware = hardwareOf(printer);
    if (!hardware) return refused(PRINTING_STATUS.notSupported);
    const sequence = field(body, 'sequence');
    if (typeof sequence !== 'number' || !Number.isSafeInteger(sequence)) return refused(PRINTING_STATUS.badRequest);
    const outcome = change(hardware, body, printer);
    if (outcome !== true) return refused(outcome === false ? PRINTING_STATUS.badRequest : outcome);
    const fleet = simFleet(services);
    fleet.report(printer, true);
    if (sequence >= 0) fleet.clock.after(ACK_DELAY_MS, () => fleet.acknowledge(printer, sequence));
    return ok();
  });
}

const hardwareCommand = (path: string, change: HardwareChange<MslaRecord>) =>
  controlCommand(path, (printer) => (printer.isResin ? (printer.mslaStatus as MslaRecord | undefined) : undefined), change);
const fdmCommand = (path: string, change: HardwareChange<SimFdmStatus>) => controlCommand(path, (printer) => printer.fdmStatus, change);

const isNumberIn = (value: unknown, low: number, high: number): value is number => typeof value === 'number' && Number.isFinite(value) && value >= low && value <= high;
const AXES: readonly SimAxis[] = ['X', 'Y', 'Z'];
const isAxis = (value: unknown): value is SimAxis => AXES.includes(value as SimAxis);
/** The head and the unit do not move under a running print. */
const busyPrinting = (printer: SimPrinter) => printer.state === 'print' || printer.state === 'pause';

const FDM_COMMANDS: SimRoute[] = [
  ...(['extruder', 'heater_bed'] as const).map((heater) =>
    fdmCommand(`${heater}/temperature`, (fdm, body) => {
      const temperature = field(body, 'temperature');
      if (!isNumberIn(temperature, 0, HEATER_LIMITS[heater])) return false;
      fdm[heater] = { ...fdm[heater], target: temperature };
      return true;
    }),
  ),
  ...(['auxiliary_fan', 'part_fan'] as const).map((fan) =>
    fdmCommand(`${fan}/speed`, (fdm, body) => {
      const speed = field(body, 'speed');
      if (!isNumberIn(speed, 0, 100)) return false;
      fdm[fan] = { speed: speed / 100 };
      return true;
    }),
  ),
  fdmCommand('shield/setting', (fdm, body) => {
    const setting = field(body, 'setting');
    if (!fdm.shield.connected) return PRINTING_STATUS.notSupported;
    if (!SHIELD_SETTINGS.includes(setting as (typeof SHIELD_SETTINGS)[number])) return false;
    fdm.shield = { ...fdm.shield, setting: setting as string };
    return true;
  }),
  fdmCommand('speed', (fdm, body) => {
    const speed = field(body, 'speed');
    if (!isNumberIn(speed, 1, 300)) return false;
    fdm.gcode_move = { speed_factor: speed / 100 };
    return true;
  }),
  fdmCommand('case_light', (fdm, body) => {
    const enable = field(body, 'enable');
    if (typeof enable !== 'boolean') return false;
    fdm.case_light_status = { enable };
    return true;
  }),
  fdmCommand('toolhead/move', (fdm, body, printer) => {
    const axis = field(body, 'axis');
    const offset = field(body, 'offset');
    if (!isAxis(axis) || !isNumberIn(offset, -1000, 1000) || typeof field(body, 'speed') !== 'number') return false;
    if (busyPrinting(printer)) return PRINTING_STATUS.printerBusy;
    moveToolhead(fdm, axis, offset);
    return true;
  }),
  fdmCommand('toolhead/home', (fdm, body, printer) => {
    const axes = field(body, 'axisArray');
    if (!Array.isArray(axes) || axes.length === 0 || !axes.every(isAxis)) return false;
    if (busyPrinting(printer)) return PRINTING_STATUS.printerBusy;
    homeToolhead(fdm, axes);
    return true;
  }),
  fdmCommand('toolhead/stop', () => true),
  ...(['load', 'unload'] as const).map((action) =>
    fdmCommand(`ams/${action}`, (fdm, body, printer) => {
      const slot = field(body, 'slot');
      if (fdm.ams_status.entry_state < 0) return PRINTING_STATUS.notSupported;
      if (typeof slot !== 'number' || !Number.isSafeInteger(slot) || slot < 0 || slot > 3) return false;
      if (busyPrinting(printer)) return PRINTING_STATUS.printerBusy;
      (action === 'load' ? loadSlot : unloadSlot)(fdm, slot);
      return true;
    }),
  ),
  fdmCommand('ams/unloadAll', (fdm, _body, printer) => {
    if (fdm.ams_status.entry_state < 0) return PRINTING_STATUS.notSupported;
    if (busyPrinting(printer)) return PRINTING_STATUS.printerBusy;
    unloadAll(fdm);
    return true;
  }),
];

function switchCommand(part: string): (msla: MslaRecord, body: unknown) => boolean {
  return (msla, body) => {
    const enable = field(body, 'enable');
    if (typeof enable !== 'boolean') return false;
    msla[part] = { ...msla[part], enable };
    return true;
  };
}

const PLATFORM_TRAVEL_MM = 200;

/**
 * Printing and the printer's own storage and hardware: print start, stop, pause and resume; the
 * stored files as "fileList" socket pages; the resin and filament hardware controls, numbered
 * ones acknowledged over the socket; the events of a print; the camera's picture; and the files' thumbnails.
 */
export const printingModule: SimModule = {
  name: 'printing',
  routes: (services) => {
    const area = printingState(services.state);
    const fleet = simFleet(services);
    fleet.onStateChange((printer, _before, now) => recordEvent(area, fleet, printer, now));
    return [
      deviceRoute('POST', 'print/start', 'print', async (printer, { body }, { state }) => {
        const fileName = field(body, 'fileName');
        area.printStarts.push({ sn: printer.sn, fileName, params: field(body, 'params'), sequence: field(body, 'sequence'), at: Date.now() });
        const fault = printingState(state).fault(printer.sn, 'print');
        if (typeof fileName !== 'string' || !printer.files.some((file) => file.name === fileName)) {
          return delayed(fault, refused(PRINTING_STATUS.fileNotFound));
        }
        const started = fleet.update(printer, (p, now) => p.startPrint(fileName, now));
        return delayed(fault, started ? ok() : refused(PRINTING_STATUS.printerBusy));
      }),
      deviceRoute('POST', 'stop', 'print', stateChange((p, now) => p.stop(now))),
      deviceRoute('POST', 'pause', 'print', stateChange((p) => p.pause())),
      deviceRoute('POST', 'resume', 'print', stateChange((p) => p.resume())),

      deviceRoute('POST', 'fileList', 'fileList', (printer, { body }) => {
        const page = field(body, 'page');
        const itemsPerPage = field(body, 'itemsPerPage');
        const path = field(body, 'path');
        const valid =
          typeof page === 'number' && Number.isSafeInteger(page) && page >= 0 &&
          typeof itemsPerPage === 'number' && Number.isSafeInteger(itemsPerPage) && itemsPerPage > 0 && itemsPerPage <= 100 &&
          typeof path === 'string';
        if (!valid) return refused(PRINTING_STATUS.badRequest);
        followUp(fleet, area.fault(printer.sn, 'fileList'), FILE_LIST_DELAY_MS, () => fleet.sendFileList(printer, { page, itemsPerPage, path }));
        return ok();
      }),

      hardwareCommand('heater', switchCommand('heater')),
      hardwareCommand('chamber_light', switchCommand('chamber_light')),
      hardwareCommand('status_light', (msla, body) => {
        const enable = field(body, 'enable');
        const style = field(body, 'style');
        if (typeof enable !== 'boolean' || (style !== 'OFF' && style !== 'White' && style !== 'RGB')) return false;
        msla.status_light = enable ? { enable, style } : { ...msla.status_light, enable };
        return true;
      }),
      hardwareCommand('platform/move', (msla, body) => {
        const offset = field(body, 'offset');
        const speed = field(body, 'speed');
        if (typeof offset !== 'number' || !Number.isFinite(offset) || typeof speed !== 'number') return false;
        const position = typeof msla.platform?.position === 'number' ? msla.platform.position : 0;
        msla.platform = { ...msla.platform, position: Math.min(PLATFORM_TRAVEL_MM, Math.max(0, Math.round((position + offset) * 10) / 10)) };
        return true;
      }),
      hardwareCommand('platform/stop', () => true),
      hardwareCommand('platform/home', (msla) => {
        msla.platform = { ...msla.platform, position: 0 };
        return true;
      }),
      ...FDM_COMMANDS,

      deviceRoute('GET', 'print_event', 'events', (printer, request) => {
        const printId = request.query.get('printId') ?? '';
        const offset = wholeQuery(request, 'offset', 0);
        const count = Math.min(100, wholeQuery(request, 'count', 10));
        const events = (area.events.get(printer.sn) ?? []).filter((event) => field(event, 'printId') === printId);
        return delayed(area.fault(printer.sn, 'events'), ok({ data: events.slice(offset, offset + count) }));
      }),

      deviceRoute('POST', 'photo', 'photo', (printer, request) => {
        followUp(fleet, area.fault(printer.sn, 'photo'), PHOTO_DELAY_MS, () => {
          const picture = area.picture(printer.sn);
          area.pictures.set(printer.sn, { version: picture.version + 1, storedAt: Date.now() });
        });
        return ok({ url: `${origin(request)}/storage/snapshots/${encodeURIComponent(printer.sn)}.jpg` });
      }),

      {
        // The camera's storage: plain GETs without the app's headers, as a storage host serves them.
        method: 'GET',
        path: '/storage/snapshots/:file',
        handle: ({ params }) => {
          const printer = fleet.printerBySn(params.file.replace(/\.jpg$/, ''));
          if (!printer) return { httpStatus: 404, body: { message: 'Not Found' } };
          const picture = area.picture(printer.sn);
          return {
            raw: cameraPicture(picture.version),
            contentType: 'image/png',
            headers: { 'Last-Modified': new Date(picture.storedAt).toUTCString(), 'Cache-Control': 'no-store' },
          };
        },
      },
      {
        method: 'GET',
        path: '/public/file_thumbnails/:sn/:file',
        handle: ({ params }) => {
          if (!fleet.printerBySn(params.sn) || !params.file.endsWith('.png')) return { httpStatus: 404, body: { message: 'Not Found' } };
          return { raw: thumbnailPicture(params.file), contentType: 'image/png', headers: { 'Cache-Control': 'max-age=3600' } };
        },
      },
    ];
  },
  controls: () => [
    {
      method: 'POST',
      path: 'printers/:sn/fault',
      handle: ({ params, body }, services) => {
        const area = field(body, 'area');
        if (!PRINTING_AREAS.includes(area as PrintingArea)) return { httpStatus: 400, body: { error: 'unknown area' } };
        const status = field(body, 'status');
        const delayMs = field(body, 'delayMs');
        const fault: AreaFault = {
          status: typeof status === 'number' ? status : undefined,
          delayMs: typeof delayMs === 'number' && delayMs > 0 ? delayMs : undefined,
          drop: field(body, 'drop') === true,
        };
        setPrintingFault(services, params.sn, area as PrintingArea, fault);
        return { body: {} };
      },
    },
    {
      method: 'GET',
      path: 'printing/starts',
      handle: (_request, { state }) => ({ body: printingState(state).printStarts }),
    },
    {
      method: 'GET',
      path: 'printing/controls',
      handle: (_request, { state }) => ({ body: printingState(state).controls }),
    },
    {
      method: 'POST',
      path: 'printers/:sn/events',
      handle: ({ params, body }, services) => {
        const events = field(body, 'events');
        if (!Array.isArray(events)) return { httpStatus: 400, body: { error: 'events required' } };
        addPrintEvents(services, params.sn, events);
        return { body: { added: events.length } };
      },
    },
  ],
  reset: (services) => printingState(services.state).reset(),
};

/** Sets (or with an empty fault, clears) a printer's fault for one area; a control fault also holds back its acknowledgements. */
export function setPrintingFault(services: Pick<SimServices, 'state' | 'io'>, sn: string, area: PrintingArea, fault: AreaFault): void {
  const state = printingState(services.state);
  const faults = { ...state.faults.get(sn) };
  if (fault.status === undefined && !fault.delayMs && !fault.drop) delete faults[area];
  else faults[area] = fault;
  state.faults.set(sn, faults);
  if (area === 'control') simFleet(services).setAckFault(sn, { drop: fault.drop, delayMs: fault.delayMs });
}

/** Adds events as given (any shape, for tests of bad input) to a printer's record; an object without `printId` gets the current print's. */
export function addPrintEvents(services: Pick<SimServices, 'state' | 'io'>, sn: string, events: unknown[]): void {
  const state = printingState(services.state);
  const printId = simFleet(services).printerBySn(sn)?.job?.printId ?? '';
  const added = events.map((event) =>
    typeof event === 'object' && event !== null && !Array.isArray(event) && !('printId' in event) ? { ...event, printId } : event,
  );
  state.events.set(sn, [...(state.events.get(sn) ?? []), ...added]);
}
