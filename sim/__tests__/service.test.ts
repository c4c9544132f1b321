/*
 * Starts the simulated service on a real port and talks to it over HTTP and sockets, as the app
 * would. The first group covers the service itself: its account, modes, forced answers, request
 * log and control API. The second group starts another service with a small file-storing area
 * plugged in, and checks what the service does for an area: account and reset hooks, body limits,
 * byte ranges and raw bodies. Each group has its own server, and only the first is reset before
 * each test.
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'axios';
import { io as connectSocket } from 'socket.io-client';

import type { SimModule } from '../http';
import { startSimService, type SimService } from '../service';

/**
 * HTTP statuses never reject here, so a rejected request means a connection failure or a timeout,
 * which the hanging and unreachable tests rely on.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });

let sim: SimService;
beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', password: 'pw-ada-1', name: 'Ada', token: 'tok-ada' }] });
});
afterAll(() => sim.close());
// Clears modes, overrides and the request log but keeps the account, so "tok-ada" works in each
// test.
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
    // Header names are case-insensitive, so the list is lowered before comparing.
    const allowed = String(reply.headers['access-control-allow-headers']).toLowerCase();
    for (const header of ['authorization', 'content-type', 'korvanego-version']) expect(allowed).toContain(header);
  });

  it('reports the status, and the maintenance window in maintenance mode', async () => {
    // toEqual refuses extra keys, so in normal mode the answer must leave out the window's times
    // although the state holds default ones.
    expect((await http.get(`${sim.url}/server-status`)).data).toEqual({ underMaintain: false, appMinVersion: '1.0.0', appLatestVersion: '1.0.0' });
    sim.control.setMode('maintenance', { maintainStartTime: 1000, maintainEndTime: 2000 });
    expect((await http.get(`${sim.url}/server-status`)).data).toMatchObject({ underMaintain: true, maintainStartTime: 1000, maintainEndTime: 2000 });
  });

  it('answers the user of a known token and refuses others with 403', async () => {
    const known = await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: 'Bearer tok-ada' } });
    expect(known.data).toMatchObject({ status: 0, user: { name: 'Ada', loginMethod: [{ method: 'AccountPassword' }] }, app: { devices: [] } });
    expect((await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: 'Bearer nope' } })).status).toBe(403);
    // A missing token is refused in the same way as an unknown one.
    expect((await http.get(`${sim.url}/mobile/user`)).status).toBe(403);
  });

  it('forces answers per path: 403, a 998 status, or none at all', async () => {
    sim.control.overrideRoute('/server-status', { httpStatus: 403 });
    sim.control.overrideRoute('/mobile/user', { status: 998 });
    // The web build must be able to read a forced answer too.
    const forced = await http.get(`${sim.url}/server-status`, { headers: { Origin: 'http://127.0.0.1:8081' } });
    expect(forced.status).toBe(403);
    expect(forced.headers['access-control-allow-origin']).toBe('http://127.0.0.1:8081');
    // No token is sent, yet the answer is 998 and not 403: a forced answer comes before the token
    // is checked.
    expect((await http.get(`${sim.url}/mobile/user`)).data).toEqual({ status: 998 });
    // The 998 override is still in the list, as overrideRoute only appends, so the newest entry
    // for a path has to win.
    sim.control.overrideRoute('/mobile/user', { hang: true });
    // ECONNABORTED is axios's own timeout code: the client gave up after 200 ms, and the server
    // neither answered nor closed the connection.
    await expect(http.get(`${sim.url}/mobile/user`, { timeout: 200 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
  });

  it('makes every path under a prefix hang, answers a delayed path late, and drops one path\'s override', async () => {
    sim.control.overrideRoute('/mobile/devices/*', { hang: true });
    await expect(http.post(`${sim.url}/mobile/devices/12/stop`, {}, { timeout: 200 })).rejects.toMatchObject({ code: 'ECONNABORTED' });
    // Overrides are dropped by comparing the path as text, so the same string with its "*" has to
    // be given again.
    sim.control.clearOverrides('/mobile/devices/*');
    // Any answer will do here, whatever its status; the point is that the path no longer hangs.
    await expect(http.post(`${sim.url}/mobile/devices/12/stop`, {}, { timeout: 2000 })).resolves.toBeTruthy();
    sim.control.overrideRoute('/server-status', { delayMs: 400 });
    const started = Date.now();
    const late = await http.get(`${sim.url}/server-status`);
    // Allows 20 ms less than the delay, since timers and Date.now do not round alike.
    expect(Date.now() - started).toBeGreaterThanOrEqual(380);
    expect(late.status).toBe(200);
  });

  it('drops every connection when unreachable, while its control API still answers', async () => {
    sim.control.setMode('unreachable');
    // The connection is cut, unlike a hang, where the client runs into its timeout.
    await expect(http.get(`${sim.url}/server-status`)).rejects.toMatchObject({ code: 'ECONNRESET' });
    // The control API has to stay reachable in this mode, or a test in another process could not
    // bring the service back.
    const control = await http.post(`${sim.url}/__sim/mode`, { mode: 'normal' });
    expect(control.status).toBe(200);
    expect((await http.get(`${sim.url}/server-status`)).status).toBe(200);
  });

  it('offers its controls over HTTP and keeps passwords and tokens out of them', async () => {
    const seeded = await http.post(`${sim.url}/__sim/accounts`, { email: 'bo@example.test', password: 'pw-bo-2' });
    expect(seeded.data).toMatchObject({ email: 'bo@example.test', id: expect.any(Number), token: expect.any(String) });
    // The token is handed back because the caller needs it to sign requests, but the password is
    // not echoed.
    expect(seeded.data.password).toBeUndefined();
    await http.post(`${sim.url}/__sim/mode`, { mode: 'maintenance' });
    await http.post(`${sim.url}/__sim/override`, { path: '/mobile/user', httpStatus: 403 });
    const state = await http.get(`${sim.url}/__sim/state`);
    expect(state.data).toMatchObject({ mode: 'maintenance', overrides: [{ path: '/mobile/user', httpStatus: 403 }] });
    // The pattern matches both accounts' passwords and Ada's fixed token, wherever they might turn
    // up in the state.
    expect(JSON.stringify(state.data)).not.toMatch(/pw-|tok-/);
    // The token was just issued for this account, so the refusal is not that of an unknown token.
    expect((await http.get(`${sim.url}/mobile/user`, { headers: { Authorization: `Bearer ${seeded.data.token}` } })).status).toBe(403);
    const requests = await http.get(`${sim.url}/__sim/requests`);
    // Only the request to "/mobile/user" is logged, although several control calls came before it.
    expect(requests.data.map((entry: { path: string }) => entry.path)).toEqual(['/mobile/user']);
  });

  it.each([
    ['a known token', 'tok-ada', true],
    ['an unknown token', 'tok-nobody', false],
  ])('lets the device socket in with %s', async (_label, token, accepted) => {
    const socket = connectSocket(`${sim.url}/mobile`, { transports: ['websocket'], auth: { token }, reconnection: false });
    // Resolves on refusal as well, since being refused is the expected outcome in one of the two
    // rows.
    const outcome = await new Promise<boolean>((resolve) => {
      socket.on('connect', () => resolve(true));
      socket.on('connect_error', () => resolve(false));
    });
    socket.close();
    expect(outcome).toBe(accepted);
  });
});

describe('an area of the simulated service', () => {
  const CLIP = Buffer.from('0123456789');
  const diskFolder = mkdtempSync(join(tmpdir(), 'sim-area-'));
  // Written while the tests are being collected, so the file is there before any request for it.
  writeFileSync(join(diskFolder, 'clip.mp4'), CLIP);
  const seen: string[] = [];
  let resets = 0;
  const stored = new Map<string, Buffer>();
  // A minimal area that uses each way of answering: raw bytes from memory, a file on disk, a JSON
  // body and a bare status. Its variables sit outside it so that the tests can see which hooks
  // ran.
  const area: SimModule = {
    name: 'files',
    // void drops the number that push returns, so the hook gives back nothing.
    onAccountAdded: (account) => void seen.push(account.email),
    reset: () => {
      resets += 1;
      stored.clear();
    },
    routes: () => [
      {
        method: 'PUT',
        path: '/storage/:name',
        rawBody: true,
        bodyLimit: 16,
        handle: ({ params, rawBody }) => {
          stored.set(params.name, rawBody ?? Buffer.alloc(0));
          return { body: {} };
        },
      },
      {
        method: 'GET',
        path: '/storage/:name',
        handle: ({ params }) => {
          const file = stored.get(params.name);
          return file ? { raw: file, contentType: 'image/png', headers: { 'Last-Modified': 'Thu, 01 Jan 2026 00:00:00 GMT' } } : { httpStatus: 404 };
        },
      },
      {
        method: 'DELETE',
        path: '/storage/:name',
        // JSON leaves out undefined values, so a missing body is turned into null to make it
        // visible in the answer.
        handle: ({ params, body }) => ({ body: { deleted: stored.delete(params.name), body: body ?? null } }),
      },
      { method: 'GET', path: '/videos/:name', handle: () => ({ raw: CLIP, contentType: 'video/mp4' }) },
      { method: 'GET', path: '/disk/:name', handle: ({ params }) => ({ file: join(diskFolder, params.name) }) },
    ],
    // The path is relative: the service serves it under "/__sim/", as "/__sim/files/count".
    controls: () => [{ method: 'GET', path: 'files/count', handle: () => ({ body: { count: stored.size } }) }],
  };
  let areaSim: SimService;
  beforeAll(async () => {
    areaSim = await startSimService({ modules: [area], accounts: [{ email: 'cy@example.test' }] });
  });
  afterAll(() => areaSim.close());

  it('is told of every account, from the start and later', () => {
    // Seeded after the start, so the hook has to run for later accounts and not just for those in
    // the start options.
    areaSim.control.seedAccount({ email: 'di@example.test' });
    expect(seen).toEqual(['cy@example.test', 'di@example.test']);
  });

  it('takes bytes within its limit, serves them back as they are, and resets with the service', async () => {
    // Holds zero bytes and 0x89, which is not valid UTF-8 on its own, so treating the body as text
    // would change it.
    const bytes = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0, 1, 2]);
    expect((await http.put(`${areaSim.url}/storage/a.png`, bytes, { headers: { 'Content-Type': 'application/octet-stream' } })).status).toBe(200);
    // 17 bytes is one over the route's limit of 16. The count of 1 below confirms that nothing was
    // stored for it.
    expect((await http.put(`${areaSim.url}/storage/b.png`, Buffer.alloc(17))).status).toBe(400);
    const back = await http.get(`${areaSim.url}/storage/a.png`, { responseType: 'arraybuffer' });
    expect(Buffer.from(back.data)).toEqual(bytes);
    expect(back.headers['content-type']).toBe('image/png');
    expect(back.headers['last-modified']).toBe('Thu, 01 Jan 2026 00:00:00 GMT');
    expect((await http.get(`${areaSim.url}/__sim/files/count`)).data).toEqual({ count: 1 });
    await http.post(`${areaSim.url}/__sim/reset`);
    // Exactly one, because the reset before each test goes to the other service and not to this
    // one.
    expect(resets).toBe(1);
    expect((await http.get(`${areaSim.url}/__sim/files/count`)).data).toEqual({ count: 0 });
  });

  it.each(['/videos/clip.mp4', '/disk/clip.mp4'])('answers a byte range of %s, and refuses one past its end', async (path) => {
    // Both ends of a range are included, so 2-5 is four bytes of the ten. The two paths cover an
    // answer held in memory and one read from disk.
    const part = await http.get(`${areaSim.url}${path}`, { headers: { Range: 'bytes=2-5' }, responseType: 'arraybuffer' });
    expect(part.status).toBe(206);
    expect(part.headers['content-range']).toBe('bytes 2-5/10');
    expect(Buffer.from(part.data).toString()).toBe('2345');
    // The disk route names no content type, so there the service has to work it out from the file.
    expect(part.headers['content-type']).toMatch(/^video\/mp4/);
    const whole = await http.get(`${areaSim.url}${path}`, { responseType: 'arraybuffer' });
    expect(whole.status).toBe(200);
    expect(whole.headers['accept-ranges']).toBe('bytes');
    expect(Buffer.from(whole.data)).toEqual(CLIP);
    // The last byte of ten is at offset 9, so a range starting at 10 holds nothing and gets 416
    // along with the full size.
    const past = await http.get(`${areaSim.url}${path}`, { headers: { Range: 'bytes=10-' } });
    expect(past.status).toBe(416);
    expect(past.headers['content-range']).toBe('bytes */10');
  });

  it('reads a body-less request whatever type it declares, and bytes that look like JSON as bytes', async () => {
    // A long name, as stored file names can be.
    const name = `${'n'.repeat(300)}.json`;
    // Declared as JSON, but the route asks for the raw body, so the text must be stored byte for
    // byte and not parsed.
    const put = await http.put(`${areaSim.url}/storage/${name}`, '{"a":1}', { headers: { 'Content-Type': 'application/json' } });
    expect(put.status).toBe(200);
    // The pass-through transform keeps axios from parsing the JSON, so the comparison sees the
    // text as it was sent.
    const back = await http.get(`${areaSim.url}/storage/${name}`, { responseType: 'text', transformResponse: (data) => data });
    expect(back.data).toBe('{"a":1}');
    // Declares JSON but sends no body. The empty body must not be rejected as broken JSON; the
    // handler sees none and answers null.
    const removed = await http.delete(`${areaSim.url}/storage/${name}`, { headers: { 'Content-Type': 'application/json' } });
    expect(removed.data).toEqual({ deleted: true, body: null });
  });
});
