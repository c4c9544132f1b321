import { StatusCode } from '@/core/errors/StatusCode';
import { failedIfUnreadable, readStatus } from '@/core/http/replies';
import type { Logger } from '@/core/log';
import { CurrentOperation, type Operation } from '@/core/requests';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';
import type { TutkInfo } from '@/fleet/types';

import { errorReportLog, type DeviceFacts } from './errorReport';

export enum LiveStreamState {
  Idle = 0,
  Connecting = 1,
  Conneted = 2,
  Disconnecting = 3,
}

export type TutkStatusKey = '' | 'waitTUTK' | 'waitDeviceStart' | 'connecting' | 'retry';

export const LIVE_INFO_WAIT_SECONDS = 30;
export const COUNTDOWN_TICK_MS = 1000;
export const NATIVE_START_DELAY_MS = 5000;
export const MAX_RETRIES = 3;
export const DEFAULT_PICTURE = { width: 1280, height: 720 } as const;

/** What the kit's view events carry, read field by field; a field of the wrong type reads as its default. */
export interface KitEventFields {
  /** A line of the kit's log; "" for none. */
  message: string;
  /** 0 for an end without error, and for a code that is no whole number. */
  errorCode: number;
  /** Whether a frame was taken. */
  status: boolean;
  /** The frame as bare Base64 text; "" for none. */
  base64: string;
}

export function readKitEvent(event: { nativeEvent?: unknown } | null | undefined): KitEventFields {
  const fields = event?.nativeEvent;
  const record: Record<string, unknown> = typeof fields === 'object' && fields !== null && !Array.isArray(fields) ? (fields as Record<string, unknown>) : {};
  const { message, errorCode, status, base64 } = record;
  return {
    message: typeof message === 'string' ? message : '',
    errorCode: Number.isSafeInteger(errorCode) ? (errorCode as number) : 0,
    status: status === true,
    base64: typeof base64 === 'string' ? base64 : '',
  };
}

export interface TutkLiveSnapshot {
  liveState: LiveStreamState;
  udid: string;
  pinCode: string;
  pictureWidth: number;
  pictureHeight: number;
  retry: number;
  starting: boolean;
  waitingForLiveInfo: boolean;
  countdown: number;
  statusKey: TutkStatusKey;
  dialogOpen: boolean;
  /** The live screenshot as bare Base64 text. */
  dialogImage: string;
}

/** The kit's operations the rules call. */
export interface TutkControl {
  start(): boolean;
  stop(): unknown;
  captureScreenshot(): boolean;
}

/** What the view's render may change: read at each use, never kept. */
export interface TutkLiveServices {
  /** The kit; undefined in an app built without it. */
  kit: TutkControl | undefined;
  /** "cn" or "" for the live request and the kit. */
  region: string;
  resetTutkInfo(): void;
  showToastError(code: number): void;
}

export interface TutkLiveDeps {
  /** POST on the device API host; gives the reply body and throws for a failed or aborted request. */
  post(path: string, body: object, signal?: AbortSignal): Promise<unknown>;
  /** The settings', the device link's and the toasts' values of the moment. */
  services(): TutkLiveServices;
  timers: Timers;
  now(): number;
  deviceFacts(): DeviceFacts;
  /** Texts the error report must not carry besides the connection data (the access token). */
  secrets: readonly string[];
  log: Logger;
}

function positiveNumber(value: unknown): number | undefined {
  const number = typeof value === 'string' && value.trim() !== '' ? Number(value) : value;
  return typeof number === 'number' && Number.isFinite(number) && number > 0 ? number : undefined;
}

const INITIAL: TutkLiveSnapshot = {
  liveState: LiveStreamState.Idle,
  udid: '',
  pinCode: '',
  pictureWidth: DEFAULT_PICTURE.width,
  pictureHeight: DEFAULT_PICTURE.height,
  retry: 0,
  starting: false,
  waitingForLiveInfo: false,
  countdown: 0,
  statusKey: '',
  dialogOpen: false,
  dialogImage: '',
};

/**
 * The video-kit view's rules: the live request, the wait for the printer's connection data on
 * the device socket, the native start with up to three retries 5000 ms apart, the kit's events,
 * the error report and stop. A stop cancels a start that is still running.
 */
export class TutkLive extends ExternalStore<TutkLiveSnapshot> {
  private snapshot: TutkLiveSnapshot = INITIAL;
  private readonly log: string[] = [];
  /** Connection data seen in this view, kept out of the error report. */
  private readonly seenSecrets = new Set<string>();
  private nativeStartPending = true;
  private liveInfo: TutkInfo | undefined;
  private printerSn: string | undefined;
  /** Each start and each stop replaces the one before: the waits and replies of an earlier start change nothing. */
  private readonly start = new CurrentOperation();
  private run: Operation | undefined;
  private countdownTimer: unknown;
  private startTimer: unknown;
  private disposed = false;

  constructor(
    private readonly deviceId: number,
    private readonly deps: TutkLiveDeps,
  ) {
    super();
  }

  getSnapshot = (): TutkLiveSnapshot => this.snapshot;

  /** The device link's live info and the printer's serial number, whenever either changes. */
  setLiveInfo(info: TutkInfo | undefined, printerSn: string | undefined): void {
    this.liveInfo = info;
    this.printerSn = printerSn;
    this.takeLiveInfo();
  }

  startLiveStream = async (): Promise<void> => {
    if (this.disposed || this.snapshot.starting) return;
    if (!this.deps.services().kit) {
      this.deps.log.warn('live video unavailable: this app has no video kit');
      this.deps.services().showToastError(StatusCode.NetworkError);
      return;
    }
    const operation = (this.run = this.start.begin());
    this.set({ starting: true, liveState: LiveStreamState.Connecting, udid: '', pinCode: '' });
    this.deps.services().resetTutkInfo();
    let reply: unknown;
    try {
      reply = await this.deps.post(`/mobile/devices/${this.deviceId}/live`, { region: this.deps.services().region }, operation.signal);
    } catch (error) {
      if (!operation.current) return;
      this.deps.log.warn('live request failed', { error });
      this.failRequest(StatusCode.NetworkError);
      return;
    }
    if (!operation.current) return;
    const status = readStatus(reply);
    if (status !== StatusCode.Success) {
      this.failRequest(failedIfUnreadable(status));
      return;
    }
    this.set({ retry: 0, statusKey: 'waitTUTK' });
    this.startCountdown();
  };

  stopLiveStream = async (): Promise<void> => {
    this.cancelStart();
    this.set({ liveState: LiveStreamState.Disconnecting });
    try {
      this.deps.log.info('kit stopped', { result: String(this.deps.services().kit?.stop()) });
    } catch (error) {
      this.deps.log.warn('kit stop failed', { error });
    }
    try {
      const reply = await this.deps.post(`/mobile/devices/${this.deviceId}/stoplive`, {});
      if (readStatus(reply) !== StatusCode.Success && !this.disposed) this.deps.services().showToastError(StatusCode.NetworkError);
    } catch (error) {
      this.deps.log.warn('stoplive failed', { error });
    }
    if (this.snapshot.liveState === LiveStreamState.Disconnecting) this.set({ liveState: LiveStreamState.Idle });
  };

  takeLiveScreenShot = (): void => {
    let taken = false;
    try {
      taken = this.deps.services().kit?.captureScreenshot() === true;
    } catch (error) {
      this.deps.log.warn('capture failed', { error });
    }
    if (!taken) this.deps.services().showToastError(StatusCode.ScreenShotError);
  };

  onLog = (message: string): void => {
    this.log.push(message);
  };

  onConnected = (): void => {
    this.log.push('onConnected');
    // A connection that a stop has overtaken is no picture the user asked for.
    if (!this.snapshot.starting) return;
    this.set({ retry: 0, liveState: LiveStreamState.Conneted, starting: false, statusKey: '' });
  };

  onDisconnect = (errorCode: number): void => {
    if (errorCode !== 0) void this.sendServerLog(errorCode);
    this.set({ liveState: LiveStreamState.Idle });
    this.checkRetry();
  };

  onScreenShot = (status: boolean, base64: string): void => {
    if (status && base64) this.set({ dialogOpen: true, dialogImage: base64 });
    else this.deps.services().showToastError(StatusCode.ScreenShotError);
  };

  closeDialog = (): void => this.set({ dialogOpen: false });

  dispose(): void {
    this.cancelStart();
    this.disposed = true;
    this.dropSubscribers();
  }

  private failRequest(code: number): void {
    this.deps.services().showToastError(code);
    this.set({ starting: false, liveState: LiveStreamState.Idle, statusKey: '' });
  }

  private startCountdown(): void {
    this.clearTimer('countdownTimer');
    this.set({ countdown: LIVE_INFO_WAIT_SECONDS, waitingForLiveInfo: true });
    const tick = () => {
      const countdown = this.snapshot.countdown - 1;
      this.set({ countdown });
      if (countdown <= 0) {
        this.countdownTimer = undefined;
        this.set({ waitingForLiveInfo: false, starting: false });
        this.deps.services().showToastError(StatusCode.NetworkError);
        return;
      }
      this.countdownTimer = this.deps.timers.setTimeout(tick, COUNTDOWN_TICK_MS);
    };
    this.countdownTimer = this.deps.timers.setTimeout(tick, COUNTDOWN_TICK_MS);
    // The live info may have come before the request's answer.
    this.takeLiveInfo();
  }

  private takeLiveInfo(): void {
    const info = this.liveInfo;
    if (!this.snapshot.waitingForLiveInfo || !info || !this.printerSn || String(info.sn) !== String(this.printerSn)) return;
    this.clearTimer('countdownTimer');
    this.set({ waitingForLiveInfo: false });
    if (info.error) {
      this.set({ starting: false });
      this.deps.services().showToastError(StatusCode.NetworkError);
      return;
    }
    const udid = String(info.udid ?? '');
    const pinCode = String(info.pinCode ?? '');
    for (const secret of [udid, pinCode]) if (secret) this.seenSecrets.add(secret);
    this.log.push(' UDID:', udid);
    const width = positiveNumber(info.resolutionWidth);
    const height = positiveNumber(info.resolutionHeight);
    this.set({
      udid,
      pinCode,
      pictureWidth: width && height ? width : DEFAULT_PICTURE.width,
      pictureHeight: width && height ? height : DEFAULT_PICTURE.height,
      statusKey: 'waitDeviceStart',
    });
    const operation = this.run;
    this.startTimer = this.deps.timers.setTimeout(() => {
      this.startTimer = undefined;
      if (!operation?.current) return;
      this.nativeStartPending = false;
      const started = this.nativeStart();
      this.log.push(`start tutk success? ${String(started)}`);
      this.set({ statusKey: 'connecting', liveState: started ? LiveStreamState.Connecting : LiveStreamState.Idle });
      this.checkRetry();
    }, NATIVE_START_DELAY_MS);
  }

  /** After any change of the live state, the pending start, the retry count, the data or the start flag. */
  private checkRetry(): void {
    const { liveState, udid, starting, retry } = this.snapshot;
    if (liveState !== LiveStreamState.Idle || this.nativeStartPending || udid === '' || !starting) return;
    if (retry < MAX_RETRIES) {
      this.nativeStartPending = true;
      this.set({ retry: retry + 1, statusKey: 'retry' });
      const operation = this.run;
      this.startTimer = this.deps.timers.setTimeout(() => {
        this.startTimer = undefined;
        if (!operation?.current) return;
        const started = this.nativeStart();
        this.nativeStartPending = false;
        this.set({ liveState: started ? LiveStreamState.Connecting : LiveStreamState.Idle });
        this.checkRetry();
      }, NATIVE_START_DELAY_MS);
      return;
    }
    this.deps.services().showToastError(StatusCode.NetworkError);
    this.set({ starting: false, retry: 0, pinCode: '', udid: '', statusKey: '' });
    this.deps.services().resetTutkInfo();
  }

  private nativeStart(): boolean {
    try {
      return this.deps.services().kit?.start() === true;
    } catch (error) {
      this.deps.log.warn('kit start failed', { error });
      return false;
    }
  }

  private async sendServerLog(errorCode: number): Promise<void> {
    const body = {
      level: 'error',
      log: errorReportLog(errorCode, this.log, [...this.seenSecrets, ...this.deps.secrets]),
      time: this.deps.now(),
      deviceInfo: JSON.stringify(this.deps.deviceFacts()),
    };
    try {
      await this.deps.post(`/mobile/devices/${this.deviceId}/log`, body);
    } catch (error) {
      this.deps.log.warn('error report not sent', { error });
    }
  }

  private cancelStart(): void {
    this.start.cancel();
    this.clearTimer('countdownTimer');
    this.clearTimer('startTimer');
    this.nativeStartPending = true;
    this.set({ starting: false, waitingForLiveInfo: false, retry: 0, statusKey: '' });
  }

  private clearTimer(name: 'countdownTimer' | 'startTimer'): void {
    if (this[name] !== undefined) this.deps.timers.clearTimeout(this[name]);
    this[name] = undefined;
  }

  private set(fields: Partial<TutkLiveSnapshot>): void {
    const next = { ...this.snapshot, ...fields };
    if ((Object.keys(fields) as (keyof TutkLiveSnapshot)[]).every((key) => next[key] === this.snapshot[key])) return;
    this.snapshot = next;
    this.notify();
  }
}
