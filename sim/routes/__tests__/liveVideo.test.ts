/*
 * Checks the live video requests of the simulated printers over HTTP, together with the message
 * that follows on the device socket. The fleet is built from the running service's own state and
 * socket server, so advancing its clock releases the delayed announcement. The clock is set to
 * manual before each test. Socket delivery still takes real time, so the test advances the clock
 * first and then polls for the event.
 */
import { create } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { simFleet, type SimFleet } from '../../fleet';
import { startSimService, type SimService } from '../../service';
import { LIVE_ANNOUNCE_MS } from '../liveVideo';

const http = create({ validateStatus: () => true, adapter: 'http' });
const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

let sim: SimService;
let fleet: SimFleet;
let owner: number;
/**
 * Sockets are collected here so that they are closed even when an assertion fails halfway through
 * a test.
 */
const sockets: Socket[] = [];

beforeAll(async () => {
  sim = await startSimService({
    accounts: [
      { email: 'ada@example.test', token: 'tok-ada' },
      { email: 'bo@example.test', token: 'tok-bo' },
    ],
  });
  fleet = simFleet({ state: sim.control.state, io: sim.io });
  owner = sim.control.state.accountByEmail('ada@example.test')!.id;
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.control.reset();
  // From here on simulated delays pass only through `advance`, so no test has to wait for them in
  // real time.
  fleet.clock.setManual(true);
});
afterEach(() => {
  while (sockets.length) sockets.pop()!.close();
});

const printerOf = (model: string) => fleet.printersOf(owner).find((printer) => printer.model.name === model)!;
const post = (path: string, body: object = {}, token = 'tok-ada') => http.post(`${sim.url}${path}`, body, as(token));

describe('live video of the simulated printers', () => {
  it('hands out ICE servers for a WebRTC camera of the owner only', async () => {
    const camera = printerOf('Halo Mono X');
    const kitOnly = printerOf('VESK');
    expect((await post(`/mobile/devices/${camera.id}/start_webrtc`)).data).toEqual({ status: 0, config: { iceServers: [] } });
    // Status 6 covers both a printer without a WebRTC camera and, below, one that belongs to
    // somebody else. A missing token is refused earlier, with an HTTP 403.
    expect((await post(`/mobile/devices/${kitOnly.id}/start_webrtc`)).data).toEqual({ status: 6 });
    expect((await post(`/mobile/devices/${camera.id}/start_webrtc`, {}, 'tok-bo')).data).toEqual({ status: 6 });
    expect((await http.post(`${sim.url}/mobile/devices/${camera.id}/start_webrtc`, {})).status).toBe(403);
  });

  it('answers a live request and announces the connection data on the device socket a moment later', async () => {
    const kit = printerOf('VESK');
    const events: [string, unknown][] = [];
    const socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token: 'tok-ada' }, reconnection: false });
    sockets.push(socket);
    // The listener is attached before the connection is up, so no early event is missed.
    socket.onAny((event, payload) => events.push([event, payload]));
    await new Promise<void>((resolve, reject) => {
      socket.on('connect', () => resolve());
      // A failed handshake ends the test at once instead of letting it run into the timeout.
      socket.on('connect_error', reject);
    });

    expect((await post(`/mobile/devices/${kit.id}/live`, { region: '' })).data).toEqual({ status: 0 });
    // The request has been answered by now, so its announcement is already waiting on the clock.
    fleet.clock.advance(LIVE_ANNOUNCE_MS);
    // Polls for at most 50 turns of 20 ms, about one second, and stops as soon as a live message
    // is in.
    for (let turn = 0; turn < 50 && !events.some(([, payload]) => (payload as { type?: string }).type === 'live'); turn += 1) {
      await new Promise((resolve) => setTimeout(resolve, 20));
    }
    // The event is named after the printer's serial number, which is how a client tells its
    // printers apart on one socket.
    expect(events).toContainEqual([kit.sn, expect.objectContaining({ type: 'live', sn: kit.sn, udid: expect.any(String) })]);
    expect((await post(`/mobile/devices/${kit.id}/stoplive`)).data).toEqual({ status: 0 });
  });

  it('keeps the error reports it receives', async () => {
    const kit = printerOf('VESK');
    const report = { level: 'error', log: 'TUTK disconnect with error code: -1\nline', time: 1, deviceInfo: '{}' };
    expect((await post(`/mobile/devices/${kit.id}/log`, report)).data).toEqual({ status: 0 });
    const reports = await http.get(`${sim.url}/__sim/live/reports`);
    // The printer's numeric id comes back as a string, while the report itself is kept unchanged,
    // including the line break in its log.
    expect(reports.data).toEqual([{ deviceId: String(kit.id), ...report }]);
  });
});
