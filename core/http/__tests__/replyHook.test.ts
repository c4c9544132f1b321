/*
 * Runs the real client with the reply hook installed over a fake transport. Routes decide the
 * answer, the hook then passes, rejects or reports it, and the tests look at what the caller
 * receives. The two handlers are mocks, so a test can check their calls or make one throw.
 */
import { captureConsole } from '@/core/log/testing/recordingLogger';

import { createApiClient, setAuthorization } from '../client';
import { fakeTransport } from '../__fixtures__/fakeTransport';
import { createReplyHook, installReplyHook, MalformedReplyError } from '../replyHook';

function client(routes: Parameters<typeof fakeTransport>[0]) {
  const http = createApiClient('http://svc.test', '1.0.0');
  // Replacing the adapter alone keeps the client's interceptors in play.
  http.defaults.adapter = fakeTransport(routes).adapter;
  const handlers = { onMaintenance: jest.fn(async () => {}), onForbidden: jest.fn() };
  installReplyHook(http, createReplyHook(handlers));
  return { http, handlers };
}

describe('reply hook', () => {
  it.each([
    ['text', 'Bad Gateway'],
    ['null', null],
    ['an empty body', ''],
    ['a list', [1, 2]],
  ])('fails a "/mobile" reply whose body is %s, so callers never read a missing status', async (_label, body) => {
    // No `httpStatus` means 200, so the rejection comes from the hook's look at the body and not
    // from HTTP.
    const { http, handlers } = client({ 'GET /mobile/devices': { body } });
    await expect(http.get('/mobile/devices')).rejects.toBeInstanceOf(MalformedReplyError);
    expect(handlers.onMaintenance).not.toHaveBeenCalled();
  });

  it('passes other replies without a status unchanged', async () => {
    // An object without a status is let through under "/mobile", and plain text is let through
    // outside it.
    const { http } = client({ 'GET /mobile/devices': { body: { list: [] } }, 'GET /server-status': { body: 'up' } });
    await expect(http.get('/mobile/devices')).resolves.toMatchObject({ data: { list: [] } });
    await expect(http.get('/server-status')).resolves.toMatchObject({ data: 'up' });
  });

  it('logs a failure by address and message only: no token, header or password', async () => {
    const consoleLines = captureConsole();
    const { http } = client({ 'POST /mobile/login': { httpStatus: 403, body: { message: 'no' } } });
    setAuthorization(http, 'tok-secret-99');
    await expect(http.post('/mobile/login', { email: 'a@b.test', password: 'hunter2-pass' })).rejects.toBeDefined();
    const logged = [consoleLines.text()];
    // Restored ahead of the expectations, so a failing one cannot leave the console captured.
    consoleLines.restore();
    // These two show that the failure was logged at all; without them the absence of secrets would
    // prove nothing.
    expect(logged.join('\n')).toContain('/mobile/login');
    expect(logged.join('\n')).toContain('status code 403');
    for (const secret of ['tok-secret-99', 'Bearer', 'hunter2-pass', 'Authorization']) {
      expect(logged.join('\n')).not.toContain(secret);
    }
  });

  it('a 403 handler that throws still hands the failure to the caller', async () => {
    const { http, handlers } = client({ 'GET /mobile/user': { httpStatus: 403, body: {} } });
    handlers.onForbidden.mockImplementation(() => {
      throw new Error('navigator not ready');
    });
    // The caller gets the 403 itself, not the handler's "navigator not ready".
    await expect(http.get('/mobile/user')).rejects.toMatchObject({ response: { status: 403 } });
  });
});
