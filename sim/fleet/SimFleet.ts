import type { Server as SocketServer } from 'socket.io';

import type { SimAccount, SimState } from '../state';
import { SimClock } from './clock';
import { SIM_MODELS, type SimModelKey, type SimPrinterModel } from './models';
import { SimPrinter, type SimPrinterFile, type SimStateText } from './SimPrinter';

/** The device socket's namespace and the room of one account's sockets (joined at the handshake). */
export const DEVICE_NAMESPACE = '/mobile';
export const accountRoom = (accountId: number) => `account:${accountId}`;

export interface AddPrinterOptions {
  model: SimModelKey | SimPrinterModel;
  name?: string;
  /** The owner; absent for a printer that waits to be bound by its code. */
  accountId?: number;
  bindCode?: string;
  /** A print of this stored file (or any name) already under way... */
  printing?: string;
  /** ...this far along, from 0 to 1. */
  progress?: number;
  offline?: boolean;
}

export interface AckFault {
  /** Acknowledge this many milliseconds late (by the fleet's clock). */
  delayMs?: number;
  /** Never acknowledge. */
  drop?: boolean;
}

export interface FileListRequest {
  /** Folder prefix, "" for the whole storage. */
  path?: string;
  page?: number;
  itemsPerPage?: number;
}

/** Hears a printer's change of state: its state before the change, and now on the printer. */
export type StateChangeListener = (printer: SimPrinter, before: SimStateText, now: number) => void;

export type BindOutcome =
  | { outcome: 'bound'; printer: SimPrinter }
  | { outcome: 'alreadySelf'; printer: SimPrinter }
  | { outcome: 'alreadyOther'; printer: SimPrinter }
  | { outcome: 'notFound' };

/** Printers a registered account starts with: every kind of model and state. */
const STARTING_FLEET: AddPrinterOptions[] = [
  { model: 'monoX', name: 'Workshop Mono', printing: 'figures/dragon_bust.rsl', progress: 0.35 },
  { model: 'strataCombo', name: 'Studio K2', printing: 'parts/gear_housing.gcode', progress: 0.2 },
  { model: 'vesk', name: 'Desk VESK' },
  // No name: the app shows the last known name or the model's.
  { model: 'strata', name: '' },
  { model: 'monoLite', name: 'Garage Lite', offline: true },
];

/** Printers nobody owns yet, bound by these codes. */
const UNBOUND_PRINTERS: AddPrinterOptions[] = [
  { model: 'monoX', name: 'New Mono', bindCode: 'SIM-BIND-RESIN' },
  { model: 'strataCombo', name: 'New K2', bindCode: 'SIM-BIND-FDM' },
  { model: 'vesk', name: '', bindCode: 'SIM-BIND-VESK' },
];

const MODEL_CYCLE: SimModelKey[] = ['monoX', 'strataCombo', 'vesk', 'strata', 'monoLite'];

/** `SIM_PRINTERS=<n>` gives every account n printers in place of the starting fleet. */
export function largeFleetSize(env: NodeJS.ProcessEnv = process.env): number | undefined {
  const value = Number(env.SIM_PRINTERS);
  return Number.isSafeInteger(value) && value > 0 ? value : undefined;
}

/**
 * A folder's entries as a printer's directory walk lists them: the entries inside one sub-folder
 * side by side, where its first entry stands, so that no page shows a sub-folder twice.
 */
function walkOrder(files: SimPrinterFile[], path: string): SimPrinterFile[] {
  const groups = new Map<string, SimPrinterFile[]>();
  for (const file of files) {
    const below = file.name.slice(path.length);
    const slash = below.indexOf('/');
    const key = slash < 0 ? `file ${below}` : `folder ${below.slice(0, slash)}`;
    const group = groups.get(key);
    if (group) group.push(file);
    else groups.set(key, [file]);
  }
  return [...groups.values()].flat();
}

/**
 * Every simulated printer of the service, bound or waiting to be bound, with the clock they run
 * on and the one way to reach their owners' device sockets.
 */
export class SimFleet {
  readonly clock: SimClock;
  private readonly printers = new Map<number, SimPrinter>();
  private readonly bySn = new Map<string, SimPrinter>();
  private readonly byCode = new Map<string, SimPrinter>();
  private readonly owners = new Map<number, number>();
  private readonly ackFaults = new Map<string, AckFault>();
  private readonly stateListeners = new Set<StateChangeListener>();
  private nextId = 1;
  private nextHistoryId = 1;

  constructor(
    private readonly io: SocketServer,
    private readonly state: SimState,
  ) {
    this.clock = new SimClock((elapsed, now) => this.tick(elapsed, now));
    this.seedUnbound();
    this.clock.start();
    // The ticks end with the service.
    io.httpServer?.once?.('close', () => this.clock.stop());
  }

  // Look-ups

  /** The account's printers, by id. */
  printersOf(accountId: number): SimPrinter[] {
    return [...this.printers.values()].filter((printer) => this.owners.get(printer.id) === accountId);
  }

  printerById(id: number | string): SimPrinter | undefined {
    const wanted = Number(id);
    return Number.isSafeInteger(wanted) ? this.printers.get(wanted) : undefined;
  }

  printerBySn(sn: string): SimPrinter | undefined {
    return this.bySn.get(sn);
  }

  printerByBindCode(code: string): SimPrinter | undefined {
    return this.byCode.get(code);
  }

  ownerOf(printer: SimPrinter): number | undefined {
    return this.owners.get(printer.id);
  }

  /** The printer of that id when it belongs to the account: what every "/mobile/devices/{id}" request checks. */
  accountPrinter(account: SimAccount | undefined, id: number | string): SimPrinter | undefined {
    const printer = this.printerById(id);
    return printer && account && this.owners.get(printer.id) === account.id ? printer : undefined;
  }

  all(): SimPrinter[] {
    return [...this.printers.values()];
  }

  // Changes

  addPrinter(options: AddPrinterOptions): SimPrinter {
    const model = typeof options.model === 'string' ? SIM_MODELS[options.model] : options.model;
    const id = this.nextId++;
    const sn = `${model.type === 'FDM' ? 'F' : 'R'}${model.moduleID}${String(id).padStart(7, '0')}`;
    const now = this.clock.now();
    const printer = new SimPrinter({
      id,
      sn,
      name: options.name ?? `${model.name} ${id}`,
      model,
      bindCode: options.bindCode ?? `SIM-BIND-${sn}`,
      ip: `192.168.${1 + (Math.floor(id / 250) % 250)}.${2 + (id % 250)}`,
      now,
      nextHistoryId: () => this.nextHistoryId++,
    });
    if (options.printing !== undefined) {
      printer.startPrint(options.printing, now - 1);
      const job = printer.job;
      if (job && options.progress) {
        const done = Math.min(0.99, Math.max(0, options.progress));
        job.startTime = now - Math.round(job.totalTime * done * 1000);
        printer.advance(job.totalTime * done * 1000, now);
      }
    }
    if (options.offline) printer.goOffline();
    printer.lastReport = now;
    this.printers.set(id, printer);
    this.bySn.set(sn, printer);
    this.byCode.set(printer.bindCode, printer);
    if (options.accountId !== undefined) this.owners.set(id, options.accountId);
    return printer;
  }

  /** Binds the printer of a code to the account, as a scan of its code asks. */
  bind(code: string, accountId: number): BindOutcome {
    const printer = this.byCode.get(code);
    if (!printer) return { outcome: 'notFound' };
    const owner = this.owners.get(printer.id);
    if (owner === accountId) return { outcome: 'alreadySelf', printer };
    if (owner !== undefined) return { outcome: 'alreadyOther', printer };
    this.owners.set(printer.id, accountId);
    return { outcome: 'bound', printer };
  }

  /** The printer leaves its account and can be bound again by its code. */
  unbind(printer: SimPrinter): void {
    this.owners.delete(printer.id);
  }

  /**
   * Runs an operation of the printer (`(p) => p.pause()`) and reports it to its owner when it
   * says it changed something. Gives what the operation gave.
   */
  update(printer: SimPrinter, operation: (printer: SimPrinter, now: number) => boolean): boolean {
    const before = printer.state;
    const now = this.clock.now();
    const changed = operation(printer, now);
    if (changed) this.report(printer, true);
    this.noticeState(printer, before, now);
    return changed;
  }

  /** Listens to every printer's changes of state (prints ending, errors); stays through `reset`. */
  onStateChange(listener: StateChangeListener): () => void {
    this.stateListeners.add(listener);
    return () => this.stateListeners.delete(listener);
  }

  /** Makes the printer report nothing (or again); a silenced printer's owner sees it fall silent. */
  setSilent(printer: SimPrinter, silent: boolean): void {
    printer.silent = silent;
  }

  setAckFault(sn: string, fault: AckFault | undefined): void {
    if (fault && (fault.drop || fault.delayMs)) this.ackFaults.set(sn, fault);
    else this.ackFaults.delete(sn);
  }

  // The owner's device sockets

  /** Sends one event named by the printer's serial number to its owner's sockets. */
  emit(printer: SimPrinter, payload: unknown): void {
    const owner = this.owners.get(printer.id);
    if (owner !== undefined) this.emitToAccount(owner, printer.sn, payload);
  }

  emitToAccount(accountId: number, event: string, payload: unknown): void {
    this.io.of(DEVICE_NAMESPACE).to(accountRoom(accountId)).emit(event, payload);
  }

  /** A "state" message with the printer's state of now. A silenced printer sends none; an offline one only its change to offline (`force`). */
  report(printer: SimPrinter, force = false): void {
    if (printer.silent || (!force && printer.isOffline)) return;
    printer.lastReport = this.clock.now();
    this.emit(printer, printer.stateMessage());
  }

  /** The printer's "control" acknowledgement of a numbered command, late or never as the test controls say. */
  acknowledge(printer: SimPrinter, sequence: number): void {
    const fault = this.ackFaults.get(printer.sn);
    if (printer.silent || printer.isOffline || fault?.drop) return;
    const send = () => this.emit(printer, { type: 'control', sequence });
    if (fault?.delayMs) this.clock.after(fault.delayMs, send);
    else send();
  }

  /** A "fileList" page of the printer's stored files under a folder. */
  sendFileList(printer: SimPrinter, request: FileListRequest = {}): void {
    const path = request.path ?? '';
    const page = Math.max(0, Math.floor(request.page ?? 0));
    const itemsPerPage = Math.max(1, Math.floor(request.itemsPerPage ?? 20));
    const files = walkOrder(printer.files.filter((file) => file.name.startsWith(path)), path);
    const list = files.slice(page * itemsPerPage, (page + 1) * itemsPerPage);
    this.emit(printer, { type: 'fileList', data: { page, itemsPerPage, totalItems: files.length, list, path } });
  }

  /** The live-video connection data ("live"), or "liveError" for a printer that cannot stream. */
  sendLive(printer: SimPrinter): void {
    if (!printer.model.withLive || printer.isOffline) {
      this.emit(printer, { type: 'liveError', sn: printer.sn });
      return;
    }
    this.emit(printer, {
      type: 'live',
      sn: printer.sn,
      udid: `SIMUDID${printer.sn}`,
      pinCode: String(100000 + ((printer.id * 7919) % 900000)),
      resolutionWidth: 1280,
      resolutionHeight: 720,
    });
  }

  /** Ends the account's device sockets from the service's side (all of them without an account). */
  dropSockets(accountId?: number): void {
    const namespace = this.io.of(DEVICE_NAMESPACE);
    (accountId === undefined ? namespace : namespace.in(accountRoom(accountId))).disconnectSockets(true);
  }

  // Fleets of accounts

  /** Gives the account its starting fleet: the mixed one, or `SIM_PRINTERS` of them. */
  seedAccount(accountId: number): void {
    const size = largeFleetSize();
    if (size === undefined) {
      for (const options of STARTING_FLEET) this.addPrinter({ ...options, accountId });
      return;
    }
    for (let index = 0; index < size; index += 1) {
      const model = MODEL_CYCLE[index % MODEL_CYCLE.length];
      const printing = index % 3 === 0 ? (model.startsWith('strata') ? 'calibration_cube.gcode' : 'miniature_knight.rsl') : undefined;
      this.addPrinter({ model, accountId, printing, progress: printing ? (index % 97) / 100 : undefined });
    }
  }

  /** Back to the start: every account has its starting fleet again, with the same ids and codes. */
  reset(): void {
    this.printers.clear();
    this.bySn.clear();
    this.byCode.clear();
    this.owners.clear();
    this.ackFaults.clear();
    this.nextId = 1;
    this.nextHistoryId = 1;
    this.clock.stop();
    this.clock.setManual(false);
    this.clock.start();
    this.seedUnbound();
    for (const account of this.state.listAccounts()) this.seedAccount(account.id);
  }

  private seedUnbound(): void {
    for (const options of UNBOUND_PRINTERS) this.addPrinter(options);
  }

  private tick(elapsed: number, now: number): void {
    for (const printer of this.printers.values()) {
      const before = printer.state;
      const changed = printer.advance(elapsed, now);
      if (changed || printer.reportDue(now)) this.report(printer, changed);
      this.noticeState(printer, before, now);
    }
  }

  private noticeState(printer: SimPrinter, before: SimStateText, now: number): void {
    if (printer.state === before) return;
    for (const listener of this.stateListeners) listener(printer, before, now);
  }
}
