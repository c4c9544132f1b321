// The printer's side of one live view: answers the app's offer, sends the camera's picture and
// answers screenshot requests on the "control" data channel with the JPEG in pieces.
import type { SimCamera } from './camera';
import type { Wrtc } from './wrtc';

/** Base64 characters per piece of a screenshot reply. */
export const SCREENSHOT_CHUNK_CHARS = 16 * 1024;

/** How the simulated printer misbehaves, for the tests of the app's error paths. */
export type PeerBehaviour = 'normal' | 'silent' | 'junk-answer' | 'junk-screenshot';

type PeerConnection = InstanceType<Wrtc['RTCPeerConnection']>;
type DataChannel = ReturnType<PeerConnection['createDataChannel']>;

/**
 * Once ended() has been called, no other signal follows, because the peer sets its closed flag
 * first and checks it before reporting.
 */
export interface PeerSignals {
  answer(answer: { type: string; sdp: string }): void;
  candidate(candidate: { candidate: string; sdpMid: string | null; sdpMLineIndex: number | null }): void;
  state(connectionState: string): void;
  /** The connection ended, closed or failed. */
  ended(): void;
}

export interface OfferInit {
  type: string;
  sdp: string;
}

function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The reply to one screenshot request, as the messages the printer sends. */
export function screenshotReplies(requestId: string, jpeg: Buffer, chunkChars = SCREENSHOT_CHUNK_CHARS): string[] {
  const base64 = jpeg.toString('base64');
  // With the default size, 40,000 base64 characters make 3 pieces of 16,384, 16,384 and 7,232. An
  // empty image still gives one reply with empty data, so a request never goes without a reply.
  const totalChunks = Math.max(1, Math.ceil(base64.length / chunkChars));
  const replies: string[] = [];
  for (let chunkIndex = 0; chunkIndex < totalChunks; chunkIndex += 1) {
    const data = base64.slice(chunkIndex * chunkChars, (chunkIndex + 1) * chunkChars);
    replies.push(JSON.stringify({ type: 'screenshot-response', requestId, success: true, data, totalChunks, chunkIndex }));
  }
  return replies;
}

export class PrinterPeer {
  readonly pc: PeerConnection;
  /**
   * Settles when answer() is done, whether it worked or not; addCandidate() waits on it.
   */
  private readonly ready: Promise<void>;
  private readonly watching: ReturnType<SimCamera['watch']>;
  private closed = false;

  constructor(
    wrtc: Wrtc,
    private readonly camera: SimCamera,
    offer: OfferInit,
    private readonly signals: PeerSignals,
    private readonly behaviour: PeerBehaviour,
  ) {
    this.pc = new wrtc.RTCPeerConnection({ iceServers: [] });
    this.watching = camera.watch();
    this.pc.onicecandidate = ({ candidate }) => {
      // A null or empty candidate only marks the end of gathering and is not passed on.
      if (!candidate || !candidate.candidate || this.closed) return;
      signals.candidate({ candidate: candidate.candidate, sdpMid: candidate.sdpMid ?? null, sdpMLineIndex: candidate.sdpMLineIndex ?? null });
    };
    this.pc.onconnectionstatechange = () => {
      const state = this.pc.connectionState;
      // A disconnected state counts as the end too, although WebRTC may recover from it; the peer
      // does not wait for that.
      if (['failed', 'closed', 'disconnected'].includes(state)) this.close();
      else if (!this.closed) signals.state(state);
    };
    this.pc.ondatachannel = ({ channel }) => this.serve(channel);
    // Comes last because answer() runs at once up to its first await and needs the watched track
    // and the handlers above.
    this.ready = this.answer(offer);
  }

  addCandidate(candidate: unknown): void {
    if (!isRecord(candidate) || typeof candidate.candidate !== 'string') return;
    // A candidate may arrive before the offer is applied, when addIceCandidate would reject it, so
    // it waits. A candidate that still fails is dropped without ending the view.
    void this.ready
      .then(() => (this.closed ? undefined : this.pc.addIceCandidate(candidate as unknown as RTCIceCandidateInit)))
      .catch(() => {});
  }

  close(): void {
    if (this.closed) return;
    // Set before anything is torn down: closing the connection can fire handlers that call close()
    // again, and they must find it done so that ended() is reported once.
    this.closed = true;
    this.watching.release();
    this.pc.close();
    this.signals.ended();
  }

  private async answer(offer: OfferInit): Promise<void> {
    // The peer stays open and keeps its hold on the camera until close() is called.
    if (this.behaviour === 'silent') return;
    if (this.behaviour === 'junk-answer') {
      this.signals.answer({ type: 'answer', sdp: 'v=0 this is no session description' });
      return;
    }
    try {
      await this.pc.setRemoteDescription(offer as RTCSessionDescriptionInit);
      // Applying the offer creates its transceivers. The first is reused so that the picture
      // answers the section the app offered.
      const [transceiver] = this.pc.getTransceivers();
      if (transceiver) {
        await transceiver.sender.replaceTrack(this.watching.track);
        // A transceiver made by a remote offer starts as receive-only, so this must be set before
        // createAnswer() for the answer to offer a picture.
        transceiver.direction = 'sendonly';
      } else {
        this.pc.addTrack(this.watching.track);
      }
      const answer = await this.pc.createAnswer();
      await this.pc.setLocalDescription(answer);
      // close() may have run during the awaits above.
      if (!this.closed) this.signals.answer({ type: answer.type ?? 'answer', sdp: answer.sdp ?? '' });
    } catch {
      this.close();
    }
  }

  private serve(channel: DataChannel): void {
    // The app closing its connection closes the channel at once; the connection state follows much later.
    channel.onclose = () => this.close();
    channel.onmessage = ({ data }) => {
      if (typeof data !== 'string' || this.closed) return;
      let request: unknown;
      try {
        request = JSON.parse(data);
      } catch {
        return;
      }
      if (!isRecord(request) || request.type !== 'screenshot-request' || typeof request.requestId !== 'string') return;
      // Two faults in turn: text that does not parse, then valid JSON with the right id but a
      // non-boolean success and no data.
      if (this.behaviour === 'junk-screenshot') {
        channel.send('not json at all');
        channel.send(JSON.stringify({ type: 'screenshot-response', requestId: request.requestId, success: 'maybe' }));
        return;
      }
      // The snapshot is taken once, before the loop, so all pieces belong to the same picture even
      // while the camera moves on.
      for (const reply of screenshotReplies(request.requestId, this.camera.snapshotJpeg())) channel.send(reply);
    };
  }
}
