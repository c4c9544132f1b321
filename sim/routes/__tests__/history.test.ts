/*
 * Runs the simulated service in the test process and checks its print history over HTTP. Records
 * are planted straight on a printer object with `addHistoryRecord`, then listed or deleted through
 * requests carrying the first account's token, while their videos are fetched from the storage
 * paths without one. The state is reset before each test and the printers are looked up again
 * afterwards. One belongs to the requesting account and the other to a second account, for the
 * ownership checks.
 */
import { create } from 'axios';

import { simFleet, type SimPrinter } from '../../fleet';
import { startSimService, type SimService } from '../../service';
import { addHistoryRecord } from '../history';

/**
 * The adapter is named so that axios uses Node's HTTP client even where the test environment
 * offers XMLHttpRequest.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });
const AUTH = { headers: { Authorization: 'Bearer tok-ada' } };

let sim: SimService;
let printer: SimPrinter;
let other: SimPrinter;
beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', token: 'tok-ada' }, { email: 'bo@example.test', token: 'tok-bo' }] });
});
afterAll(() => sim.close());
beforeEach(() => {
  // The reset comes before the lookups, so `printer` and `other` are taken from the state the test
  // will run on.
  sim.control.reset();
  const fleet = simFleet({ state: sim.control.state, io: sim.io });
  const [ada, bo] = ['ada@example.test', 'bo@example.test'].map((email) => sim.control.state.accountByEmail(email)!.id);
  printer = fleet.printersOf(ada).find((candidate) => candidate.hasCamera)!;
  other = fleet.printersOf(bo)[0];
});

/**
 * Resolves to undefined when the reply has no history, so a refused request fails the comparison
 * rather than crashing here.
 */
const historyIds = async (target: SimPrinter) =>
  (await http.get(`${sim.url}/mobile/devices/${target.id}/history?offset=0&count=100`, AUTH)).data.history?.map((record: { id: number }) => record.id);

describe('simulated print history', () => {
  it("deletes one record or many of the account's printer, and their videos go with them", async () => {
    const [a, b, c] = [1, 2, 3].map(() => addHistoryRecord(printer));
    // The list already includes any seeded records. Filtering it later proves that the rest stay,
    // in the same order.
    const before = await historyIds(printer);
    // One id goes as a number and the other as a string, since the route must match both forms.
    const reply = await http.post(`${sim.url}/mobile/devices/${printer.id}/delete_multi_history`, { idList: [a.id, String(c.id)] }, AUTH);
    expect(reply.data).toEqual({ status: 0 });
    expect(await historyIds(printer)).toEqual(before.filter((id: number) => id !== a.id && id !== c.id));
    expect(await historyIds(printer)).toContain(b.id);
    expect((await http.get(`${sim.url}${a.hlsVideoPath}/master.m3u8`)).status).toBe(404);
    // The record that was kept still serves its video, so the deletion does not clear the
    // printer's whole video folder.
    expect((await http.get(`${sim.url}${b.hlsVideoPath}/master.m3u8`)).status).toBe(200);
  });

  it("refuses another account's printer, a body without a list and a request without a known token", async () => {
    const foreign = addHistoryRecord(other);
    expect((await http.post(`${sim.url}/mobile/devices/${other.id}/delete_multi_history`, { idList: [foreign.id] }, AUTH)).data).toEqual({ status: 6 });
    // The record is checked on the printer object, because this token is refused for the other
    // account's printer.
    expect(other.history).toContain(foreign);
    expect((await http.post(`${sim.url}/mobile/devices/${printer.id}/delete_multi_history`, { idList: 'all' }, AUTH)).data.status).not.toBe(0);
    // Without a token the refusal is an HTTP 403, unlike the refusals above, which are read from
    // the `status` in the body.
    expect((await http.post(`${sim.url}/mobile/devices/${printer.id}/delete_multi_history`, { idList: [] })).status).toBe(403);
  });

  it("serves a record's playlists, segments, video and thumbnail without the app's headers, and nothing else", async () => {
    const record = addHistoryRecord(printer);
    const folder = `${sim.url}${record.hlsVideoPath}`;
    const master = await http.get(`${folder}/master.m3u8`, { responseType: 'text' });
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(master.data).toContain('RESOLUTION=1920x1080');
    // Each quality needs its own playlist, init segment and first media segment to be playable.
    // The ENDLIST tag tells an HLS player that the recording is complete, so it does not poll for
    // more.
    for (const quality of ['1080p', '720p', '480p', '360p']) {
      expect((await http.get(`${folder}/${quality}/stream.m3u8`, { responseType: 'text' })).data).toContain('#EXT-X-ENDLIST');
      expect((await http.get(`${folder}/${quality}/init.mp4`)).status).toBe(200);
      expect((await http.get(`${folder}/${quality}/segment0.m4s`)).status).toBe(200);
    }
    expect((await http.get(`${folder}/origin.mp4`)).headers['content-type']).toBe('video/mp4');
    expect((await http.get(`${folder}/thumbnail.jpg`)).headers['content-type']).toBe('image/jpeg');
    // The slashes are encoded so that the client does not resolve the ".." before sending, and the
    // attempt to leave the folder really reaches the server.
    expect((await http.get(`${folder}/..%2F..%2Fpackage.json`)).status).toBe(404);
    // The same playlist that loads without headers is refused once the account's Authorization
    // header is sent.
    expect((await http.get(`${folder}/master.m3u8`, AUTH)).status).toBe(400);
    expect((await http.get(`${sim.url}/storage/timelapse/${printer.sn}/999/master.m3u8`)).status).toBe(404);
  });

  it('a record without a video has no folder', async () => {
    const record = addHistoryRecord(printer, { video: false, thumbnailName: 'cube' });
    // With offset 0 and a count of 1 the record just added comes back, so the history lists the
    // newest first.
    const reply = await http.get(`${sim.url}/mobile/devices/${printer.id}/history?offset=0&count=1`, AUTH);
    expect(reply.data.history[0]).toMatchObject({ id: record.id, thumbnailName: 'cube' });
    // A missing, null or empty path all count as having no video.
    expect(reply.data.history[0].hlsVideoPath ?? '').toBe('');
  });
});
