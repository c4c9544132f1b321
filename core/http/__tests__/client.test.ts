/**
 * What actually goes out: the shared client against a real local service that records headers,
 * through Node's HTTP adapter and through the XHR adapter that browsers and the phone use.
 */
import { JSDOM } from 'jsdom';

import { startSimService, type SimService } from '@/sim/service';

import { createApiClient, setAuthorization } from '../client';

type Client = ReturnType<typeof createApiClient>;

let sim: SimService;
beforeAll(async () => {
  sim = await startSimService({ accounts: [{ email: 'ada@example.test', token: 'tok-ada-1' }] });
});
afterAll(() => sim.close());
beforeEach(() => sim.control.clearRequests());

function lastRequest() {
  const requests = sim.control.requests;
  return requests[requests.length - 1];
}

const globals = globalThis as { XMLHttpRequest?: unknown };
const savedXhr = globals.XMLHttpRequest;
afterAll(() => {
  globals.XMLHttpRequest = savedXhr;
});

/** The XHR adapter on jsdom's XMLHttpRequest, from a page on another origin (so CORS applies). */
async function xhrClient(baseURL: string, version: string | undefined): Promise<Client> {
  globals.XMLHttpRequest = new JSDOM('', { url: 'http://127.0.0.1:9/' }).window.XMLHttpRequest;
  let client: Client | undefined;
  jest.isolateModules(() => {
    // A fresh axios sees the XMLHttpRequest above when it loads; only require() loads it afresh here.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const fresh = require('../client') as typeof import('../client');
    client = fresh.createApiClient(baseURL, version);
  });
  client!.defaults.adapter = 'xhr';
  return client!;
}

async function nodeClient(baseURL: string, version: string | undefined): Promise<Client> {
  const client = createApiClient(baseURL, version);
  client.defaults.adapter = 'http';
  return client;
}

describe.each([
  ['the Node adapter', nodeClient],
  ['the XHR adapter', xhrClient],
])('shared headers through %s', (adapterName, makeClient) => {
  const browserLike = adapterName === 'the XHR adapter';

  it.each(['get', 'post'] as const)('go out on a %s', async (method) => {
    const client = await makeClient(sim.url, '1.4.2');
    setAuthorization(client, 'tok-ada-1');
    const reply = method === 'get' ? await client.get('/mobile/user') : await client.post('/mobile/user', { a: 1 }).catch((error) => error.response);
    expect(reply.status).toBe(method === 'get' ? 200 : 404);
    const headers = lastRequest().headers;
    expect(headers['content-type']).toBe('application/json');
    expect(headers['korvanego-version']).toBe('1.4.2');
    expect(headers.authorization).toBe('Bearer tok-ada-1');
    // Browsers refuse to set Connection themselves.
    if (!browserLike) expect(String(headers.connection).toLowerCase()).toBe('keep-alive');
  });

  it('leave out the version when the build has none, and send an empty Authorization after sign-out', async () => {
    const client = await makeClient(sim.url, undefined);
    setAuthorization(client, null);
    await client.get('/server-status');
    const headers = lastRequest().headers;
    expect(headers['korvanego-version']).toBeUndefined();
    expect(headers.authorization ?? '').toBe('');
    expect(headers['content-type']).toBe('application/json');
  });
});
