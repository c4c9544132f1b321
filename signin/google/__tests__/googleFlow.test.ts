/*
 * Tests the Google sign-in in three layers: the browser flow with its return link, the exchange of
 * the ID token for the app's token, and the wrapper round the native module. Storage, clock,
 * services and module are passed in as fakes, so no phone or network is needed. A pending state is
 * bound to one storage and clock, and a matching link uses it up, which is why the tests build
 * their own.
 */
import { onGetAuthToken } from '@/signin/flow/completion';
import { COMPLETION_EFFECTS, fakeServices, memoryStore, USER_REPLY } from '@/signin/testing/fakes';

import { createGoogleAuth, type NativeGoogleAuth, type SignInEventPayload } from '../googleAuthModule';
import { readGoogleReturnLink, sendGoogleToken, startGoogleWebFlow } from '../googleFlow';
import { PENDING_STATE_TTL_MS, PendingGoogleState } from '../webFlow';

const PREFIX = 'com.korvane3d.app://login';

/**
 * Seeds the storage directly rather than through begin(). The clock is an object read at each
 * call, so a test that keeps it can move time after the state was stored.
 */
function pendingWith(state: string, clock = { now: 1000 }) {
  const storage = memoryStore(JSON.stringify({ state, startedAt: clock.now }));
  return new PendingGoogleState(storage, () => clock.now);
}

describe('Google browser flow', () => {
  it('opens an address with the service redirect as it stands, an encoded scope and a random state', async () => {
    const opened: string[] = [];
    const storage = memoryStore();
    const pending = new PendingGoogleState(storage, () => 5);
    await startGoogleWebFlow({
      pending,
      randomState: () => 'b7f1c1e2-0d3a-4c55-9a55-1f1e2d3c4b5a',
      openUrl: async (url) => void opened.push(url),
      clientId: 'client-1',
      deviceApiHost: 'https://api.example.com',
    });
    // The redirect address keeps its colon and slashes while the scope is percent-encoded, with
    // %20 between its two parts; comparing the whole string fixes the order of the fields as well.
    expect(opened).toEqual([
      'https://accounts.google.com/o/oauth2/v2/auth?client_id=client-1' +
        '&redirect_uri=https://api.example.com/mobile/googleOAuth&response_type=code' +
        '&scope=https%3A%2F%2Fwww.googleapis.com%2Fauth%2Fuserinfo.profile%20https%3A%2F%2Fwww.googleapis.com%2Fauth%2Fuserinfo.email' +
        '&prompt=select_account&state=b7f1c1e2-0d3a-4c55-9a55-1f1e2d3c4b5a',
    ]);
    expect(JSON.parse((await storage.read())!)).toEqual({ state: 'b7f1c1e2-0d3a-4c55-9a55-1f1e2d3c4b5a', startedAt: 5 });
  });

  it('accepts the matching link once, with the token unchanged', async () => {
    const pending = pendingWith('s-1');
    const link = `${PREFIX}?id_token=ab%2Bc.d&state=s-1`;
    // %2B stays as it is: decoding it to a plus sign would change the token sent to the service.
    expect(await readGoogleReturnLink(link, PREFIX, pending)).toEqual({ kind: 'send', idToken: 'ab%2Bc.d' });
    // The first read consumed s-1, so the same link now finds no pending state.
    expect(await readGoogleReturnLink(link, PREFIX, pending)).toEqual({ kind: 'fail' });
  });

  it.each([
    ['another state', `${PREFIX}?id_token=t&state=s-2`],
    ['no state', `${PREFIX}?id_token=t`],
    ['an empty state', `${PREFIX}?id_token=t&state=`],
    ['an empty token', `${PREFIX}?id_token=&state=s-1`],
    ['no token', `${PREFIX}?state=s-1`],
    ['a repeated token', `${PREFIX}?id_token=t&id_token=u&state=s-1`],
    ['a repeated state', `${PREFIX}?id_token=t&state=s-0&state=s-1`],
    ['a token with a blank', `${PREFIX}?id_token=a b&state=s-1`],
    ['a token with a control character', `${PREFIX}?id_token=a\u0000b&state=s-1`],
    ['an endless link', `${PREFIX}?id_token=t&state=s-1&junk=${'x'.repeat(20000)}`],
    ['only an error from the service', `${PREFIX}?error=access_denied`],
  ])('fails a link with %s', async (_label, link) => {
    // Each case gets its own pending s-1, so a failure cannot come from a state used up before.
    // The endless link has a good token and state and fails on its length alone.
    expect(await readGoogleReturnLink(link, PREFIX, pendingWith('s-1'))).toEqual({ kind: 'fail' });
  });

  it('fails a link whose state has lapsed, and forgets it', async () => {
    const clock = { now: 1000 };
    const pending = pendingWith('s-1', clock);
    clock.now += PENDING_STATE_TTL_MS + 1;
    expect(await readGoogleReturnLink(`${PREFIX}?id_token=t&state=s-1`, PREFIX, pending)).toEqual({ kind: 'fail' });
    // Back at 1000 the state would be fresh again, so this second failure shows that the lapsed
    // state was deleted, not just refused.
    clock.now = 1000;
    expect(await readGoogleReturnLink(`${PREFIX}?id_token=t&state=s-1`, PREFIX, pending)).toEqual({ kind: 'fail' });
  });

  it.each([
    ['another path', 'com.korvane3d.app://portal-auth-callback?id_token=t&state=s-1'],
    ['a longer path', `${PREFIX}/regist?id_token=t&state=s-1`],
    ['a path that only starts alike', `${PREFIX}er?id_token=t&state=s-1`],
    ['a plain log-in link', `${PREFIX}?email=a@b.cd`],
    ['the bare log-in address', PREFIX],
    ['no text at all', undefined],
  ])('leaves %s alone', async (_label, link) => {
    // Address and field names are checked before the state, so an ignored link uses nothing up.
    // The plain log-in link has email as its sole field, and the bare address passes the same test
    // with no fields at all.
    expect(await readGoogleReturnLink(link, PREFIX, pendingWith('s-1'))).toEqual({ kind: 'ignore' });
  });

  it('a link that does not match leaves the pending state for the real one', async () => {
    const pending = pendingWith('s-1');
    // Trying a wrong state must not remove s-1; otherwise a stray link would break a sign-in still
    // open in the browser.
    await readGoogleReturnLink(`${PREFIX}?id_token=t&state=forged`, PREFIX, pending);
    expect(await readGoogleReturnLink(`${PREFIX}?id_token=t&state=s-1`, PREFIX, pending)).toEqual({
      kind: 'send',
      idToken: 't',
    });
  });
});

describe('sendGoogleToken', () => {
  it('sends exactly one request and hands the token on', async () => {
    const services = fakeServices({ '/mobile/signInWithGoogle': { data: { status: 0, access_token: 'app-1' } } });
    const onLogin = jest.fn();
    await sendGoogleToken('g-1', services, onLogin);
    expect(services.requests).toEqual([
      {
        method: 'POST',
        url: '/mobile/signInWithGoogle',
        body: { token: 'g-1', notificationProvider: 'FCM', notificationId: 'push-1', locale: 'en' },
      },
    ]);
    expect(onLogin).toHaveBeenCalledWith('app-1');
  });

  it('then runs the shared completion in its order', async () => {
    const services = fakeServices({
      '/mobile/signInWithGoogle': { data: { status: 0, access_token: 'app-1' } },
      '/mobile/user': { data: USER_REPLY },
    });
    let completion: Promise<void> | undefined;
    // sendGoogleToken does not wait for onLogin, so the promise is kept here and awaited before
    // the effects are compared.
    await sendGoogleToken('g-1', services, (token) => (completion = onGetAuthToken(token, services)));
    await completion;
    expect(services.effects).toEqual(['POST /mobile/signInWithGoogle', ...COMPLETION_EFFECTS('app-1')]);
  });

  it.each([
    ['a refusal', { data: { status: 8 } }, ['toast 8']],
    ['success without a token', { data: { status: 0 } }, ['toast -4']],
    ['a thrown request', { throws: true }, ['toast -1', 'route /login']],
  ])('%s is reported', async (_label, reply, effects) => {
    const services = fakeServices({ '/mobile/signInWithGoogle': reply });
    const onLogin = jest.fn();
    await sendGoogleToken('g-1', services, onLogin);
    // The first effect is the request itself; slice(1) leaves what the user gets. Of these cases,
    // only the thrown request also leads back to the log-in route.
    expect(services.effects.slice(1)).toEqual(effects);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('Google module wrapper', () => {
  it('without the native module answers every sign-in with -9 for the browser flow', async () => {
    jest.useFakeTimers();
    const auth = createGoogleAuth(null, 'client-1');
    const events: SignInEventPayload[] = [];
    const subscription = auth.onSignInListener((payload) => events.push(payload));
    await auth.signIn();
    jest.runAllTimers();
    expect(events).toEqual([{ code: -9, token: '' }]);
    auth.removeSubscription(subscription);
    await auth.signIn();
    jest.runAllTimers();
    expect(events).toHaveLength(1);
    jest.useRealTimers();
  });

  it('gives the native module the client id before the sign-in and cleans its payloads', async () => {
    const calls: string[] = [];
    // Holds the listener the wrapper registers, so the test can send raw payloads as the module
    // would.
    let emit: (payload: unknown) => void = () => {};
    const native = {
      setClientId: (id: string) => void calls.push(`client ${id}`),
      signIn: async () => void calls.push('signIn'),
      signOut: async () => void calls.push('signOut'),
      addListener: (_event: string, listener: (payload: unknown) => void) => {
        emit = listener;
        return { remove: () => {} };
      },
    } as unknown as NativeGoogleAuth;
    const auth = createGoogleAuth(native, 'client-1');
    const events: SignInEventPayload[] = [];
    auth.onSignInListener((payload) => events.push(payload));
    await auth.signIn();
    await auth.signOut();
    emit({ code: 0, token: 'g' });
    // A missing numeric code becomes -999 and a token that is not text becomes empty, so the
    // callback gets a number and a string either way.
    emit({ token: 5 });
    expect(calls).toEqual(['client client-1', 'signIn', 'signOut']);
    expect(events).toEqual([
      { code: 0, token: 'g' },
      { code: -999, token: '' },
    ]);
  });
});
