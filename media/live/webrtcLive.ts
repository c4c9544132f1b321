import { StatusCode } from '@/core/errors/StatusCode';
import { failedIfUnreadable, readStatus } from '@/core/http/replies';
import type { Logger } from '@/core/log';
import { CurrentOperation } from '@/core/requests';
import { ExternalStore } from '@/core/store/ExternalStore';
import type { Timers } from '@/core/timers';

import { readIceServers } from '../webrtc/messages';
import type { IceServer } from '../webrtc/platform.types';
import type { WebRTCValue } from '../webrtc/WebRTCContext';
import { roomIdOf } from '../webrtc/WebRTCLink';

/** The view's wait between the service's answer and the signalling connection. */
export const CONNECT_DELAY_MS = 5000;
/** How long a start waits for the signalling socket once it has asked for it. */
export const CONNECT_TIMEOUT_MS = 30000;
/** How long a started stream may take to show its first picture. */
export const FIRST_PICTURE_TIMEOUT_MS = 20000;

const DATA_URL_HEADER = /^data:image\/jpeg;base64,/;

/** What the view's display brings anew each time: the link's and the toasts' operations. */
export interface WebRTCLiveServices {
  webrtc: Pick<
    WebRTCValue,
    'connect' | 'disconnect' | 'joinRoom' | 'leaveRoom' | 'startStream' | 'stopStream' | 'requestScreenshot' | 'subscribe' | 'getSnapshot'
  >;
  showToastError(code: number): void;
}

export interface WebRTCLiveDeps {
  /** POST on the device API host; gives the reply body and throws for a failed or aborted request. */
  post(path: string, body: object, signal?: AbortSignal): Promise<unknown>;
  /** The services as last displayed, read each time they are used. */
  services(): WebRTCLiveServices;
  timers: Timers;
  log: Logger;
}

export interface WebRTCLiveSnapshot {
  processing: boolean;
  /** The stream is bound and its first picture has not come yet. */
  waitingForVideo: boolean;
  dialogOpen: boolean;
  /** The live screenshot as bare Base64 text. */
  dialogImage: string;
}

/**
 * The WebRTC live view's rules: the start request, the delayed connect, the binding of the
 * printer's room and stream to the connected socket, stop, and the live screenshot. While a start
 * holds its servers it follows the link itself, so the room is joined as the socket connects and
 * not a redraw later. A stop or a loss of focus cancels a start that is still running, and no
 * start waits for ever.
 */
export class WebRTCLive extends ExternalStore<WebRTCLiveSnapshot> {
  private snapshot: WebRTCLiveSnapshot = { processing: false, waitingForVideo: false, dialogOpen: false, dialogImage: '' };
  private sn = '';
  private iceServers: IceServer[] | undefined;
  private binding: { sn: string; iceServers: IceServer[] } | undefined;
  private unfollowLink: (() => void) | undefined;
  /** Each start and each stop replaces the one before: an earlier start's reply changes nothing. */
  private readonly start = new CurrentOperation();
  private connectTimer: unknown;
  private connectTimeout: unknown;
  private pictureTimeout: unknown;
  private disposed = false;

  constructor(
    private readonly deviceId: number,
    private readonly deps: WebRTCLiveDeps,
  ) {
    super();
  }

  getSnapshot = (): WebRTCLiveSnapshot => this.snapshot;

  /** The printer's serial number as the view shows it (empty while its entry is missing). */
  setSn(sn: string): void {
    if (sn === this.sn) return;
    this.sn = sn;
    this.onLinkChange();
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
      this.deps.log.warn('start_webrtc failed', { error });
      this.showToastError(StatusCode.NetworkError);
      this.set({ processing: false });
      return;
    }
    if (!operation.current) return;
    const status = readStatus(reply);
    if (status !== StatusCode.Success) {
      this.showToastError(failedIfUnreadable(status));
      this.set({ processing: false });
      return;
    }
    const iceServers = readIceServers(reply);
    if (!iceServers) {
      this.deps.log.warn('start_webrtc answered without ICE servers');
      this.showToastError(StatusCode.NetworkError);
      this.set({ processing: false });
      return;
    }
    this.iceServers = iceServers;
    this.unfollowLink ??= this.webrtc().subscribe(this.onLinkChange);
    this.bind();
    this.connectTimer = this.deps.timers.setTimeout(() => {
      this.webrtc().connect();
      this.connectTimeout = this.deps.timers.setTimeout(() => {
        if (this.snapshot.processing) this.failStart('the signalling socket did not connect');
      }, CONNECT_TIMEOUT_MS);
    }, CONNECT_DELAY_MS);
  };

  /** The stop button, a loss of focus and the view going away. */
  stopLiveStream = (): void => {
    this.cancelStart();
    this.dropServers();
    this.webrtc().disconnect();
  };

  takeLiveScreenShot = async (): Promise<void> => {
    try {
      const text = await this.webrtc().requestScreenshot(this.sn);
      if (this.disposed) return;
      this.set({ dialogOpen: true, dialogImage: text.replace(DATA_URL_HEADER, '') });
    } catch (error) {
      this.deps.log.warn('live screenshot failed', { error });
      if (!this.disposed) this.showToastError(StatusCode.ScreenShotError);
    }
  };

  closeDialog = (): void => this.set({ dialogOpen: false });

  dispose(): void {
    this.stopLiveStream();
    this.disposed = true;
    this.dropSubscribers();
  }

  private webrtc(): WebRTCLiveServices['webrtc'] {
    return this.deps.services().webrtc;
  }

  private showToastError(code: number): void {
    this.deps.services().showToastError(code);
  }

  /** The link changed (or the printer did): the first picture, a stream that failed before it, the binding. */
  private readonly onLinkChange = (): void => {
    const { remoteStreams, streamInfo } = this.webrtc().getSnapshot();
    if (this.sn && remoteStreams[this.sn]) this.pictureArrived();
    else if (this.snapshot.waitingForVideo && streamInfo[this.sn]?.connectionState === 'failed') {
      this.failStart('the stream failed before its first picture');
    }
    this.bind();
  };

  /** Joins the room and starts the stream while the socket is connected and a start brought its servers. */
  private bind(): void {
    const sn = this.sn;
    const webrtc = this.webrtc();
    const { isConnected } = webrtc.getSnapshot();
    const wanted = isConnected && this.iceServers && sn ? { sn, iceServers: this.iceServers } : undefined;
    if (this.binding && wanted && this.binding.sn === wanted.sn && this.binding.iceServers === wanted.iceServers) return;
    if (this.binding) {
      // Ended first: what the link tells while it ends comes back here.
      const bound = this.binding.sn;
      this.binding = undefined;
      if (isConnected) webrtc.leaveRoom(roomIdOf(bound));
      webrtc.stopStream(bound);
    }
    if (!wanted) return;
    this.binding = wanted;
    this.clearTimer('connectTimeout');
    // The start stays under way (spinner, no second start) until its first picture or its failure.
    this.set({ waitingForVideo: true });
    webrtc.joinRoom(roomIdOf(wanted.sn));
    this.clearTimer('pictureTimeout');
    this.pictureTimeout = this.deps.timers.setTimeout(() => {
      if (this.snapshot.waitingForVideo) this.failStart('no picture arrived');
    }, FIRST_PICTURE_TIMEOUT_MS);
    void webrtc.startStream(wanted.sn, wanted.iceServers);
  }

  /** The first picture of a bound stream ends its start. */
  private pictureArrived(): void {
    if (!this.snapshot.waitingForVideo) return;
    this.clearTimer('pictureTimeout');
    this.set({ processing: false, waitingForVideo: false });
  }

  /** A start that cannot end in a picture: its toast, and no stream left half made. */
  private failStart(reason: string): void {
    this.deps.log.warn('live start failed', { reason });
    this.cancelStart();
    this.dropServers();
    // A socket still trying to connect would connect later with no view asking.
    this.webrtc().disconnect();
    this.showToastError(StatusCode.NetworkError);
  }

  /** No start holds servers any more: the binding ends and the link is no longer followed. */
  private dropServers(): void {
    this.iceServers = undefined;
    this.unfollowLink?.();
    this.unfollowLink = undefined;
    this.bind();
  }

  private cancelStart(): void {
    this.start.cancel();
    this.clearTimer('connectTimer');
    this.clearTimer('connectTimeout');
    this.clearTimer('pictureTimeout');
    this.set({ processing: false, waitingForVideo: false });
  }

  private clearTimer(name: 'connectTimer' | 'connectTimeout' | 'pictureTimeout'): void {
    if (this[name] !== undefined) this.deps.timers.clearTimeout(this[name]);
    this[name] = undefined;
  }

  private set(fields: Partial<WebRTCLiveSnapshot>): void {
    const next = { ...this.snapshot, ...fields };
    const keys = Object.keys(next) as (keyof WebRTCLiveSnapshot)[];
    if (keys.every((key) => next[key] === this.snapshot[key])) return;
    this.snapshot = next;
    this.notify();
  }
}
