// The camera host's own entry: one simulated camera per printer and one peer per live view.
import wrtc from '@roamhq/wrtc';

import { SimCamera } from './camera';
import type { FromHost, ToHost } from './hostMessages';
import { PrinterPeer } from './printerPeer';

const cameras = new Map<string, SimCamera>();
const peers = new Map<string, PrinterPeer>();

function send(message: FromHost): void {
  process.send?.(message);
}

function cameraFor(sn: string): SimCamera {
  let camera = cameras.get(sn);
  if (!camera) {
    camera = new SimCamera(wrtc);
    cameras.set(sn, camera);
  }
  return camera;
}

function handle(message: ToHost): void {
  if (message.kind === 'offer') {
    peers.get(message.key)?.close();
    const { key } = message;
    const peer: PrinterPeer = new PrinterPeer(
      wrtc,
      cameraFor(message.sn),
      message.offer,
      {
        answer: (answer) => send({ kind: 'answer', key, answer }),
        candidate: (candidate) => send({ kind: 'candidate', key, candidate }),
        state: (connectionState) => send({ kind: 'state', key, connectionState }),
        ended: () => {
          if (peers.get(key) === peer) peers.delete(key);
          send({ kind: 'ended', key });
        },
      },
      message.behaviour,
    );
    peers.set(key, peer);
  } else if (message.kind === 'candidate') {
    peers.get(message.key)?.addCandidate(message.candidate);
  } else {
    peers.get(message.key)?.close();
  }
}

process.on('message', (message: ToHost) => handle(message));
// The service is gone: an explicit exit, as a natural one would crash in the WebRTC library.
process.on('disconnect', () => process.exit(0));
send({ kind: 'ready' });
