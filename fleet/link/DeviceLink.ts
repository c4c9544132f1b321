import type { SqlDatabase } from '@/core/database/sqlDatabase';
import { createLogger, type Logger } from '@/core/log';
import type { Timers } from '@/core/timers';

import type { DeviceValue } from '../DeviceContext';
import { PRINTER_PAGE_SIZE } from '../list/printerPaging';
import type { FileListReceiver } from '../types';
import { acknowledge, nextSequence } from './commandSequences';
import { DeviceConnection, type ConnectionConditions } from './deviceConnection';
import type { OpenDeviceSocket } from './deviceSocket';
import { PrinterStore, type DeviceHttp, type DeviceSnapshot } from './printerStore';
import { EMPTY_TUTK_INFO, messageType, readControlAck, readFileListPage, readLiveInfo, readStateMessage } from './socketMessages';
import { Throttle } from './throttle';

export { RECONNECT_DELAYS_MS, WATCH_INTERVAL_MS, type ConnectionConditions } from './deviceConnection';
export type { DeviceHttp, DeviceSnapshot } from './printerStore';

export const STATE_FLUSH_MS = 1000;

export interface DeviceLinkDeps {
  http: DeviceHttp;
  openSocket: OpenDeviceSocket;
  timers: Timers;
  now(): number;
  log?: Logger;
}

export type DeviceOperations = Omit<DeviceValue, keyof DeviceSnapshot>;

/**
 * The device link: the printer store, the socket connection, and the throttle that batches the
 * socket's state messages into the store; it dispatches the socket's messages and holds the
 * file-list receivers. The provider feeds it the session, maintenance flag, database and app state.
 */
export class DeviceLink {
  private readonly log: Logger;
  private readonly store: PrinterStore;
  private readonly connection: DeviceConnection;
  private readonly throttle: Throttle;
  private readonly receivers = new Map<string, FileListReceiver>();
  private tokenRefusedListener: ((token: string) => void) | undefined;
  readonly operations: DeviceOperations;

  constructor(deps: DeviceLinkDeps, initialAppState: string | null | undefined = 'active') {
    this.log = deps.log ?? createLogger('device');
    this.store = new PrinterStore({ http: deps.http, timers: deps.timers, now: deps.now, log: this.log });
    this.throttle = new Throttle(() => this.flushStateQueue(), STATE_FLUSH_MS, deps.timers, deps.now);
    this.connection = new DeviceConnection(
      { openSocket: deps.openSocket, timers: deps.timers, log: this.log },
      {
        onConnectedChange: (connected) => this.store.update({ webSocketConnected: connected }),
        onMessage: this.onReceiveAny,
        onWatch: () => this.store.markSilentPrinters(),
        onSessionChange: () => this.store.newSession(),
        onTokenRefused: (token) => this.tokenRefusedListener?.(token),
      },
      initialAppState,
    );
    this.operations = {
      ...this.store.operations,

      increasePrinterCmdSequence: (sn) => {
        const { sequence, map } = nextSequence(this.store.getSnapshot().printerCmdSequence, sn);
        this.store.update({ printerCmdSequence: map });
        return sequence;
      },

      registerFileListCallback: (sn, receiver) => {
        this.receivers.set(sn, receiver);
      },

      unregisterFileListCallback: (sn) => {
        this.receivers.delete(sn);
      },

      resetTutkInfo: () => this.store.update({ tutkInfo: EMPTY_TUTK_INFO }),
    };
  }

  subscribe = (listener: () => void): (() => void) => this.store.subscribe(listener);

  getSnapshot = (): DeviceSnapshot => this.store.getSnapshot();

  /** Opens, keeps or closes the socket for the session token, sign-in flag and maintenance flag. */
  setConnection(next: ConnectionConditions): void {
    if (!this.connection.setConnection(next)) return;
    // Every screen reads the one list: a page opened cold (a reload, a link) finds its printer in it
    // without the printer tab. The tab's own first page, asked for meanwhile, is this same request.
    if (this.store.getSnapshot().printerList.length === 0) {
      this.operations.fetchPrinterList(0, PRINTER_PAGE_SIZE, true).catch((error: unknown) => {
        this.log.warn('first printer page failed', { error });
      });
    }
  }

  setDatabase(db: SqlDatabase | undefined, userId: number): void {
    this.store.setDatabase(db, userId);
  }

  /** Who is told when the service refuses the socket's token (the session, which ends as on a 403). */
  onTokenRefused(listener: (token: string) => void): () => void {
    this.tokenRefusedListener = listener;
    return () => {
      if (this.tokenRefusedListener === listener) this.tokenRefusedListener = undefined;
    };
  }

  onAppStateChange = (next: string): void => this.connection.onAppStateChange(next);

  /** Closes the socket and stops every timer; the next `setConnection` opens afresh. */
  dispose(): void {
    this.connection.dispose();
    this.throttle.cancel();
    this.store.dispose();
  }

  /** The catch-all socket listener: one event per printer serial number, dispatched by `type`. */
  onReceiveAny = (event: string, payload?: unknown): void => {
    try {
      const type = messageType(payload);
      switch (type) {
        case 'state': {
          const message = readStateMessage(payload);
          if (!message) return;
          this.store.queueState(message);
          this.throttle.request();
          return;
        }
        case 'control': {
          const ack = readControlAck(payload);
          if (ack) this.store.update({ printerCmdSequence: acknowledge(this.store.getSnapshot().printerCmdSequence, event, ack.sequence) });
          return;
        }
        case 'fileList': {
          const page = readFileListPage(payload);
          const receiver = this.receivers.get(event);
          if (page && receiver) receiver(page);
          return;
        }
        case 'live':
        case 'liveError': {
          const info = readLiveInfo(type, payload);
          if (info) this.store.update({ tutkInfo: info });
          return;
        }
        default:
          return;
      }
    } catch (error) {
      // A receiver's fault or an unforeseen payload must not stop the messages after it.
      this.log.warn('socket message not handled', { event, error });
    }
  };

  /** Applies every queued state message as one new list. */
  flushStateQueue(): void {
    this.store.flushStateQueue();
  }
}
