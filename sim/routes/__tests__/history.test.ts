import { create } from 'axios';

import { startSimService, type SimService } from '../../service';
import { addHistoryRecord, seedHistory } from '../history';

const http = create({ validateStatus: () => true, adapter: 'http' });
const AUTH = { headers: { Authorization: 'Bearer tok-ada' } };

let sim: SimService;
beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', name: 'Ada', token: 'tok-ada' }] });
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

const page = (query: string) => http.get(`${sim.url}/mobile/devices/5/history?${query}`, AUTH);

describe('simulated print history', () => {
  it('pages a printer\'s records newest first, with their time-lapse folder on this service', async () => {
    seedHistory(sim.control.state, 5, 12, Date.UTC(2025, 5, 30, 12));
    addHistoryRecord(sim.control.state, 6, { fileName: 'other.gcode' });
    const first = await page('offset=0&count=10');
    expect(first.data.status).toBe(0);
    expect(first.data.history).toHaveLength(10);
    expect(first.data.history[0]).toMatchObject({ date: '2025-06-30T12:00:00.000Z', hlsVideoPath: `${sim.url}/storage/timelapse/${first.data.history[0].id}`, thumbnailName: null });
    expect((await page('offset=10&count=10')).data.history).toHaveLength(2);
    expect((await page('offset=20&count=10')).data.history).toEqual([]);
  });

  it('filters by year and month, and only with both', async () => {
    addHistoryRecord(sim.control.state, 5, { date: '2025-03-15T12:00:00Z' });
    addHistoryRecord(sim.control.state, 5, { date: '2025-04-15T12:00:00Z' });
    expect((await page('offset=0&count=10&year=2025&month=3')).data.history.map((record: { date: string }) => record.date)).toEqual(['2025-03-15T12:00:00Z']);
    expect((await page('offset=0&count=10&year=2025')).data.history).toHaveLength(2);
  });

  it('deletes one record or many of that printer only, and their videos go with them', async () => {
    const [a, b, c] = [1, 2, 3].map(() => addHistoryRecord(sim.control.state, 5));
    const foreign = addHistoryRecord(sim.control.state, 6);
    const reply = await http.post(`${sim.url}/mobile/devices/5/delete_multi_history`, { idList: [a.id, String(c.id), foreign.id] }, AUTH);
    expect(reply.data).toEqual({ status: 0 });
    expect((await page('offset=0&count=10')).data.history.map((record: { id: number }) => record.id)).toEqual([b.id]);
    expect((await http.get(`${sim.url}/storage/timelapse/${a.id}/master.m3u8`)).status).toBe(404);
    expect((await http.get(`${sim.url}/storage/timelapse/${foreign.id}/master.m3u8`)).status).toBe(200);
    expect((await http.post(`${sim.url}/mobile/devices/5/delete_multi_history`, { idList: 'all' }, AUTH)).data.status).not.toBe(0);
  });

  it('refuses history requests without a known token', async () => {
    expect((await http.get(`${sim.url}/mobile/devices/5/history?offset=0&count=10`)).status).toBe(403);
    expect((await http.post(`${sim.url}/mobile/devices/5/delete_multi_history`, { idList: [] })).status).toBe(403);
  });

  it('serves the folder\'s playlists, segments, video and thumbnail, and refuses the app\'s headers', async () => {
    const record = addHistoryRecord(sim.control.state, 5);
    const folder = `${sim.url}/storage/timelapse/${record.id}`;
    const master = await http.get(`${folder}/master.m3u8`, { responseType: 'text' });
    expect(master.headers['content-type']).toBe('application/vnd.apple.mpegurl');
    expect(master.data).toContain('RESOLUTION=1920x1080');
    for (const quality of ['1080p', '720p', '480p', '360p']) {
      const playlist = await http.get(`${folder}/${quality}/stream.m3u8`, { responseType: 'text' });
      expect(playlist.data).toContain('#EXT-X-ENDLIST');
      expect((await http.get(`${folder}/${quality}/segment0.m4s`)).status).toBe(200);
    }
    expect((await http.get(`${folder}/origin.mp4`)).headers['content-type']).toBe('video/mp4');
    expect((await http.get(`${folder}/thumbnail.jpg`)).headers['content-type']).toBe('image/jpeg');
    expect((await http.get(`${folder}/..%2F..%2Fpackage.json`)).status).toBe(404);
    expect((await http.get(`${folder}/master.m3u8`, AUTH)).status).toBe(400);
    expect((await http.get(`${sim.url}/storage/timelapse/999/master.m3u8`)).status).toBe(404);
  });

  it('records without a video get no folder', async () => {
    const record = addHistoryRecord(sim.control.state, 5, { video: false, thumbnailName: 'cube' });
    expect((await page('offset=0&count=10')).data.history[0]).toMatchObject({ hlsVideoPath: null, thumbnailName: 'cube' });
    expect((await http.get(`${sim.url}/storage/timelapse/${record.id}/thumbnail.jpg`)).status).toBe(404);
  });
});
