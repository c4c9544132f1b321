/*
 * Plays the printer end of WebRTC signalling and leaves the peers themselves to cameraHost. A
 * client gets its configuration over HTTP, joins a printer's room on the socket, then sends an
 * offer; the answer and candidates come back on that same socket. Peers are keyed by service
 * number, socket id and serial number, and that key decides what is listed or closed. Leaving a
 * room, disconnecting and reset each close the matching peers.
 */
import type { Socket } from 'socket.io';

import { simFleet } from '../fleet';
import type { SimModule, SimServices } from '../http';
import { cameraHost } from '../webrtc/cameraHostClient';
import type { PeerBehaviour } from '../webrtc/printerPeer';
import { FORBIDDEN } from './user';

/** A printer of an account whose camera streams over WebRTC. */
export interface CameraPrinter {
  id: number;
  sn: string;
}

/**
 * Called again for each start request, join, offer and candidate, so a printer that drops out of
 * the result stops being served without any extra notice.
 */
export type CameraPrinters = (services: SimServices, accountId: number) => CameraPrinter[];

const ROOM_PREFIX = 'device-';
const BEHAVIOURS: PeerBehaviour[] = ['normal', 'silent', 'junk-answer', 'junk-screenshot'];

interface WebRTCState {
  /** Tells this service's peers apart from those of other services in the process. */
  prefix: string;
  behaviour: PeerBehaviour;
}

type StateKey = SimServices['state'];

export interface WebRTCModule extends SimModule {
  /** The printer peers that are up, for tests in the same process. */
  peers(state: StateKey): { sn: string; connectionState: string }[];
  setBehaviour(state: StateKey, behaviour: PeerBehaviour): void;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * Module-wide because cameraHost is shared by the modules created here, so a number must not
 * repeat. Parameters named services hide this counter in several functions below; stateFor is
 * where it is used.
 */
let services = 0;

/**
 * The printers' side of live video: "start_webrtc" hands out the ICE servers (none: both ends
 * are on this machine), and on "/webrtc" each camera printer answers the offers sent into its
 * room "device-<sn>" by its owner's sockets. The peers themselves run in the camera host.
 */
export function createWebRTCModule(cameraPrinters: CameraPrinters): WebRTCModule {
  const states = new WeakMap<StateKey, WebRTCState>();
  const stateFor = (key: StateKey): WebRTCState => {
    let state = states.get(key);
    if (!state) {
      services += 1;
      // The colon ends the number, so a search for '1:' does not also match the keys of service
      // 12, which start with '12:'.
      state = { prefix: `${services}:`, behaviour: 'normal' };
      states.set(key, state);
    }
    return state;
  };
  const peers = (key: StateKey) => {
    const { prefix } = stateFor(key);
    return cameraHost.peers((peerKey) => peerKey.startsWith(prefix)).map(({ sn, connectionState }) => ({ sn, connectionState }));
  };
  // Limits the match to this service's own peers first, so even a match that accepts everything,
  // as in reset, leaves the peers of other services running.
  const closeWhere = (key: StateKey, match: (peerKey: string) => boolean) => {
    const { prefix } = stateFor(key);
    for (const peer of cameraHost.peers((peerKey) => peerKey.startsWith(prefix) && match(peerKey))) cameraHost.close(peer.key);
  };
  const ownPrinter = (services: SimServices, accountId: unknown, sn: string) =>
    typeof accountId === 'number' ? cameraPrinters(services, accountId).find((printer) => printer.sn === sn) : undefined;

  const serve = (socket: Socket, services: SimServices) => {
    // Held for the life of the connection. Behaviour changes and reset modify this object in
    // place, which is how sockets already open see them; replacing it in the map would leave them
    // with the old one.
    const state = stateFor(services.state);
    const socketPrefix = `${state.prefix}${socket.id}:`;
    // For service 1, socket 'abc' and serial 'SN1' the key is '1:abc:SN1', so two sockets watching
    // one printer have separate peers.
    const peerKey = (sn: string) => `${socketPrefix}${sn}`;
    /** The printer a message names, when the socket may talk to it: its owner, in its room. */
    const printerFor = (payload: unknown): { sn: string; roomId: string } | undefined => {
      if (!isRecord(payload) || typeof payload.targetPeerId !== 'string' || typeof payload.roomId !== 'string') return undefined;
      const sn = payload.targetPeerId;
      // The room must name the same printer as targetPeerId, and the socket must have joined it,
      // so an offer sent before join-room is dropped without a reply.
      if (payload.roomId !== `${ROOM_PREFIX}${sn}` || !socket.rooms.has(payload.roomId)) return undefined;
      return ownPrinter(services, socket.data.accountId, sn) ? { sn, roomId: payload.roomId } : undefined;
    };

    socket.on('join-room', (payload: unknown) => {
      if (!isRecord(payload) || typeof payload.roomId !== 'string' || !payload.roomId.startsWith(ROOM_PREFIX)) return;
      if (ownPrinter(services, socket.data.accountId, payload.roomId.slice(ROOM_PREFIX.length))) void socket.join(payload.roomId);
    });
    socket.on('leave-room', (payload: unknown) => {
      if (!isRecord(payload) || typeof payload.roomId !== 'string') return;
      void socket.leave(payload.roomId);
      // 'device-SN1' becomes 'SN1'. The exact key match below closes only this socket's peer;
      // others watching the same printer keep theirs.
      const sn = payload.roomId.slice(ROOM_PREFIX.length);
      closeWhere(services.state, (key) => key === peerKey(sn));
    });
    socket.on('webrtc-offer', (payload: unknown) => {
      const target = printerFor(payload);
      const offer = isRecord(payload) ? payload.offer : undefined;
      if (!target || !isRecord(offer) || typeof offer.type !== 'string' || typeof offer.sdp !== 'string') return;
      const from = { roomId: target.roomId, fromPeerId: target.sn };
      // The behaviour is read at this moment, so a later change applies to the next offer. Both
      // callbacks emit to the offering socket alone, not to the room, with the serial number as
      // the sender.
      cameraHost.offer(peerKey(target.sn), target.sn, { type: offer.type, sdp: offer.sdp }, state.behaviour, {
        answer: (answer) => socket.emit('webrtc-answer', { ...from, answer }),
        candidate: (candidate) => socket.emit('webrtc-ice-candidate', { ...from, candidate }),
      });
    });
    socket.on('webrtc-ice-candidate', (payload: unknown) => {
      const target = printerFor(payload);
      if (target && isRecord(payload)) cameraHost.candidate(peerKey(target.sn), payload.candidate);
    });
    // The prefix match covers the peers this socket opened for different printers.
    socket.on('disconnect', () => closeWhere(services.state, (key) => key.startsWith(socketPrefix)));
  };

  return {
    name: 'webrtc',
    peers,
    setBehaviour: (key, behaviour) => void (stateFor(key).behaviour = behaviour),
    routes: () => [
      {
        method: 'POST',
        path: '/mobile/devices/:id/start_webrtc',
        handle: ({ account, params }, services) => {
          if (!account) return FORBIDDEN;
          // Route parameters are strings, hence the String conversion. An unknown id and a printer
          // of another account get the same reply.
          const printer = cameraPrinters(services, account.id).find((entry) => String(entry.id) === params.id);
          if (!printer) return { body: { status: 6 } };
          return { body: { status: 0, config: { iceServers: [] } } };
        },
      },
    ],
    sockets: (services) => {
      services.io.of('/webrtc').on('connection', (socket) => serve(socket, services));
    },
    controls: (services) => [
      { method: 'GET', path: 'webrtc/peers', handle: () => ({ body: peers(services.state) }) },
      {
        method: 'POST',
        path: 'webrtc/behaviour',
        handle: ({ body }) => {
          const behaviour = isRecord(body) ? body.behaviour : undefined;
          // An unknown or missing name is refused before the assignment, so the current behaviour
          // stays.
          if (!BEHAVIOURS.includes(behaviour as PeerBehaviour)) return { httpStatus: 400, body: { error: 'unknown behaviour' } };
          stateFor(services.state).behaviour = behaviour as PeerBehaviour;
          return { body: { behaviour } };
        },
      },
    ],
    reset: (services) => {
      // Open sockets stay connected and in their rooms; only their peers are closed, so a client
      // can send a new offer without joining again.
      closeWhere(services.state, () => true);
      stateFor(services.state).behaviour = 'normal';
    },
  };
}

/** The account's printers whose model streams over WebRTC, while they are online. */
export const webrtcModule = createWebRTCModule((services, accountId) =>
  simFleet(services)
    .printersOf(accountId)
    .filter((printer) => printer.model.withWebRTC && !printer.isOffline),
);
