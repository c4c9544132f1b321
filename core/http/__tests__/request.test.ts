/*
 * Covers how one request becomes a status and data, or a failure that resolves instead of
 * rejecting. The helper runs through the real client over a fake transport, and the recording
 * logger shows what was written. Success and cancellation must leave the log empty, whereas a
 * missed deadline leaves one warning.
 */
import { StatusCode } from '@/core/errors/StatusCode';
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { fakeTransport } from '../__fixtures__/fakeTransport';
import { createApiClient } from '../client';
import { UNREADABLE_REPLY_STATUS } from '../replies';
import { requestReply, requestStatus } from '../request';

/**
 * Client, call list and log are new per call, so nothing carries over between tests.
 */
function client(routes: Parameters<typeof fakeTransport>[0], deadlineMs = 10_000) {
  const http = createApiClient('http://svc.test', '1.0.0', deadlineMs);
  const transport = fakeTransport(routes);
  http.defaults.adapter = transport.adapter;
  return { http, calls: transport.calls, log: recordingLogger() };
}

describe('request helper', () => {
  it('sends the body with the method and reads the reply as its status and data', async () => {
    const { http, calls, log } = client({ 'PUT /mobile/devices/3/name': { body: { status: 0, name: 'Cube' } }, 'GET /mobile/user': { body: { status: 5 } } });
    await expect(requestReply(http, 'put', '/mobile/devices/3/name', { body: { name: 'Cube' }, log })).resolves.toEqual({
      failed: false,
      status: 0,
      data: { status: 0, name: 'Cube' },
    });
    await expect(requestStatus(http, 'get', '/mobile/user', { log })).resolves.toBe(5);
    // The calls are recorded after axios has serialized the body, hence JSON text; a request
    // without a body shows up as the text "null".
    expect(calls.map((call) => [call.method, call.url, call.data])).toEqual([
      ['put', '/mobile/devices/3/name', JSON.stringify({ name: 'Cube' })],
      ['get', '/mobile/user', 'null'],
    ]);
    expect(log.entries).toEqual([]);
  });

  // A reply that arrives but has no status keeps its own code, apart from the network error that
  // an HTTP 500 and a missing reply share.
  it.each<[string, Parameters<typeof fakeTransport>[0][string], number]>([
    ['a reply without a status', { body: { devices: [] } }, UNREADABLE_REPLY_STATUS],
    ['an HTTP error', { httpStatus: 500, body: {} }, StatusCode.NetworkError],
    ['no reply', { networkError: true }, StatusCode.NetworkError],
  ])('gives %s one status', async (_label, answer, status) => {
    const { http, log } = client({ 'POST /mobile/login': answer });
    await expect(requestStatus(http, 'post', '/mobile/login', { body: { password: 'pw-1' }, log })).resolves.toBe(status);
    // Serializing the entries searches their nested context for the password too.
    expect(JSON.stringify(log.entries)).not.toContain('pw-1');
  });

  it('gives a 403 as -1, or as the token refusal to a caller that shows nothing over the expiry', async () => {
    const { http, log } = client({ 'POST /mobile/user/deleteAccount': { httpStatus: 403, body: {} } });
    await expect(requestStatus(http, 'post', '/mobile/user/deleteAccount', { log })).resolves.toBe(StatusCode.NetworkError);
    // Same 403, but `reportTokenRefusal` lets the caller tell it from other failures.
    await expect(requestStatus(http, 'post', '/mobile/user/deleteAccount', { log, reportTokenRefusal: true })).resolves.toBe(StatusCode.TokenRefused);
  });

  it('ends a request the service never answers at its deadline, and logs it with its path', async () => {
    const { http, log } = client({ 'POST /mobile/devices/1/stop': { hang: true } }, 30_000);
    // The 50 ms given here wins over the client's 30 s, as the logged timeout text confirms, and
    // the query "?x=1" is missing from the logged path.
    const reply = await requestReply(http, 'post', '/mobile/devices/1/stop?x=1', { deadlineMs: 50, log });
    expect(reply).toMatchObject({ failed: true, status: StatusCode.NetworkError });
    expect(log.entries).toEqual([
      { level: 'warn', message: 'request failed', context: { path: '/mobile/devices/1/stop', error: expect.stringContaining('timeout of 50ms') } },
    ]);
  });

  it('ends at once when its signal aborts, as a failure nobody is told of', async () => {
    const { http, log } = client({ 'GET /mobile/user': { hang: true } });
    const controller = new AbortController();
    const reply = requestReply(http, 'get', '/mobile/user', { signal: controller.signal, log });
    // The abort follows in the same tick, so the request need not have reached the transport yet.
    // With a hanging route, the 10 s deadline would otherwise end it and log a warning.
    controller.abort();
    await expect(reply).resolves.toMatchObject({ failed: true, status: StatusCode.NetworkError });
    expect(log.entries).toEqual([]);
  });
});
