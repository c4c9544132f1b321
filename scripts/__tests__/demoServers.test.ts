/**
 * @jest-environment node
 */
import { mkdtempSync, writeFileSync } from 'node:fs';
import { connect } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { create } from 'axios';

import { startSimService, type SimService } from '@/sim/service';

import { portProblems } from '../ports';
import { serveWeb, type WebServer } from '../serve-web';

/**
 * Error statuses resolve instead of throwing, so the tests can check a 405 like any other reply.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });
const INDEX = '<!doctype html><title>app root</title>';

/** Sends `request` as it stands (no client tidies it up) and gives the reply's status. */
function statusOf(port: number, request: string | Buffer): Promise<number> {
  // Settles on the status line without waiting for the rest of the reply. Text is gathered across
  // chunks because that line may arrive split.
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => {
      reply += chunk.toString('latin1');
      const status = /^HTTP\/1\.1 (\d{3})/.exec(reply);
      if (status) {
        resolve(Number(status[1]));
        socket.destroy();
      }
    });
    // A server that refuses a body may close before taking all of it.
    socket.on('error', (error) => (reply ? undefined : reject(error)));
    // Also runs after the destroy above, where the reject does nothing because the promise is
    // already resolved.
    socket.on('close', () => reject(new Error(`closed without a status: ${JSON.stringify(reply)}`)));
    socket.write(request);
  });
}

/** The whole reply to `request` as it stands: status, header fields by lower-case name, body. */
function rawReply(port: number, request: string): Promise<{ status: number; headers: Record<string, string>; body: string }> {
  // Takes the closing of the connection as the end of the reply, so the request must ask for it,
  // as head does with "Connection: close".
  return new Promise((resolve, reject) => {
    const socket = connect(port, '127.0.0.1');
    let reply = '';
    socket.on('data', (chunk) => (reply += chunk.toString('utf8')));
    socket.on('error', reject);
    socket.on('close', () => {
      // Only the first blank line divides head from body; later ones belong to the body and are
      // put back by the join.
      const [head, ...body] = reply.split('\r\n\r\n');
      const [statusLine, ...fields] = head.split('\r\n');
      // Cut at the first colon only, so a value that contains colons stays whole.
      const headers = Object.fromEntries(fields.map((field) => [field.slice(0, field.indexOf(':')).toLowerCase(), field.slice(field.indexOf(':') + 1).trim()]));
      resolve({ status: Number(statusLine.split(' ')[1]), headers, body: body.join('\r\n\r\n') });
    });
    socket.write(request);
  });
}

/**
 * Each entry in fields must bring its own line ending; the last line break here is the blank line
 * that closes the head.
 */
const head = (line: string, fields = '') => `${line} HTTP/1.1\r\nHost: 127.0.0.1\r\nConnection: close\r\n${fields}\r\n`;
/**
 * Content-Length is in bytes, hence byteLength and not the string's length.
 */
const post = (body: string | Buffer) =>
  Buffer.concat([
    Buffer.from(head('POST /mobile/login', `Content-Type: application/json\r\nContent-Length: ${Buffer.byteLength(body)}\r\n`)),
    Buffer.from(body),
  ]);

let sim: SimService;
let web: WebServer;
let root: string;
// The files are written before the web server starts. Both servers are shared by all tests here,
// so one brought down by a bad request would fail the later tests too.
beforeAll(async () => {
  root = mkdtempSync(join(tmpdir(), 'web-root-'));
  writeFileSync(join(root, 'index.html'), INDEX);
  writeFileSync(join(root, 'app.js'), 'console.log("app");');
  sim = await startSimService();
  web = await serveWeb(root);
});
afterAll(async () => {
  await Promise.all([sim.close(), web.close()]);
});

describe("the demo's servers under bad requests", () => {
  // The web server shows the app's page for an address it cannot decode (below).
  it.each([
    ['malformed percent-encoding', head('GET /%E0%A4%A'), 'the service'],
    ['a lone percent sign', head('GET /%'), 'the service'],
    ['a path out of the web root', head('GET /../../../../etc/passwd'), 'both'],
    ['an encoded path out of the web root', head('GET /..%2f..%2f..%2f..%2fetc%2fpasswd'), 'both'],
    ['an unknown method', head('FROB /'), 'both'],
    ['a body that is not JSON', post('{"email": '), 'both'],
    ['an oversized body', post(`{"email":"${'x'.repeat(2 * 1024 * 1024)}"}`), 'both'],
  ])('answer %s with a 4xx (%s) and go on serving', async (_label, request, answering) => {
    // The sim is tried in every case, the web server only where it is expected to refuse as well.
    for (const server of answering === 'both' ? [sim, web] : [sim]) {
      const status = await statusOf(server.port, request);
      expect(status).toBeGreaterThanOrEqual(400);
      expect(status).toBeLessThan(500);
    }
    // The status alone could come from a server that dies right after; a normal request to each
    // shows that both still run.
    expect((await http.get(`${sim.url}/server-status`)).status).toBe(200);
    expect((await http.get(`${web.url}/`)).data).toBe(INDEX);
  });
});

describe('the web server', () => {
  // The last two paths have no file in the root, so they must get the index page with status 200,
  // not a 404.
  it.each(['/', '/app.js', '/login/forgetPassword', '/_sitemap'])('answers %s cross-origin isolated', async (path) => {
    const reply = await http.get(`${web.url}${path}`);
    expect(reply.status).toBe(200);
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    expect(reply.data).toBe(path === '/app.js' ? 'console.log("app");' : INDEX);
  });

  it.each(['/%E0%A4%A', '/%', '/printer/%zz?id=1'])('answers the address %s, which it cannot decode, with the app page', async (path) => {
    // Sent over a bare socket so that the broken escape arrives exactly as written.
    const reply = await rawReply(web.port, head(`GET ${path}`));
    expect(reply.status).toBe(200);
    expect(reply.headers['content-type']).toMatch(/^text\/html/);
    expect(reply.headers['cross-origin-opener-policy']).toBe('same-origin');
    expect(reply.headers['cross-origin-embedder-policy']).toBe('credentialless');
    expect(reply.body).toBe(INDEX);
    // The app page stands in only for reading: a POST to the same address is refused with 400.
    expect(await statusOf(web.port, head(`POST ${path}`))).toBe(400);
  });

  it('sends a part of a file for a range, and refuses to take anything', async () => {
    // Both ends of a byte range are included, so 0-6 is seven bytes: "console" from the start of
    // app.js.
    const part = await http.get(`${web.url}/app.js`, { headers: { Range: 'bytes=0-6' } });
    expect(part.status).toBe(206);
    expect(part.data).toBe('console');
    const sent = await http.post(`${web.url}/index.html`, { a: 1 });
    // index.html exists, so the refusal is about the method, and the Allow field names the methods
    // that are accepted.
    expect(sent.status).toBe(405);
    expect(sent.headers.allow).toBe('GET, HEAD');
  });
});

describe("the demo's port check", () => {
  it('names a taken port by its variable, and a port given twice', async () => {
    // The running web server holds this port, so WEB_PORT is reported as taken. API_PORT repeats
    // the number and is reported only as a duplicate: two problems, not three.
    const problems = await portProblems([
      { name: 'WEB_PORT', port: web.port },
      { name: 'API_PORT', port: web.port },
    ]);
    expect(problems).toEqual([
      expect.stringMatching(new RegExp(`^Port ${web.port} \\(WEB_PORT\\) is taken`)),
      `API_PORT=${web.port} is the same port as WEB_PORT.`,
    ]);
  });
});
