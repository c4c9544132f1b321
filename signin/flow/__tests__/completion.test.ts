/*
 * Tests the e-mail log-in together with the completion that follows a token: store it, set the
 * header, fetch the user, navigate. Fake services and the fake credential store write to one
 * effects list, so a single comparison proves both what happened and in which order. Some cases
 * call onGetAuthToken directly to test the completion without a log-in request.
 */
import { captureConsole } from '@/core/log/testing/recordingLogger';
import { COMPLETION_EFFECTS, fakeServices, USER_REPLY } from '@/signin/testing/fakes';

import { onGetAuthToken } from '../completion';
import { runEmailLogin } from '../emailLogin';

/**
 * Takes the services' own effects array so that the write appears in sequence with the other
 * steps. With `fail` set it throws before recording anything.
 */
function credentials(effects: string[], fail = false) {
  return {
    readUsername: async () => null,
    write: async (username: string) => {
      if (fail) throw new Error('store locked');
      effects.push(`credentials ${username}`);
    },
  };
}

describe('e-mail log-in and the shared completion', () => {
  it('stores the token, sets the header, fetches the user, then navigates and keeps the credentials', async () => {
    const services = fakeServices({
      '/mobile/login': { data: { status: 0, access_token: 'tok-1' } },
      '/mobile/user': { data: USER_REPLY },
    });
    await runEmailLogin({ email: 'a@b.cd', password: 'secret-12' }, services, credentials(services.effects));
    expect(services.effects).toEqual(['POST /mobile/login', ...COMPLETION_EFFECTS('tok-1'), 'credentials a@b.cd']);
    expect(services.requests[0].body).toEqual({
      email: 'a@b.cd',
      password: 'secret-12',
      notificationProvider: 'FCM',
      notificationId: 'push-1',
      locale: 'en',
    });
  });

  // The reply's own status is shown when it has one, such as 2. A success without a usable token
  // or a thrown request gives -1, and a body without a status gives -999.
  it.each([
    ['a refusal', { data: { status: 2 } }, ['toast 2']],
    ['a reply without a token', { data: { status: 0 } }, ['toast -1']],
    ['an empty token', { data: { status: 0, access_token: '' } }, ['toast -1']],
    ['a token that is not text', { data: { status: 0, access_token: 42 } }, ['toast -1']],
    ['a body without status', { data: 'oops' }, ['toast -999']],
    ['a thrown request', { throws: true }, ['toast -1']],
  ])('%s signs nobody in and keeps nothing', async (_label, reply, effects) => {
    const services = fakeServices({ '/mobile/login': reply });
    await runEmailLogin({ email: 'a@b.cd', password: 'secret-12' }, services, credentials(services.effects));
    // The full list is compared, so a stored token, a bearer header or kept credentials would each
    // fail the case.
    expect(services.effects).toEqual(['POST /mobile/login', ...effects]);
  });

  // The log-in itself succeeded here, so a refused user fetch adds its toast and leaves out the
  // navigation, but undoes nothing done before it.
  it('keeps the credentials and the token when the user fetch fails, and stays on the screen', async () => {
    const services = fakeServices({
      '/mobile/login': { data: { status: 0, access_token: 'tok-1' } },
      '/mobile/user': { data: { status: 5 } },
    });
    await runEmailLogin({ email: 'a@b.cd', password: 'secret-12' }, services, credentials(services.effects));
    expect(services.effects).toEqual([
      'POST /mobile/login',
      'store token tok-1',
      'bearer tok-1',
      'GET /mobile/user',
      'toast 5',
      'credentials a@b.cd',
    ]);
  });

  it('a credential store that cannot be written changes nothing else', async () => {
    const services = fakeServices({
      '/mobile/login': { data: { status: 0, access_token: 'tok-1' } },
      '/mobile/user': { data: USER_REPLY },
    });
    // The store's error must not reject the log-in, and the last effect must still be the
    // navigation.
    await expect(
      runEmailLogin({ email: 'a@b.cd', password: 'secret-12' }, services, credentials(services.effects, true)),
    ).resolves.toBeUndefined();
    expect(services.effects.at(-1)).toBe('route /main/printer');
  });

  it.each([
    ['a thrown user fetch', { throws: true }, 'toast -1'],
    ['a success without a user record', { data: { status: 0 } }, 'toast -999'],
    ['a user id that is not a number', { data: { status: 0, user: { id: '7' } } }, 'toast -999'],
  ])('%s is reported and does not navigate', async (_label, reply, toast) => {
    // No log-in reply is needed, as the completion starts from a token already in hand.
    const services = fakeServices({ '/mobile/user': reply });
    await onGetAuthToken('tok-2', services);
    expect(services.effects).toEqual(['store token tok-2', 'bearer tok-2', 'GET /mobile/user', toast]);
  });

  it('drops junk from the user reply and leaves the judging of picture entries to the cache', async () => {
    const services = fakeServices({
      '/mobile/user': { data: { status: 0, user: { id: 3, loginMethod: 'x' }, app: { devices: [null, { id: 'a' }] } } },
    });
    await onGetAuthToken('tok-3', services);
    // The unknown login method "x" is recorded as empty, which leaves the trailing space in "user
    // 3 ".
    expect(services.effects).toContain('user 3 ');
    // Of the two devices the null is dropped, while the entry with nothing but an id is still
    // passed on, giving 1.
    expect(services.effects).toContain('icons 1');
    expect(services.effects.at(-1)).toBe('route /main/printer');
  });

  it('keeps the cached printer pictures when the reply has no device list', async () => {
    const services = fakeServices({ '/mobile/user': { data: { status: 0, user: { id: 4 } } } });
    await onGetAuthToken('tok-4', services);
    // A missing list must not be treated as an empty one, which would replace the cached pictures.
    expect(services.effects.some((effect) => effect.startsWith('icons'))).toBe(false);
    expect(services.effects.at(-1)).toBe('route /main/printer');
  });

  it('logs a failed request by its message only, never its headers or body', async () => {
    // Mimics an HTTP client's error that carries the request's config, with "secret" in both the
    // header and the body so that one pattern finds either.
    const failure = Object.assign(new Error('Request failed with status code 500'), {
      config: { headers: { Authorization: 'Bearer secret-token' }, data: '{"password":"secret-pass"}' },
    });
    const services = fakeServices({});
    services.http.post = async () => Promise.reject(failure);
    const logged = captureConsole();
    await runEmailLogin({ email: 'a@b.cd', password: 'secret-pass' }, services, credentials(services.effects));
    const output = logged.text();
    logged.restore();
    // Proves that something was logged at all; without it the next check would also pass on empty
    // output.
    expect(output).toContain('status code 500');
    expect(output).not.toMatch(/secret/);
  });
});
