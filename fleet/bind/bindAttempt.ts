import { StatusCode } from '@/core/errors/StatusCode';
import { isRecord, readNumber, readText, readWholeNumber } from '@/core/http/read';
import { readStatus } from '@/core/http/replies';
import { createLogger } from '@/core/log';
import type { CommandRunner, ToldOutcome } from '@/core/requests';
import { ExternalStore } from '@/core/store/ExternalStore';
import { realClock, type Clock } from '@/fleet/clock';
import { ParsePrinterState } from '@/fleet/printerStatus';
import type { PrinterRecord } from '@/fleet/types';

import { parseBindCode } from './bindCode';

const log = createLogger('bind');

/** The outcome of one bind attempt, as its dialog shows it. */
export enum AddPrinterStatus {
  Loading = 0,
  Success = 1,
  Fail = 2,
  DeviceNotFound = 3,
  DeviceBindedOther = 4,
  DeviceBindedSelf = 5,
}

/** What the outcome dialog says (catalogue keys): its headline, then the reasons. */
export const BIND_TEXTS: Record<AddPrinterStatus, readonly string[]> = {
  [AddPrinterStatus.Loading]: ['addPrinter.connecting'],
  [AddPrinterStatus.Success]: ['addPrinter.successful'],
  [AddPrinterStatus.DeviceBindedSelf]: ['error.deviceBindSelf.message'],
  [AddPrinterStatus.DeviceNotFound]: ['addPrinter.fail', 'error.deviceNotFound.message'],
  [AddPrinterStatus.DeviceBindedOther]: ['addPrinter.fail', 'error.deviceBindAlready.message'],
  [AddPrinterStatus.Fail]: ['addPrinter.fail'],
};

/** The toast of a bind that ended after the camera was left: what its dialog would have said. */
export function bindToast(outcome: BindOutcome): ToldOutcome {
  const [title, message] = BIND_TEXTS[outcome.status] ?? BIND_TEXTS[AddPrinterStatus.Fail];
  return { title, message };
}

/** The attempt ended with the printer on the account. */
const isBound = (status: AddPrinterStatus) => status === AddPrinterStatus.Success || status === AddPrinterStatus.DeviceBindedSelf;

export const BIND_PATH = '/mobile/bindDevices';
/** How long a bound printer's dialog stays before the screen gives way to the printer tab. */
export const BIND_LEAVE_DELAY_MS = 3000;
/** A code whose attempt failed counts as gone from the view once the scanner has not seen it for this long. */
export const FAILED_CODE_GONE_MS = 1000;

/** A code's rectangle in the scanner's view coordinates. */
export interface CodeRect {
  x: number;
  y: number;
  width: number;
  height: number;
}

/** One code the scanner read. */
export interface ScannedCode {
  data?: string;
  bounds?: CodeRect;
}

const text = (value: unknown) => readText(value) ?? '';

/** The list entry of a printer that the bind reply gives, or undefined when it has no usable id. */
export function bindRecord(device: unknown, now: number): PrinterRecord | undefined {
  if (!isRecord(device)) return undefined;
  const id = readWholeNumber(device.id);
  if (id === undefined) return undefined;
  const model = isRecord(device.device) ? device.device : {};
  const modelName = text(model.name);
  const name = text(device.name);
  return {
    id,
    name: name !== '' ? name : modelName,
    model: modelName,
    status: ParsePrinterState(device.state),
    progress: 0,
    sn: text(device.sn),
    lastUpdatedDate: now,
    deviceId: readNumber(device.deviceId) ?? 0,
    type: text(model.type),
  };
}

export interface BindOutcome {
  status: AddPrinterStatus;
  /** Present on success when the reply names the printer. */
  record?: PrinterRecord;
}

/** What a bind reply means for the dialog and the list. */
export function bindOutcome(reply: unknown, now: number): BindOutcome {
  const status = readStatus(reply);
  const device = isRecord(reply) ? reply.device : undefined;
  switch (status) {
    case StatusCode.Success:
      return { status: AddPrinterStatus.Success, record: bindRecord(device, now) };
    case StatusCode.DeviceNotFound:
      return { status: AddPrinterStatus.DeviceNotFound };
    case StatusCode.DeviceBindAlready:
      return { status: device != null ? AddPrinterStatus.DeviceBindedSelf : AddPrinterStatus.DeviceBindedOther };
    default:
      return { status: AddPrinterStatus.Fail };
  }
}

export interface BindDeps {
  post(path: string, body: unknown): Promise<{ data: unknown }>;
  /** The device link's add operation of the moment. */
  services(): { addPrinter(record: PrinterRecord): void };
  /** The camera screen's commands: a bind runs to its end when the screen is left, and its outcome is then a toast. */
  commands: Pick<CommandRunner, 'run'>;
  /** Leaves the camera for the printer tab, replacing the route. */
  leaveToPrinterTab(): void;
  clock?: Clock;
}

export interface BindState {
  dialogOpen: boolean;
  status: AddPrinterStatus;
}

/** Scan to bind: one request per scan, its outcome dialog, and the way back to the printer tab. */
export class BindController extends ExternalStore<BindState> {
  private state: BindState = { dialogOpen: false, status: AddPrinterStatus.Loading };
  private readonly clock: Clock;
  private leaveTimer: unknown = undefined;
  /** The text of the code whose attempt failed, and when the scanner last saw it: it is not sent again while in view. */
  private failedCode: { data: string | undefined; seenAt: number } | undefined;
  private disposed = false;

  constructor(private readonly deps: BindDeps) {
    super();
    this.clock = deps.clock ?? realClock;
  }

  getSnapshot = (): BindState => this.state;

  /**
   * A scanner report: only its first code counts, nothing while the dialog is open, and not a code
   * that failed while it stays in view.
   */
  onScanned = (codes: readonly ScannedCode[]): void => {
    if (this.state.dialogOpen || this.disposed || codes.length === 0) return;
    const failed = this.failedCode;
    if (failed) {
      const now = this.clock.now();
      if (now - failed.seenAt >= FAILED_CODE_GONE_MS) this.failedCode = undefined;
      else if (codes.some((code) => code.data === failed.data)) failed.seenAt = now;
      if (this.failedCode && codes[0].data === failed.data) return;
    }
    void this.sendBindRequest(codes[0]);
  };

  sendBindRequest = async (code: ScannedCode): Promise<void> => {
    if (this.state.dialogOpen || this.disposed) return;
    this.update({ dialogOpen: true, status: AddPrinterStatus.Loading });
    const body = parseBindCode(code.data);
    if (!body) {
      this.failedCode = { data: code.data, seenAt: this.clock.now() };
      this.update({ status: AddPrinterStatus.Fail });
      return;
    }
    await this.deps.commands.run(() => this.bind(body), {
      failure: { status: AddPrinterStatus.Fail },
      // A dialog that is up shows the outcome, so that no spinner outlives the request.
      settle: (outcome) => {
        if (this.disposed) return;
        if (!isBound(outcome.status)) this.failedCode = { data: code.data, seenAt: this.clock.now() };
        this.update({ status: outcome.status });
      },
      onScreen: (outcome) => {
        if (this.disposed) return;
        if (isBound(outcome.status)) {
          this.leaveTimer = this.clock.setTimeout(() => {
            this.leaveTimer = undefined;
            this.update({ dialogOpen: false });
            this.deps.leaveToPrinterTab();
          }, BIND_LEAVE_DELAY_MS);
        }
      },
      told: bindToast,
    });
  };

  private async bind(body: unknown): Promise<BindOutcome> {
    let outcome: BindOutcome;
    try {
      const { data } = await this.deps.post(BIND_PATH, body);
      outcome = bindOutcome(data, this.clock.now());
    } catch (error) {
      log.warn('request failed', { error });
      outcome = { status: AddPrinterStatus.Fail };
    }
    // The printer is bound on the service whether or not the screen is still there.
    if (outcome.record) this.deps.services().addPrinter(outcome.record);
    return outcome;
  }

  /** The dialog's "confirm": scanning resumes, the failed code still counting as in view. */
  closeDialog = (): void => {
    if (this.leaveTimer !== undefined) return;
    if (this.failedCode) this.failedCode.seenAt = this.clock.now();
    this.update({ dialogOpen: false });
  };

  dispose(): void {
    this.disposed = true;
    this.dropSubscribers();
    if (this.leaveTimer !== undefined) this.clock.clearTimeout(this.leaveTimer);
  }

  private update(patch: Partial<BindState>): void {
    this.state = { ...this.state, ...patch };
    this.notify();
  }
}
