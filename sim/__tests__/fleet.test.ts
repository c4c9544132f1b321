/*
 * Runs the simulated service once for the whole set of tests and checks its printers from three
 * sides: REST answers, events on real device sockets, and direct calls on the fleet. Tests act on
 * a printer through the fleet or the "/__sim" controls, move the simulated clock by hand, and then
 * look for the events in the arrays that the sockets fill. Simulated time moves at once, but
 * socket messages still cross a real connection, so arrivals are polled for. Ada and Bo are two
 * accounts, so that each test can check what the other one must not see.
 */
import { create } from 'axios';
import { io as connectSocket, type Socket } from 'socket.io-client';

import { REPORT_IDLE_MS, SETTLE_MS, simFleet, type SimFleet } from '../fleet';
import { startSimService, type SimService } from '../service';

/**
 * Every HTTP status resolves, so tests compare 403, 404 or 409 directly instead of catching
 * errors.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });

let sim: SimService;
let fleet: SimFleet;
let ada: number;
let bo: number;
const sockets: Socket[] = [];

beforeAll(async () => {
  sim = await startSimService({
    accounts: [
      { email: 'ada@example.test', token: 'tok-ada' },
      { email: 'bo@example.test', token: 'tok-bo' },
    ],
  });
  // This object must reach the same printers as the service's routes: tests change a printer over
  // HTTP and then read the result from the fleet.
  fleet = simFleet({ state: sim.control.state, io: sim.io });
  // The ids are read once and stay valid because the reset before each test keeps the accounts.
  ada = sim.control.state.accountByEmail('ada@example.test')!.id;
  bo = sim.control.state.accountByEmail('bo@example.test')!.id;
});
afterAll(() => sim.close());
beforeEach(() => {
  sim.control.reset();
  // From here the tests move simulated time with clock.advance, so hours of printing take no real
  // waiting.
  fleet.clock.setManual(true);
});
afterEach(() => {
  // Popping while closing also empties the shared array, so the next test starts with no sockets
  // from this one.
  while (sockets.length) sockets.pop()!.close();
});

const as = (token: string) => ({ headers: { Authorization: `Bearer ${token}` } });

/** A device socket of the account that records every event it gets. */
async function listen(token: string) {
  const events: [string, unknown][] = [];
  // Without reconnection, a refused or dropped socket stays down, and the tests can observe that
  // outcome.
  const socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token }, reconnection: false });
  sockets.push(socket);
  // Attached before the connection is awaited, so events sent right after connecting are recorded
  // too.
  socket.onAny((event, payload) => events.push([event, payload]));
  await new Promise<void>((resolve, reject) => {
    socket.on('connect', () => resolve());
    socket.on('connect_error', reject);
  });
  return { socket, events };
}

/** Waits until `events` holds an event that `match` accepts. */
async function waitFor<T>(events: T[], match: (event: T) => boolean): Promise<T> {
  // Polls 100 times, 20 ms apart, so it gives up after about two seconds of real time. The array
  // is the live one that the socket handler fills, and an event recorded before the call matches
  // at once.
  for (let turn = 0; turn < 100; turn += 1) {
    const found = events.find(match);
    if (found) return found;
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  throw new Error('event never came');
}

describe('simulated printers over REST', () => {
  it('gives each account its own mixed fleet, page by page', async () => {
    const first = await http.get(`${sim.url}/mobile/devices?offset=0&count=3`, as('tok-ada'));
    // The second page asks for three but gets the last two of five, which shows that a short final
    // page is fine.
    const rest = await http.get(`${sim.url}/mobile/devices?offset=3&count=3`, as('tok-ada'));
    const devices = [...first.data.devices, ...rest.data.devices];
    expect(first.data).toMatchObject({ status: 0 });
    expect(devices.map((device: { state: string }) => device.state)).toEqual(['print', 'print', 'idle', 'idle', 'offline']);
    expect(new Set(devices.map((device: { device: { type: string } }) => device.device.type))).toEqual(new Set(['Printer', 'FDM']));
    expect(devices[0]).toMatchObject({ totalLayer: expect.any(Number), currentLayer: expect.any(Number), device: { withWebRTC: true } });

    const theirs = await http.get(`${sim.url}/mobile/devices?offset=0&count=10`, as('tok-bo'));
    const ids = new Set(devices.map((device: { id: number }) => device.id));
    // Compares by id, as both accounts may own printers in the same states and of the same types.
    expect(theirs.data.devices.some((device: { id: number }) => ids.has(device.id))).toBe(false);
    expect((await http.get(`${sim.url}/mobile/devices?offset=0&count=10`)).status).toBe(403);
  });

  it('shows a printer in detail to its owner only', async () => {
    const [printer] = fleet.printersOf(ada);
    const mine = await http.get(`${sim.url}/mobile/devices/${printer.id}?offset=0&count=10`, as('tok-ada'));
    expect(mine.data).toMatchObject({ status: 0, device: { id: printer.id, sn: printer.sn, mslaStatus: { heater: { enable: false } }, lcdLifeTime: 2000 } });
    // Another account's printer and an id that does not exist get the same answer, so the reply
    // does not tell a stranger which printers exist.
    expect((await http.get(`${sim.url}/mobile/devices/${printer.id}`, as('tok-bo'))).data).toEqual({ status: 6 });
    expect((await http.get(`${sim.url}/mobile/devices/nope`, as('tok-ada'))).data).toEqual({ status: 6 });
  });

  it('pages a printer’s history, newest first, by month when asked', async () => {
    const printer = fleet.printersOf(ada)[0];
    const url = `${sim.url}/mobile/devices/${printer.id}/history`;
    const all = (await http.get(`${url}?offset=0&count=100`, as('tok-ada'))).data.history as { date: string; hlsVideoPath?: string }[];
    expect(all.length).toBeGreaterThan(10);
    // Sorts a copy by date text, latest first, and expects no change. The sort is stable, so
    // entries with equal dates do not upset the comparison.
    expect([...all].sort((a, b) => b.date.localeCompare(a.date))).toEqual(all);
    expect(all[0].hlsVideoPath).toMatch(new RegExp(`^${sim.url}/storage/timelapse/`));
    // The check for more than ten entries above keeps this from comparing two empty lists.
    expect((await http.get(`${url}?offset=10&count=10`, as('tok-ada'))).data.history).toEqual(all.slice(10, 20));
    const date = new Date(all[0].date);
    // getUTCMonth counts from 0 while the query counts from 1, so January goes out as 1. UTC is
    // used so that the month agrees with the date text compared below.
    const month = (await http.get(`${url}?offset=0&count=100&year=${date.getUTCFullYear()}&month=${date.getUTCMonth() + 1}`, as('tok-ada'))).data.history;
    // Needed because every() is true for an empty list, which would let a filter that returns
    // nothing pass.
    expect(month.length).toBeGreaterThan(0);
    expect(month.every((entry: { date: string }) => entry.date.slice(0, 7) === all[0].date.slice(0, 7))).toBe(true);
  });
});

describe('simulated printers over the device socket', () => {
  it('reports a print’s progress to its owner’s sockets only, and its end in the history', async () => {
    const mine = await listen('tok-ada');
    const theirs = await listen('tok-bo');
    // An idle printer is needed for startPrint to be accepted, and the FDM type for the fdmStatus
    // checked in the final report.
    const printer = fleet.printersOf(ada).find((entry) => entry.state === 'idle' && entry.model.type === 'FDM')!;
    expect(fleet.update(printer, (p, now) => p.startPrint('calibration_cube.gcode', now))).toBe(true);
    // totalTime is in seconds and the clock in milliseconds: a job of 600 s would advance it by
    // 601,000 ms, one second past the end.
    fleet.clock.advance(printer.job!.totalTime * 1000 + 1000);
    const done = await waitFor(mine.events, ([event, payload]) => event === printer.sn && (payload as { state: string }).state === 'done');
    expect(done[1]).toMatchObject({ type: 'state', sn: printer.sn, fileName: 'calibration_cube.gcode', fdmStatus: { extruder: expect.any(Object) } });
    const progress = mine.events.filter(([event]) => event === printer.sn).map(([, payload]) => (payload as { currentLayer: number }).currentLayer);
    expect(progress.length).toBeGreaterThan(2);
    // Layer numbers may repeat but must not go down. The numeric comparator matters, as the
    // default sort compares text and would put 10 before 9.
    expect([...progress].sort((a, b) => a - b)).toEqual(progress);
    // Checked once Ada's socket has the final report, so an event sent to the wrong account has
    // had time to arrive.
    expect(theirs.events.some(([event]) => event === printer.sn)).toBe(false);
    expect(printer.history[0]).toMatchObject({ fileName: 'calibration_cube.gcode', status: 'Successful' });

    // A finished printer keeps its "done" state for a while before it is idle again; this moves
    // the clock past that time.
    fleet.clock.advance(SETTLE_MS);
    expect(printer.state).toBe('idle');
  });

  it('pauses, resumes, stops and fails on demand through the controls', async () => {
    const printer = fleet.printersOf(ada).find((entry) => entry.state === 'print')!;
    const post = (path: string, body: unknown = {}) => http.post(`${sim.url}/__sim/printers/${printer.sn}/${path}`, body);
    expect((await post('pause')).status).toBe(200);
    // The printer is already paused, so the second request conflicts with its state and changes
    // nothing.
    expect((await post('pause')).status).toBe(409);
    const layer = printer.job!.currentLayer;
    // A whole simulated minute passes while paused, and the layer must stay where it was.
    fleet.clock.advance(60000);
    expect(printer.job!.currentLayer).toBe(layer);
    await post('resume');
    await post('stop');
    expect(printer.state).toBe('stop');
    // A stopped print goes to the head of the history as "Cancel", unlike one that runs to its
    // end, which is "Successful".
    expect(printer.history[0].status).toBe('Cancel');
    expect((await post('error', { state: 'resinContainerEmpty' })).status).toBe(200);
    expect(printer.state).toBe('resinContainerEmpty');
    // An unknown error state is a bad request (400), while an unknown serial number below is not
    // found (404).
    expect((await post('error', { state: 'melted' })).status).toBe(400);
    expect((await http.post(`${sim.url}/__sim/printers/NOPE/pause`, {})).status).toBe(404);
  });

  it('acknowledges commands at once, late or never, as the test controls say', async () => {
    const mine = await listen('tok-ada');
    const printer = fleet.printersOf(ada)[2];
    // State reports use the same event name, the serial number, so the payload's type is needed to
    // tell an acknowledgement apart.
    const isAck = ([event, payload]: [string, unknown]) => event === printer.sn && (payload as { type: string }).type === 'control';
    const acks = () => mine.events.filter(isAck);
    // Arrives without moving the manual clock, which shows that the default acknowledgement does
    // not wait for simulated time.
    fleet.acknowledge(printer, 1);
    await waitFor(mine.events, isAck);
    await http.post(`${sim.url}/__sim/printers/${printer.sn}/ack`, { delayMs: 5000 });
    fleet.acknowledge(printer, 2);
    // 4000 of the 5000 ms have passed, so nothing is due yet; the further 1000 ms below reaches
    // the delay exactly.
    fleet.clock.advance(4000);
    // Absence cannot be polled for, so this real pause gives a message sent too early time to
    // cross the socket.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(acks()).toHaveLength(1);
    fleet.clock.advance(1000);
    await waitFor(mine.events, ([, payload]) => (payload as { sequence?: number }).sequence === 2);
    await http.post(`${sim.url}/__sim/printers/${printer.sn}/ack`, { drop: true });
    fleet.acknowledge(printer, 3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    // The whole list is compared, so a late third acknowledgement or a repeated one fails as well.
    expect(acks().map(([, payload]) => payload)).toEqual([{ type: 'control', sequence: 1 }, { type: 'control', sequence: 2 }]);
  });

  it('falls silent on demand, sends junk on demand and drops the account’s sockets', async () => {
    const mine = await listen('tok-ada');
    const printer = fleet.printersOf(ada)[2];
    await http.post(`${sim.url}/__sim/printers/${printer.sn}/silence`, {});
    // Long enough for several idle reports, none of which may arrive from a silenced printer.
    fleet.clock.advance(REPORT_IDLE_MS * 3);
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(mine.events.some(([event]) => event === printer.sn)).toBe(false);

    const junk = await http.post(`${sim.url}/__sim/printers/${printer.sn}/malformed`, {});
    const ofPrinter = () => mine.events.filter(([event]) => event === printer.sn);
    // The reply says how many junk messages went out, and the total can be compared with it
    // because the printer had sent nothing before. The matcher ignores its argument and serves
    // only to poll that total.
    await waitFor(mine.events, () => ofPrinter().length === junk.data.sent);
    expect(ofPrinter().map(([, payload]) => payload)).toContainEqual({ type: 'control', sequence: 'NaN' });

    const theirs = await listen('tok-bo');
    // Listens before asking for the drop, as the disconnect could otherwise come before the
    // handler is attached.
    const dropped = new Promise<string>((resolve) => mine.socket.on('disconnect', resolve));
    await http.post(`${sim.url}/__sim/sockets/drop`, { accountId: ada });
    // Socket.IO gives this reason when the server closes the socket, which rules out a network
    // failure or a close by the client.
    expect(await dropped).toBe('io server disconnect');
    expect(theirs.socket.connected).toBe(true);
  });

  it('hands out file-list pages and live-video data for later requests', async () => {
    const mine = await listen('tok-ada');
    const [resin, fdm] = fleet.printersOf(ada);
    fleet.sendFileList(fdm, { path: 'parts/', page: 0, itemsPerPage: 1 });
    const [, page] = await waitFor(mine.events, ([, payload]) => (payload as { type: string }).type === 'fileList');
    // With one item per page, the list holds one name while totalItems still counts both files in
    // the folder. Names carry their folder's path.
    expect(page).toMatchObject({ type: 'fileList', data: { page: 0, itemsPerPage: 1, totalItems: 2, path: 'parts/', list: [{ name: 'parts/cable_clip_x10.gcode' }] } });
    fleet.sendLive(resin);
    fleet.sendLive(fleet.printersOf(ada)[3]);
    // Waiting for the second printer's error also gives the first printer's answer time to arrive,
    // so the line below can look it up without waiting.
    await waitFor(mine.events, ([, payload]) => (payload as { type: string }).type === 'liveError');
    expect(mine.events.find(([, payload]) => (payload as { type: string }).type === 'live')?.[1]).toMatchObject({ sn: resin.sn, udid: expect.any(String), pinCode: expect.any(String) });
  });

  it('gives every stored file a print time and material use; a resin print takes its layers at the model’s pace', () => {
    for (const printer of fleet.printersOf(ada)) {
      for (const file of printer.files) {
        // The file name is part of the compared value so that a failure says which file is wrong.
        expect([file.name, file.estimated_printing_time! > 0, file.filament_weight_total! > 0]).toEqual([file.name, true, true]);
        // For example, 1000 layers at 8 seconds each must be listed as 8000 seconds.
        if (printer.isResin) expect(file.estimated_printing_time).toBe(file.layer_count! * printer.model.layerSeconds);
      }
    }
  });

  it("lists a folder's pages with each sub-folder's entries side by side", async () => {
    const mine = await listen('tok-ada');
    const resin = fleet.printersOf(ada).find((printer) => printer.isResin)!;
    // Both pages are requested before either is awaited, and each wait picks out its answer by
    // page number, so the replies may come in any order.
    const pages = [0, 1].map(async (page) => {
      fleet.sendFileList(resin, { path: '', page, itemsPerPage: 12 });
      const [, message] = await waitFor(mine.events, ([, payload]) => (payload as { data?: { page?: number } }).data?.page === page);
      return (message as { data: { list: { name: string }[] } }).data.list.map((file) => file.name);
    });
    const names = (await Promise.all(pages)).flat();
    // Promise.all keeps the page order, and the two pages together must hold each file with none
    // missing.
    expect(names).toHaveLength(resin.files.length);
    // Each entry's first segment (a root file counts as its own): a segment never comes back after another.
    const cells = names.map((name) => (name.includes('/') ? name.slice(0, name.indexOf('/') + 1) : name));
    // Keeps a cell only where it differs from the one before. "a/", "a/", "b" gives two runs of
    // two distinct cells, but "a/", "b", "a/" gives three runs of two, which the next check
    // rejects.
    const runs = cells.filter((cell, index) => cell !== cells[index - 1]);
    expect(new Set(runs).size).toBe(runs.length);
    expect(runs).toContain('figures/');
  });

  it('binds waiting printers by their codes', () => {
    // The calls build on each other: Bo's first bind takes the printer, which makes his repeat
    // "alreadySelf" and Ada's attempt "alreadyOther".
    expect(fleet.bind('SIM-BIND-RESIN', bo)).toMatchObject({ outcome: 'bound' });
    expect(fleet.bind('SIM-BIND-RESIN', bo)).toMatchObject({ outcome: 'alreadySelf' });
    expect(fleet.bind('SIM-BIND-RESIN', ada)).toMatchObject({ outcome: 'alreadyOther' });
    expect(fleet.bind('NOPE', ada)).toEqual({ outcome: 'notFound' });
    expect(fleet.printersOf(bo).map((printer) => printer.bindCode)).toContain('SIM-BIND-RESIN');
  });
});
