// The bench's own bare live-video page: the same requests and signalling the app's live view does
// against the same simulated camera printer (start request, signalling socket, room, offer,
// answer and ICE, one receive-only video and the "control" data channel), with nothing else
// around it. Its time from start to first frame is what the app's live start is judged against.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

const SOCKET_CLIENT = join(__dirname, '..', 'node_modules', 'socket.io-client', 'dist', 'socket.io.min.js');

const BARE_SCRIPT = String.raw`(() => {
  let current;
  window.startBare = async ({ api, token, printerId, sn }) => {
    window.__frameProbe.arm();
    const response = await fetch(api + '/mobile/devices/' + printerId + '/start_webrtc', {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Authorization: 'Bearer ' + token },
      body: '{}',
    });
    const reply = await response.json();
    if (reply.status !== 0) throw new Error('start_webrtc answered ' + reply.status);
    const roomId = 'device-' + sn;
    const socket = io(api + '/webrtc', { transports: ['websocket'], auth: { token }, reconnection: false });
    const pc = new RTCPeerConnection({ iceServers: (reply.config && reply.config.iceServers) || [] });
    const video = document.getElementById('bare-video');
    const queued = [];
    current = { socket, pc, video };
    pc.createDataChannel('control', { ordered: true });
    pc.addEventListener('icecandidate', ({ candidate }) => {
      if (!candidate || !candidate.candidate) return;
      const json = candidate.toJSON();
      socket.emit('webrtc-ice-candidate', { roomId, targetPeerId: sn, candidate: { candidate: json.candidate, sdpMid: json.sdpMid, sdpMLineIndex: json.sdpMLineIndex } });
    });
    pc.addEventListener('track', (event) => {
      video.srcObject = event.streams[0] || new MediaStream([event.track]);
      video.play().catch(() => {});
    });
    socket.on('webrtc-answer', async (payload) => {
      await pc.setRemoteDescription(payload.answer);
      for (const candidate of queued.splice(0)) await pc.addIceCandidate(candidate);
    });
    socket.on('webrtc-ice-candidate', async (payload) => {
      if (!pc.remoteDescription) queued.push(payload.candidate);
      else await pc.addIceCandidate(payload.candidate);
    });
    socket.on('connect', async () => {
      socket.emit('join-room', { roomId });
      pc.addTransceiver('video', { direction: 'recvonly' });
      const offer = await pc.createOffer();
      await pc.setLocalDescription(offer);
      socket.emit('webrtc-offer', { roomId, targetPeerId: sn, offer: { type: offer.type, sdp: offer.sdp } });
    });
  };
  window.stopBare = () => {
    if (!current) return;
    const { socket, pc, video } = current;
    current = undefined;
    video.srcObject = null;
    pc.close();
    socket.disconnect();
  };
})();`;

/** The bare page's HTML: a black video box, the Socket.IO client and the start and stop functions. */
export function barePageHtml(frameProbe: string): string {
  const client = readFileSync(SOCKET_CLIENT, 'utf8');
  return `<!doctype html>
<html><head><meta charset="utf-8"><title>bare live video</title></head>
<body style="margin:0;background:#000">
<video id="bare-video" autoplay muted playsinline style="width:412px;height:232px;display:block;object-fit:contain"></video>
<script>${client}</script>
<script>${frameProbe}</script>
<script>${BARE_SCRIPT}</script>
</body></html>`;
}
