import { create } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { simFleet, type SimFleet, type SimPrinter } from '../../fleet';
import { startSimService, type SimService } from '../../service';
import { ACK_DELAY_MS, FILE_LIST_DELAY_MS, PHOTO_DELAY_MS, PRINTING_STATUS, printingState, setPrintingFault } from '../printing';

const http = create({ validateStatus: () => true, adapter: 'http' });
const auth = { headers: { Authorization: 'Bearer tok-ada' } };

let sim: SimService;
let fleet: SimFleet;
let resin: SimPrinter;
let events: [string, unknown][];
let socket: Socket;

beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', token: 'tok-ada' }] });
  fleet = simFleet({ state: sim.control.state, io: sim.io });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.control.reset();
  fleet.clock.setManual(true);
  const account = sim.control.state.accountByEmail('ada@example.test')!;
  resin = fleet.printersOf(account.id).find((printer) => printer.isResin && printer.state === 'idle')!;
  events = [];
  socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token: 'tok-ada' }, reconnection: false });
  socket.onAny((event, payload) => events.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
});
afterEach(() => socket.close());

const post = (path: string, body?: unknown) => http.post(`${sim.url}/mobile/devices/${resin.id}/${path}`, body, auth);

async function arrived(type: string, match: (payload: Record<string, unknown>) => boolean = () => true) {
  for (let turn = 0; turn < 100; turn += 1) {
    const found = events.find(([event, payload]) => event === resin.sn && (payload as { type?: string }).type === type && match(payload as Record<string, unknown>));
    if (found) return found[1] as Record<string, unknown>;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no ${type} message`);
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('printing on the simulated printers', () => {
  it('starts a stored file with the options it was sent, refuses a second start and stops the print', async () => {
    const params = { timelapse: false, residuceDetection: true, printRiskWarning: true, fileCheck: false, preheat: true };
    const started = await post('print/start', { fileName: 'figures/owl_lamp.rsl', params, sequence: -1 });
    expect(started.data).toEqual({ status: 0 });
    expect(resin.state).toBe('print');
    expect(printingState(sim.control.state).printStarts).toEqual([
      expect.objectContaining({ sn: resin.sn, fileName: 'figures/owl_lamp.rsl', params, sequence: -1 }),
    ]);
    expect((await post('print/start', { fileName: 'figures/owl_lamp.rsl', params, sequence: -1 })).data).toEqual({ status: PRINTING_STATUS.printerBusy });
    expect((await post('pause')).data).toEqual({ status: 0 });
    expect((await post('resume')).data).toEqual({ status: 0 });
    expect((await post('stop')).data).toEqual({ status: 0 });
    expect(resin.state).toBe('stop');
    expect((await post('stop')).data).toEqual({ status: PRINTING_STATUS.printerBusy });
  });

  it.each([
    ['a name the printer does not hold', { fileName: '../etc/passwd' }, PRINTING_STATUS.fileNotFound],
    ['no name', { params: {} }, PRINTING_STATUS.fileNotFound],
  ])('refuses a start of %s', async (_label, body, status) => {
    expect((await post('print/start', body)).data).toEqual({ status });
    expect(resin.state).toBe('idle');
  });

  it('sends the asked page of a folder as a "fileList" message after the request', async () => {
    expect((await post('fileList', { page: 1, itemsPerPage: 12, path: 'calibration/' })).data).toEqual({ status: 0 });
    await settle();
    expect(events).toHaveLength(0);
    fleet.clock.advance(FILE_LIST_DELAY_MS);
    const page = await arrived('fileList');
    expect(page.data).toMatchObject({ page: 1, itemsPerPage: 12, totalItems: 15, path: 'calibration/' });
    expect((page.data as { list: unknown[] }).list).toHaveLength(3);
    expect((await post('fileList', { page: 'x', itemsPerPage: 12, path: '' })).data).toEqual({ status: PRINTING_STATUS.badRequest });
  });

  it('acknowledges a hardware command with its number after a short delay, and never when told to drop it', async () => {
    expect((await post('control/heater', { enable: true, sequence: 4 })).data).toEqual({ status: 0 });
    expect(resin.mslaStatus?.heater).toEqual({ enable: true });
    fleet.clock.advance(ACK_DELAY_MS);
    expect(await arrived('control')).toEqual({ type: 'control', sequence: 4 });

    setPrintingFault({ state: sim.control.state, io: sim.io }, resin.sn, 'control', { drop: true });
    await post('control/status_light', { enable: false, style: 'OFF', sequence: 5 });
    fleet.clock.advance(ACK_DELAY_MS * 3);
    await settle();
    expect(events.filter(([, payload]) => (payload as { type: string }).type === 'control')).toHaveLength(1);
    expect((await post('control/platform/move', { offset: 'far', speed: 7800, sequence: 6 })).data).toEqual({ status: PRINTING_STATUS.badRequest });
  });

  it('refuses an area with the status a test sets', async () => {
    setPrintingFault({ state: sim.control.state, io: sim.io }, resin.sn, 'print', { status: 42 });
    expect((await post('print/start', { fileName: resin.files[0].name })).data).toEqual({ status: 42 });
    expect(resin.state).toBe('idle');
  });

  it("lists the current print's events: an error leaves one", async () => {
    fleet.update(resin, (p, now) => p.startPrint(p.files[0].name, now));
    const printId = resin.job!.printId;
    fleet.update(resin, (p, now) => p.fail('resinContainerEmpty', now));
    const reply = await http.get(`${sim.url}/mobile/devices/${resin.id}/print_event?offset=0&count=10&printId=${encodeURIComponent(printId)}`, auth);
    expect(reply.data).toEqual({
      status: 0,
      data: [expect.objectContaining({ type: 'Warning', printerGivenState: 'resinContainerEmpty', fileName: resin.files[0].name, userDeviceId: resin.id })],
    });
    const other = await http.get(`${sim.url}/mobile/devices/${resin.id}/print_event?offset=0&count=10&printId=other`, auth);
    expect(other.data).toEqual({ status: 0, data: [] });
  });

  it('stores a new camera picture some time after the photo request, with a later Last-Modified', async () => {
    const reply = await post('photo');
    expect(reply.data).toEqual({ status: 0, url: `${sim.url}/storage/snapshots/${resin.sn}.jpg` });
    const before = await http.get(reply.data.url, { responseType: 'arraybuffer' });
    expect(before.headers['content-type']).toBe('image/png');
    fleet.clock.advance(PHOTO_DELAY_MS);
    const after = await http.get(reply.data.url, { responseType: 'arraybuffer' });
    expect(Date.parse(after.headers['last-modified'])).toBeGreaterThan(Date.parse(before.headers['last-modified']));
    expect(Buffer.from(after.data).equals(Buffer.from(before.data))).toBe(false);
  });

  it('serves thumbnails as small PNG pictures for the printers it has', async () => {
    const found = await http.get(`${sim.url}/public/file_thumbnails/${resin.sn}/owl_lamp.png`, { responseType: 'arraybuffer' });
    expect(found.status).toBe(200);
    expect(Buffer.from(found.data).subarray(1, 4).toString()).toBe('PNG');
    expect((await http.get(`${sim.url}/public/file_thumbnails/NOPE/owl_lamp.png`)).status).toBe(404);
  });
});
