import { StatusCode } from '@/core/errors/StatusCode';
import { CurrentOperation } from '@/core/requests';
import type { Timers } from '@/core/session/storageState';

import { errorMessage, type Logger } from '../log';
import { readIceServers } from '../webrtc/messages';
import type { IceServer } from '../webrtc/platform.types';
import type { WebRTCValue } from '../webrtc/WebRTCContext';
import { roomIdOf, type ConnectionState } from '../webrtc/WebRTCLink';

/** The view's wait between the service's answer and the signalling connection. */
export const CONNECT_DELAY_MS = 5000;
/** How long a start waits for the signalling socket once it has asked for it. */
export const CONNECT_TIMEOUT_MS = 30000;
/** How long a started stream may take to show its first picture. */
export const FIRST_PICTURE_TIMEOUT_MS = 20000;

const DATA_URL_HEADER = /^data:image\/jpeg;base64,/;

export interface WebRTCLiveDeps {
  /** POST on the device API host; gives the reply body and throws for a failed or aborted request. */
  post(path: string, body: object, signal?: AbortSignal): Promise<unknown>;
  webrtc: Pick<WebRTCValue, 'connect' | 'disconnect' | 'joinRoom' | 'leaveRoom' | 'startStream' | 'stopStream' | 'requestScreenshot'>;
  showToastError(code: number): void;
  timers: Timers;
  log: Logger;
}

/** What the view knows of its printer and of the link, on every display. */
export interface WebRTCLiveInputs {
  sn: string;
  /** The signalling socket is connected. */
  isConnected: boolean;
  /** A remote stream of the printer is shown. */
  streaming: boolean;
  connectionState: ConnectionState | undefined;
}

export interface WebRTCLiveSnapshot {
  processing: boolean;
  dialogOpen: boolean;
  /** The live screenshot as bare Base64 text. */
  dialogImage: string;
}

function statusOf(reply: unknown): number | undefined {
  const status = typeof reply === 'object' && reply !== null ? (reply as { status?: unknown }).status : undefined;
  return typeof status === 'number' ? status : undefined;
}

/**
 * The WebRTC live view's rules: the start request, the delayed connect, the binding of the
 * printer's room and stream to the connected socket, stop, and the live screenshot. A stop or a
 * loss of focus cancels a start that is still running, and no start waits for ever.
 */
export class WebRTCLive {
  private snapshot: WebRTCLiveSnapshot = { processing: false, dialogOpen: false, dialogImage: '' };
  private readonly listeners = new Set<() => void>();
  private inputs: WebRTCLiveInputs = { sn: '', isConnected: false, streaming: false, connectionState: undefined };
  private iceServers: IceServer[] | undefined;
  private binding: { sn: string; iceServers: IceServer[] } | undefined;
  private awaitingPicture = false;
  /** Each start and each stop replaces the one before: an earlier start's reply changes nothing. */
  private readonly start = new CurrentOperation();
  private connectTimer: unknown;
  private connectTimeout: unknown;
  private pictureTimeout: unknown;
  private disposed = false;

  constructor(
    private readonly deviceId: number,
    private deps: WebRTCLiveDeps,
  ) {}

  /** The link's and the toasts' latest operations, as the view's display brings them. */
  setServices(services: Pick<WebRTCLiveDeps, 'webrtc' | 'showToastError'>): void {
    this.deps = { ...this.deps, ...services };
  }

  subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  getSnapshot = (): WebRTCLiveSnapshot => this.snapshot;

  update(inputs: WebRTCLiveInputs): void {
    this.inputs = inputs;
    if (inputs.streaming) this.pictureArrived();
    else if (this.awaitingPicture && inputs.connectionState === 'failed') this.failStart('the stream failed before its first picture');
    this.bind();
  }

  startLiveStream = async (): Promise<void> => {
    if (this.snapshot.processing || this.disposed) return;
    const operation = this.start.begin();
    this.clearTimer('connectTimer');
    this.clearTimer('connectTimeout');
    this.set({ processing: true });
    let reply: unknown;
    try {
      reply = await this.deps.post(`/mobile/devices/${this.deviceId}/start_webrtc`, {}, operation.signal);
    } catch (error) {
      if (!operation.current) return;
      this.deps.log.warn('start_webrtc failed', { message: errorMessage(error) });
      this.deps.showToastError(StatusCode.NetworkError);
      this.set({ processing: false });
      return;
    }
    if (!operation.current) return;
    const status = statusOf(reply);
    if (status !== StatusCode.Success) {
      this.deps.showToastError(status ?? StatusCode.NetworkError);
      this.set({ processing: false });
      return;
    }
    const iceServers = readIceServers(reply);
    if (!iceServers) {
      this.deps.log.warn('start_webrtc answered without ICE servers');
      this.deps.showToastError(StatusCode.NetworkError);
      this.set({ processing: false });
      return;
    }
    this.iceServers = iceServers;
    this.bind();
    this.connectTimer = this.deps.timers.setTimeout(() => {
      this.deps.webrtc.connect();
      this.connectTimeout = this.deps.timers.setTimeout(() => {
        if (this.snapshot.processing) this.failStart('the signalling socket did not connect');
      }, CONNECT_TIMEOUT_MS);
    }, CONNECT_DELAY_MS);
  };

  /** The stop button, a loss of focus and the view going away. */
  stopLiveStream = (): void => {
    this.cancelStart();
    this.iceServers = undefined;
    this.bind();
    this.deps.webrtc.disconnect();
  };

  takeLiveScreenShot = async (): Promise<void> => {
    try {
      const text = await this.deps.webrtc.requestScreenshot(this.inputs.sn);
      if (this.disposed) return;
      this.set({ dialogOpen: true, dialogImage: text.replace(DATA_URL_HEADER, '') });
    } catch (error) {
      this.deps.log.warn('live screenshot failed', { message: errorMessage(error) });
      if (!this.disposed) this.deps.showToastError(StatusCode.ScreenShotError);
    }
  };

  closeDialog = (): void => this.set({ dialogOpen: false });

  dispose(): void {
    this.stopLiveStream();
    this.disposed = true;
    this.listeners.clear();
  }

  /** Joins the room and starts the stream while the socket is connected and a start brought its servers. */
  private bind(): void {
    const { sn, isConnected } = this.inputs;
    const wanted = isConnected && this.iceServers && sn ? { sn, iceServers: this.iceServers } : undefined;
    if (this.binding && wanted && this.binding.sn === wanted.sn && this.binding.iceServers === wanted.iceServers) return;
    if (this.binding) {
      const room = roomIdOf(this.binding.sn);
      if (isConnected) this.deps.webrtc.leaveRoom(room);
      this.deps.webrtc.stopStream(this.binding.sn);
      this.binding = undefined;
    }
    if (!wanted) return;
    this.binding = wanted;
    this.clearTimer('connectTimeout');
    this.set({ processing: false });
    this.deps.webrtc.joinRoom(roomIdOf(wanted.sn));
    void this.deps.webrtc.startStream(wanted.sn, wanted.iceServers);
    this.awaitingPicture = true;
    this.clearTimer('pictureTimeout');
    this.pictureTimeout = this.deps.timers.setTimeout(() => {
      if (this.awaitingPicture) this.failStart('no picture arrived');
    }, FIRST_PICTURE_TIMEOUT_MS);
  }

  private pictureArrived(): void {
    this.awaitingPicture = false;
    this.clearTimer('pictureTimeout');
  }

  /** A start that cannot end in a picture: its toast, and no stream left half made. */
  private failStart(reason: string): void {
    this.deps.log.warn('live start failed', { reason });
    this.cancelStart();
    this.iceServers = undefined;
    this.bind();
    // A socket still trying to connect would connect later with no view asking.
    this.deps.webrtc.disconnect();
    this.deps.showToastError(StatusCode.NetworkError);
  }

  private cancelStart(): void {
    this.start.cancel();
    this.clearTimer('connectTimer');
    this.clearTimer('connectTimeout');
    this.pictureArrived();
    this.set({ processing: false });
  }

  private clearTimer(name: 'connectTimer' | 'connectTimeout' | 'pictureTimeout'): void {
    if (this[name] !== undefined) this.deps.timers.clearTimeout(this[name]);
    this[name] = undefined;
  }

  private set(fields: Partial<WebRTCLiveSnapshot>): void {
    const next = { ...this.snapshot, ...fields };
    if (next.processing === this.snapshot.processing && next.dialogOpen === this.snapshot.dialogOpen && next.dialogImage === this.snapshot.dialogImage) {
      return;
    }
    this.snapshot = next;
    for (const listener of this.listeners) listener();
  }
}
