import { fork, type ChildProcess } from 'node:child_process';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import type { CandidateText, FromHost, SessionDescriptionText, ToHost } from './hostMessages';
import type { PeerBehaviour } from './printerPeer';

export interface PeerEvents {
  answer(answer: SessionDescriptionText): void;
  candidate(candidate: CandidateText): void;
}

interface OpenPeer {
  sn: string;
  connectionState: string;
  events: PeerEvents;
}

/**
 * The service's side of the camera host: starts the child process on the first offer, queues
 * messages until it is ready and lets the service's process end without waiting for it.
 */
export class CameraHostClient {
  private child: ChildProcess | undefined;
  private ready = false;
  private queue: ToHost[] = [];
  private readonly open = new Map<string, OpenPeer>();

  offer(key: string, sn: string, offer: SessionDescriptionText, behaviour: PeerBehaviour, events: PeerEvents): void {
    this.open.set(key, { sn, connectionState: 'new', events });
    this.send({ kind: 'offer', key, sn, offer, behaviour });
  }

  candidate(key: string, candidate: unknown): void {
    if (this.open.has(key)) this.send({ kind: 'candidate', key, candidate });
  }

  close(key: string): void {
    if (!this.open.has(key)) return;
    this.open.delete(key);
    this.send({ kind: 'close', key });
  }

  /** The peers that are up whose key passes `match`. */
  peers(match: (key: string) => boolean): { key: string; sn: string; connectionState: string }[] {
    return [...this.open.entries()]
      .filter(([key]) => match(key))
      .map(([key, { sn, connectionState }]) => ({ key, sn, connectionState }));
  }

  private send(message: ToHost): void {
    if (!this.child) this.start();
    if (this.ready) this.child?.send(message);
    else this.queue.push(message);
  }

  private start(): void {
    const child = fork(join(__dirname, 'cameraHost.ts'), [], {
      execArgv: ['--import', pathToFileURL(require.resolve('tsx')).href],
      stdio: ['ignore', 'inherit', 'inherit', 'ipc'],
    });
    this.child = child;
    child.on('message', (message: FromHost) => this.receive(message));
    child.on('exit', () => {
      if (this.child !== child) return;
      this.child = undefined;
      this.ready = false;
      this.open.clear();
    });
    // Neither the child nor its channel keeps the service's process alive.
    child.unref();
    child.channel?.unref();
  }

  private receive(message: FromHost): void {
    if (message.kind === 'ready') {
      this.ready = true;
      for (const queued of this.queue.splice(0)) this.child?.send(queued);
      return;
    }
    const peer = this.open.get(message.key);
    if (!peer) return;
    if (message.kind === 'answer') peer.events.answer(message.answer);
    else if (message.kind === 'candidate') peer.events.candidate(message.candidate);
    else if (message.kind === 'state') peer.connectionState = message.connectionState;
    else this.open.delete(message.key);
  }
}

/** One camera host per process, shared by every simulated service in it. */
export const cameraHost = new CameraHostClient();
