import { create } from 'axios';
import { io as connectSocket } from 'socket.io-client';

import { startSimService, type SimService } from '../service';

const http = create({ validateStatus: () => true, adapter: 'http' });

let sim: SimService;
beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', password: 'pw-ada-1', name: 'Ada', token: 'tok-ada' }] });
});
afterAll(() => sim.close());
beforeEach(() => sim.control.reset());

describe('simulated device service', () => {
  it('answers preflights so the web build may send the app headers', async () => {
    const reply = await http.request({
      method: 'OPTIONS',
      url: `${sim.url}/mobile/user`,
      headers: { Origin: 'http://127.0.0.1:8081', 'Access-Control-Request-Headers': 'authorization,content-type,korvanego-version' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'korvanego-version']) expect(allowed).toContain(header);
  });

  it('reports the status, and the maintenance window in maintenance mode', async () => {
    expect((await http.get(`${sim.url}/server-status`)).data).toEqual({ underMaintain: false, appMinVersion: '1.0.0', appLatestVersion: '1.0.0' });
    sim.control.setMode('maintenance', { maintainStartTime: 1000, maintainEndTime: 2000 });
    expect((await http.get(`${sim.url}/server-status`)).data).toMatchObject({ underMaintain: true, maintainStartTime: 1000, maintainEndTime: 2000 });
  });

  it('answers the user of a known token and refuses others with 403', async () => {
    const known = await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: 'Bearer tok-ada' } });
    expect(known.data).toMatchObject({ status: 0, user: { name: 'Ada', loginMethod: [{ method: 'AccountPassword' }] }, app: { devices: [] } });
    expect((await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: 'Bearer nope' } })).status).toBe(403);
    expect((await http.get(`${sim.url}/mobile/user`)).status).toBe(403);
  });

  it('forces answers per path: 403, a 998 status, or none at all', async () => {
    sim.control.overrideRoute('/server-status', { httpStatus: 403 });
    sim.control.overrideRoute('/mobile/user', { status: 998 });
    expect((await http.get(`${sim.url}/server-status`)).status).toBe(403);
    expect((await http.get(`${sim.url}/mobile/user`)).data).toEqual({ status: 998 });
    sim.control.overrideRoute('/mobile/user', { hang: true });
    await expect(http.get(`${sim.url}/mobile/user`, { timeout: 200 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('drops every connection when unreachable, while its control API still answers', async () => {
    sim.control.setMode('unreachable');
    await expect(http.get(`${sim.url}/server-status`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    const control = await http.post(`${sim.url}/__sim/mode`, { mode: 'normal' });
    expect(control.status).toBe(200);
    expect((await http.get(`${sim.url}/server-status`)).status).toBe(200);
  });

  it('offers its controls over HTTP and keeps passwords and tokens out of them', async () => {
    const seeded = await http.post(`${sim.url}/__sim/accounts`, { email: 'bo@example.test', password: 'pw-bo-2' });
    expect(seeded.data).toMatchObject({ email: 'bo@example.test', id: expect.any(Number), token: expect.any(String) });
    expect(seeded.data.password).toBeUndefined();
    await http.post(`${sim.url}/__sim/mode`, { mode: 'maintenance' });
    await http.post(`${sim.url}/__sim/override`, { path: '/mobile/user', httpStatus: 403 });
    const state = await http.get(`${sim.url}/__sim/state`);
    expect(state.data).toMatchObject({ mode: 'maintenance', overrides: [{ path: '/mobile/user', httpStatus: 403 }] });
    expect(JSON.stringify(state.data)).not.toMatch(/pw-|tok-/);
    expect((await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: `Bearer ${seeded.data.token}` } })).status).toBe(403);
    const requests = await http.get(`${sim.url}/__sim/requests`);
    expect(requests.data.map((entry: { path: string }) => entry.path)).toEqual(['/mobile/user']);
  });

  it.each([
    ['a known token', 'tok-ada', true],
    ['an unknown token', 'tok-nobody', false],
  ])('lets the device socket in with %s', async (_label, token, accepted) => {
    const socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token }, reconnection: false });
    const outcome = await new Promise<boolean>((resolve) => {
      socket.on('connect', () => resolve(true));
      socket.on('connect_error', () => resolve(false));
    });
    socket.close();
    expect(outcome).toBe(accepted);
  });
});
