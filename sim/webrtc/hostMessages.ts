// The messages between the simulated service and its camera host, the child process that runs
// the printers' WebRTC peers (the native WebRTC library stays out of the service's own process).
import type { PeerBehaviour } from './printerPeer';

export interface SessionDescriptionText {
  type: string;
  sdp: string;
}

export interface CandidateText {
  candidate: string;
  sdpMid: string | null;
  sdpMLineIndex: number | null;
}

export type ToHost =
  | { kind: 'offer'; key: string; sn: string; offer: SessionDescriptionText; behaviour: PeerBehaviour }
  | { kind: 'candidate'; key: string; candidate: unknown }
  | { kind: 'close'; key: string };

export type FromHost =
  | { kind: 'ready' }
  | { kind: 'answer'; key: string; answer: SessionDescriptionText }
  | { kind: 'candidate'; key: string; candidate: CandidateText }
  | { kind: 'state'; key: string; connectionState: string }
  | { kind: 'ended'; key: string };
