/*
 * Checks how one status request is turned into a result: a usable 200 reply gives ok true, and the
 * failures tried here resolve to ok false instead of rejecting. Most cases run the real client
 * over a fake transport; the time-out case uses the simulated service and a real wait.
 */
import { createApiClient } from '@/core/http/client';
import { fakeTransport, type FakeAnswer } from '@/core/http/__fixtures__/fakeTransport';
import { startSimService, type SimService } from '@/sim/service';

import { createStatusFetcher } from '../fetchStatus';

/**
 * Only the adapter is replaced, so the client's own settings still apply, and transport.calls
 * shows the request as it would have been sent.
 */
function fetcherAnswering(answer: FakeAnswer) {
  const http = createApiClient('http://status.test', '1.0.0');
  const transport = fakeTransport({ 'GET /server-status': answer });
  http.defaults.adapter = transport.adapter;
  return { fetchStatus: createStatusFetcher(http), transport };
}

describe('one status fetch', () => {
  it('accepts a 200 reply with a status body, under the client deadline', async () => {
    const { fetchStatus, transport } = fetcherAnswering({
      body: { underMaintain: true, maintainStartTime: 1893456000000, maintainEndTime: '2030-01-01T04:00:00Z', appMinVersion: '1.0.0' },
    });
    // toEqual treats an undefined property like a missing one, so this does not tell the two apart
    // for appLatestVersion.
    await expect(fetchStatus()).resolves.toEqual({
      ok: true,
      status: {
        underMaintain: true,
        maintainStartTime: 1893456000000,
        maintainEndTime: '2030-01-01T04:00:00Z',
        appMinVersion: '1.0.0',
        appLatestVersion: undefined,
      },
    });
    expect(transport.calls[0].timeout).toBe(15000);
  });

  // 204 is a success to axios and is turned down by the fetcher's own check, while 502 and a lost
  // connection arrive as thrown errors. The text 'false' must not pass for the boolean.
  it.each<[string, FakeAnswer]>([
    ['a success status other than 200', { httpStatus: 204, body: { underMaintain: false } }],
    ['a body that is text', { body: '<html>proxy</html>' }],
    ['a body that is null', { body: null }],
    ['a body that is a list', { body: [{ underMaintain: false }] }],
    ['a body without underMaintain', { body: { appMinVersion: '1.0.0' } }],
    ['a body whose underMaintain is not a boolean', { body: { underMaintain: 'false' } }],
    ['an HTTP error', { httpStatus: 502, body: {} }],
    ['no reply', { networkError: true }],
  ])('counts %s as a failed fetch', async (_label, answer) => {
    const { fetchStatus } = fetcherAnswering(answer);
    await expect(fetchStatus()).resolves.toMatchObject({ ok: false });
  });

  // A bad version is dropped by itself: the 3 and the null become undefined and the status is
  // still accepted.
  it('keeps only texts as versions', async () => {
    const { fetchStatus } = fetcherAnswering({ body: { underMaintain: false, appMinVersion: 3, appLatestVersion: null } });
    await expect(fetchStatus()).resolves.toMatchObject({ ok: true, status: { appMinVersion: undefined, appLatestVersion: undefined } });
  });

  describe('against a service that never answers', () => {
    let sim: SimService;
    beforeAll(async () => {
      sim = await startSimService();
      sim.control.overrideRoute('/server-status', { hang: true });
    });
    afterAll(() => sim.close());

    it('gives up at the time-out as a failed fetch', async () => {
      // The third argument shortens the deadline to 200 ms, so the test does not sit out the
      // default 15000.
      const fetchStatus = createStatusFetcher(createApiClient(sim.url, '1.0.0', 200));
      await expect(fetchStatus()).resolves.toMatchObject({ ok: false });
    });
  });
});
