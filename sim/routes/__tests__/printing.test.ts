/*
 * Exercises printing, file lists, hardware commands and pictures of simulated printers through the
 * HTTP routes and the device socket. A request is answered at once, but its follow-up message
 * waits on the fleet's manual clock. Tests therefore post, advance the clock by the matching
 * delay, and then wait in real time for the message to arrive in `events`. Every test gets a reset
 * state, a fresh socket and an empty event list. The second suite adds a filament printer brought
 * to a known idle, cooled state.
 */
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
  // Shares the service's state and socket server, so changes made through `fleet` are seen by the
  // routes, and their messages reach the test's socket.
  fleet = simFleet({ state: sim.control.state, io: sim.io });
});
afterAll(() => sim.close());
beforeEach(async () => {
  sim.control.reset();
  fleet.clock.setManual(true);
  const account = sim.control.state.accountByEmail('ada@example.test')!;
  // The printer must be idle, since a start is refused while it is printing.
  resin = fleet.printersOf(account.id).find((printer) => printer.isResin && printer.state === 'idle')!;
  // A new array for each test. The counts asserted below would be wrong if messages of an earlier
  // test stayed in it.
  events = [];
  socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token: 'tok-ada' }, reconnection: false });
  // Attached before the connection completes, so that the first messages are recorded too.
  socket.onAny((event, payload) => events.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
});
afterEach(() => socket.close());

const postTo = (printer: SimPrinter, path: string, body?: unknown) => http.post(`${sim.url}/mobile/devices/${printer.id}/${path}`, body, auth);
const post = (path: string, body?: unknown) => postTo(resin, path, body);

/**
 * Returns the earliest matching message, including one that came in before the call. The default
 * serial number is evaluated at call time, so it follows the printer chosen for the current test.
 */
async function arrived(type: string, match: (payload: Record<string, unknown>) => boolean = () => true, sn = resin.sn) {
  // 100 turns of 20 ms give a message about two seconds of real time. Running out throws an error
  // naming the missing type.
  for (let turn = 0; turn < 100; turn += 1) {
    const found = events.find(([event, payload]) => event === sn && (payload as { type?: string }).type === type && match(payload as Record<string, unknown>));
    if (found) return found[1] as Record<string, unknown>;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error(`no ${type} message`);
}

/**
 * Gives stray messages 100 ms of real time to arrive. It is meant for assertions that nothing
 * came, where there is no event to wait for.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 100));

describe('printing on the simulated printers', () => {
  it('starts a stored file with the options it was sent, refuses a second start and stops the print', async () => {
    const params = { timelapse: false, residuceDetection: true, printRiskWarning: true, fileCheck: false, preheat: true };
    const started = await post('print/start', { fileName: 'figures/owl_lamp.rsl', params, sequence: -1 });
    expect(started.data).toEqual({ status: 0 });
    expect(resin.state).toBe('print');
    // The options and the sequence of -1 are recorded exactly as they were sent. A list of one
    // entry also shows that no other start was recorded.
    expect(printingState(sim.control.state).printStarts).toEqual([
      expect.objectContaining({ sn: resin.sn, fileName: 'figures/owl_lamp.rsl', params, sequence: -1 }),
    ]);
    // The first print is still running, so the same request is now refused.
    expect((await post('print/start', { fileName: 'figures/owl_lamp.rsl', params, sequence: -1 })).data).toEqual({ status: PRINTING_STATUS.printerBusy });
    expect((await post('pause')).data).toEqual({ status: 0 });
    expect((await post('resume')).data).toEqual({ status: 0 });
    expect((await post('stop')).data).toEqual({ status: 0 });
    expect(resin.state).toBe('stop');
    // A stopped print leaves the printer in "stop", not "idle", and a second stop has nothing to
    // act on. It gets the same code as a start during a print.
    expect((await post('stop')).data).toEqual({ status: PRINTING_STATUS.printerBusy });
  });

  // A name is looked up among the printer's files, so a path climbing out of the folder is simply
  // not found, just like a missing name.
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
    // The request was accepted, but the list must not be sent before the clock moves. The wait
    // before this line rules out a message that is merely slow.
    expect(events).toHaveLength(0);
    fleet.clock.advance(FILE_LIST_DELAY_MS);
    const page = await arrived('fileList');
    expect(page.data).toMatchObject({ page: 1, itemsPerPage: 12, totalItems: 15, path: 'calibration/' });
    // Pages count from 0. Of 15 items, page 0 holds the first 12, which leaves 3 for page 1.
    expect((page.data as { list: unknown[] }).list).toHaveLength(3);
    expect((await post('fileList', { page: 'x', itemsPerPage: 12, path: '' })).data).toEqual({ status: PRINTING_STATUS.badRequest });
  });

  it('acknowledges a hardware command with its number after a short delay, and never when told to drop it', async () => {
    expect((await post('control/heater', { enable: true, sequence: 4 })).data).toEqual({ status: 0 });
    // The heater changes with the request itself. Only the acknowledgement waits for the clock.
    expect(resin.mslaStatus?.heater).toEqual({ enable: true });
    fleet.clock.advance(ACK_DELAY_MS);
    expect(await arrived('control')).toEqual({ type: 'control', sequence: 4 });

    // With `drop` set, the acknowledgement is withheld for this printer's control commands.
    setPrintingFault({ state: sim.control.state, io: sim.io }, resin.sn, 'control', { drop: true });
    await post('control/status_light', { enable: false, style: 'OFF', sequence: 5 });
    // Three times the normal delay leaves ample room for a late acknowledgement. The single one
    // counted below is that of command 4.
    fleet.clock.advance(ACK_DELAY_MS * 3);
    await settle();
    expect(events.filter(([, payload]) => (payload as { type: string }).type === 'control')).toHaveLength(1);
    expect((await post('control/platform/move', { offset: 'far', speed: 7800, sequence: 6 })).data).toEqual({ status: PRINTING_STATUS.badRequest });
  });

  it('refuses an area with the status a test sets', async () => {
    // The fault covers the "print" area alone. The file sent next is one the printer holds, so the
    // refusal can come only from the fault.
    setPrintingFault({ state: sim.control.state, io: sim.io }, resin.sn, 'print', { status: 42 });
    expect((await post('print/start', { fileName: resin.files[0].name })).data).toEqual({ status: 42 });
    expect(resin.state).toBe('idle');
  });

  it("lists the current print's events: an error leaves one", async () => {
    fleet.update(resin, (p, now) => p.startPrint(p.files[0].name, now));
    // Read while the print is running, so the query below does not depend on what the failure does
    // to the job.
    const printId = resin.job!.printId;
    fleet.update(resin, (p, now) => p.fail('resinContainerEmpty', now));
    const reply = await http.get(`${sim.url}/mobile/devices/${resin.id}/print_event?offset=0&count=10&printId=${encodeURIComponent(printId)}`, auth);
    expect(reply.data).toEqual({
      status: 0,
      data: [expect.objectContaining({ type: 'Warning', printerGivenState: 'resinContainerEmpty', fileName: resin.files[0].name, userDeviceId: resin.id })],
    });
    // An unknown print id is no error: the request succeeds with an empty list.
    const other = await http.get(`${sim.url}/mobile/devices/${resin.id}/print_event?offset=0&count=10&printId=other`, auth);
    expect(other.data).toEqual({ status: 0, data: [] });
  });

  it('stores a new camera picture some time after the photo request, with a later Last-Modified', async () => {
    const reply = await post('photo');
    expect(reply.data).toEqual({ status: 0, url: `${sim.url}/storage/snapshots/${resin.sn}.jpg` });
    // The address is usable at once and serves the previous picture until the new one is stored.
    // The content type is PNG although the address ends in ".jpg".
    const before = await http.get(reply.data.url, { responseType: 'arraybuffer' });
    expect(before.headers['content-type']).toBe('image/png');
    fleet.clock.advance(PHOTO_DELAY_MS);
    const after = await http.get(reply.data.url, { responseType: 'arraybuffer' });
    // HTTP dates carry whole seconds only, so the delay has to move the clock into a later second
    // for this comparison to hold.
    expect(Date.parse(after.headers['last-modified'])).toBeGreaterThan(Date.parse(before.headers['last-modified']));
    expect(Buffer.from(after.data).equals(Buffer.from(before.data))).toBe(false);
  });

  it('serves thumbnails as small PNG pictures for the printers it has', async () => {
    const found = await http.get(`${sim.url}/public/file_thumbnails/${resin.sn}/owl_lamp.png`, { responseType: 'arraybuffer' });
    expect(found.status).toBe(200);
    // A PNG file starts with one non-text byte followed by the letters "PNG", hence the slice from
    // 1 to 4.
    expect(Buffer.from(found.data).subarray(1, 4).toString()).toBe('PNG');
    expect((await http.get(`${sim.url}/public/file_thumbnails/NOPE/owl_lamp.png`)).status).toBe(404);
  });
});

describe('the hardware of a simulated filament printer', () => {
  let fdm: SimPrinter;
  // Runs after the outer `beforeEach`, so the state is already reset, the clock manual and the
  // socket connected.
  beforeEach(() => {
    const account = sim.control.state.accountByEmail('ada@example.test')!;
    fdm = fleet.printersOf(account.id).find((printer) => printer.model.hasAms)!;
    // Stopping first ends whatever print the seeded printer had, and the reset that follows takes
    // it out of the stopped state.
    fleet.update(fdm, (p, now) => p.stop(now));
    fleet.update(fdm, (p) => p.reset());
    // Ten simulated minutes let the heaters cool down. The temperature test counts on the extruder
    // starting at 25.
    fleet.clock.advance(600000);
    // Where the head stands on a printer that has not printed.
    fdm.fdmStatus!.toolhead = { position: [128, 128, 10, 0] };
  });
  const control = (path: string, body: unknown) => postTo(fdm, `control/${path}`, body).then((reply) => reply.data);
  // Reads the status from the printer on each call, so a check after a command or a clock step
  // sees the current values.
  const hardware = () => fdm.fdmStatus!;

  it('moves the nozzle towards a new target a few degrees a second, reporting as it goes', async () => {
    expect(await control('extruder/temperature', { temperature: 200, sequence: -1 })).toEqual({ status: 0 });
    expect(hardware().extruder).toEqual({ temperature: 25, target: 200 });
    fleet.clock.advance(10000);
    // Ten seconds raise the nozzle from 25 to 65, which is 4 degrees a second. It stays well short
    // of the target of 200, so the value is a point on the way.
    expect(hardware().extruder.temperature).toBe(65);
    const reports = events.filter(([event, payload]) => event === fdm.sn && (payload as { type: string }).type === 'state');
    expect(reports.length).toBeGreaterThanOrEqual(5);
    expect(await control('heater_bed/temperature', { temperature: 111, sequence: -1 })).toEqual({ status: PRINTING_STATUS.badRequest });
  });

  // Each row holds the path, the body, a reader for the affected part of the status and its
  // expected value. Percentages are stored as fractions, so 60 becomes 0.6 and 120 becomes 1.2.
  // Moving X by -10 takes 128 to 118 and leaves the other axes alone, while homing X, Y and Z sets
  // them to 0.
  it.each([
    ['part_fan/speed', { speed: 60, sequence: -1 }, (status: ReturnType<typeof hardware>) => status.part_fan, { speed: 0.6 }],
    ['auxiliary_fan/speed', { speed: 100, sequence: -1 }, (status: ReturnType<typeof hardware>) => status.auxiliary_fan, { speed: 1 }],
    ['shield/setting', { setting: 'PETG', sequence: -1 }, (status: ReturnType<typeof hardware>) => status.shield, { connected: true, setting: 'PETG' }],
    ['speed', { speed: 120, sequence: -1 }, (status: ReturnType<typeof hardware>) => status.gcode_move, { speed_factor: 1.2 }],
    ['toolhead/move', { axis: 'X', offset: -10, speed: 7800, sequence: 1 }, (status: ReturnType<typeof hardware>) => status.toolhead, { position: [118, 128, 10, 0] }],
    ['toolhead/home', { axisArray: ['X', 'Y', 'Z'], sequence: 2 }, (status: ReturnType<typeof hardware>) => status.toolhead, { position: [0, 0, 0, 0] }],
    ['case_light', { enable: false, sequence: 3 }, (status: ReturnType<typeof hardware>) => status.case_light_status, { enable: false }],
    ['ams/load', { slot: 1, sequence: 4 }, (status: ReturnType<typeof hardware>) => status.ams_status.park_state, 2],
  ])('takes %s and records what it received', async (path, body, read, expected) => {
    expect(await control(path, body)).toEqual({ status: 0 });
    expect(read(hardware())).toEqual(expected);
    // Commands are recorded without the "control/" prefix and with the body as sent, sequence
    // included.
    expect(printingState(sim.control.state).controls).toEqual([{ sn: fdm.sn, path, body }]);
  });

  it('acknowledges numbered commands only, and refuses motion during a print', async () => {
    await control('toolhead/move', { axis: 'Z', offset: 0.1, speed: 600, sequence: 7 });
    // A sequence of -1 asks for no acknowledgement. This command is sent next to a numbered one,
    // so a single message must result.
    await control('part_fan/speed', { speed: 10, sequence: -1 });
    fleet.clock.advance(ACK_DELAY_MS);
    expect(await arrived('control', () => true, fdm.sn)).toEqual({ type: 'control', sequence: 7 });
    // The numbered acknowledgement has arrived by now. The extra wait would let a wrong second one
    // show up.
    await settle();
    expect(events.filter(([event, payload]) => event === fdm.sn && (payload as { type: string }).type === 'control')).toHaveLength(1);

    // Homing and unloading would disturb a running print, so both are refused as busy until it
    // ends.
    fleet.update(fdm, (p, now) => p.startPrint(p.files[0].name, now));
    expect(await control('toolhead/home', { axisArray: ['X'], sequence: 8 })).toEqual({ status: PRINTING_STATUS.printerBusy });
    expect(await control('ams/unloadAll', { sequence: 9 })).toEqual({ status: PRINTING_STATUS.printerBusy });
  });

  it('refuses a command with the status a test sets, and still records it', async () => {
    setPrintingFault({ state: sim.control.state, io: sim.io }, fdm.sn, 'control', { status: 31 });
    expect(await control('case_light', { enable: false, sequence: 1 })).toEqual({ status: 31 });
    // The light keeps its earlier value, so the refused command had no effect. It still appears in
    // the record, which lets a test see what was sent.
    expect(hardware().case_light_status).toEqual({ enable: true });
    expect(printingState(sim.control.state).controls).toHaveLength(1);
  });

  it('stores multi-colour files with their types and colours', () => {
    // The types form one string separated by semicolons and the colours an array. Both have four
    // entries in the same order, so the third colour belongs to PETG.
    expect(fdm.files.find((file) => file.name === 'gifts/parrot_four_colour.gcode')).toMatchObject({
      filament_type: 'PLA;PLA;PETG;PLA',
      filament_colors: ['#2E7D32', '#D32F2F', '#1E88E5', '#FDD835'],
    });
    expect(hardware().ams_status).toMatchObject({ entry_state: 0b0111, park_state: 0 });
  });
});
