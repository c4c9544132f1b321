/*
 * Checks the Apple sign-in from the web flow's answer to the token hand-over, with no browser and
 * no network. A fake web flow echoes the nonce and state it was given, and fake services record
 * requests and effects in order. The last group tests the two pure address functions, one building
 * Apple's URL and one reading the return address.
 */
import { onGetAuthToken } from '@/signin/flow/completion';
import { COMPLETION_EFFECTS, fakeServices, USER_REPLY } from '@/signin/testing/fakes';

import { buildAppleResponse, runAppleSignIn } from '../appleFlow';
import type { AppleWebFlowConfig, AppleWebFlowResult } from '../appleWebFlow.types';
import { buildAppleAuthorizeUrl, readAppleReturn } from '../appleWebFlow';

/**
 * The first value, "random-uuid-0001", is exactly 16 characters long, the shortest that
 * runAppleSignIn accepts; a shorter prefix would make every sign-in here fail before the web flow.
 */
function uuids() {
  let count = 0;
  return () => `random-uuid-000${++count}`;
}

/**
 * Overrides are spread last, so a case can replace the echoed state or token. Each config is also
 * pushed to `seen`, which lets a test look at what the flow was asked.
 */
function echoFlow(overrides: Partial<AppleWebFlowResult> = {}, seen: AppleWebFlowConfig[] = []) {
  return async (config: AppleWebFlowConfig): Promise<AppleWebFlowResult> => {
    seen.push(config);
    return { id_token: 'apple-id', nonce: config.nonce, state: config.state, ...overrides };
  };
}

/**
 * The default generator is created per call, so each deps() starts again at 0001; a test that
 * needs values to differ across presses must pass one shared generator.
 */
const deps = (webFlow: ReturnType<typeof echoFlow>, randomUUID = uuids()) => ({
  webFlow,
  randomUUID,
  clientId: 'com.korvane3d.web',
  redirectUri: 'https://api.example.com/mobile/signInWithApple',
});

describe('buildAppleResponse', () => {
  it.each([
    ['no user block', undefined, { name: '', fullName: '' }],
    ['a given name only', { name: { firstName: 'Ada' } }, { name: 'Ada', fullName: 'Ada' }],
    [
      'both names and an e-mail',
      { email: 'a@b.cd', name: { firstName: 'Ada', lastName: 'Lovelace' } },
      { email: 'a@b.cd', name: 'Lovelace Ada', fullName: 'Lovelace Ada' },
    ],
    ['empty parts', { name: { firstName: '', lastName: '' } }, { name: '', fullName: '' }],
  ])('%s', (_label, user, expected) => {
    const response = buildAppleResponse({ id_token: 't', nonce: 'n', state: 's', user });
    expect(response).toEqual({ idToken: 't', nonce: 'n', ...expected });
    // toEqual ignores undefined properties and key order, so the keys are compared separately:
    // `email` has to be absent, not undefined, when Apple gave none.
    expect(Object.keys(response)).toEqual(['idToken', 'nonce', ...('email' in expected ? ['email'] : []), 'name', 'fullName']);
  });
});

describe('runAppleSignIn', () => {
  it('posts the Apple result and hands the token on', async () => {
    const services = fakeServices({ '/mobile/signInWithApple': { data: { status: 0, access_token: 'app-2' } } });
    const seen: AppleWebFlowConfig[] = [];
    const onLogin = jest.fn();
    await runAppleSignIn(deps(echoFlow({}, seen)), services, onLogin);
    // The nonce is drawn first and the state second, hence 0001 and 0002.
    expect(seen).toEqual([
      {
        clientId: 'com.korvane3d.web',
        redirectUri: 'https://api.example.com/mobile/signInWithApple',
        nonce: 'random-uuid-0001',
        state: 'random-uuid-0002',
      },
    ]);
    expect(services.requests[0].body).toEqual({
      appleResponse: { idToken: 'apple-id', nonce: 'random-uuid-0001', name: '', fullName: '' },
      notificationProvider: 'FCM',
      notificationId: 'push-1',
      locale: 'en',
    });
    expect(onLogin).toHaveBeenCalledWith('app-2');
  });

  it('then runs the shared completion in its order', async () => {
    const services = fakeServices({
      '/mobile/signInWithApple': { data: { status: 0, access_token: 'app-3' } },
      '/mobile/user': { data: USER_REPLY },
    });
    // runAppleSignIn does not wait for onLogin, so the completion's promise is caught here and
    // awaited before the effects are compared.
    let completion: Promise<void> | undefined;
    await runAppleSignIn(deps(echoFlow()), services, (token) => (completion = onGetAuthToken(token, services)));
    await completion;
    expect(services.effects).toEqual(['POST /mobile/signInWithApple', ...COMPLETION_EFFECTS('app-3')]);
  });

  it('makes a new nonce and state for every press', async () => {
    const seen: AppleWebFlowConfig[] = [];
    const randomUUID = uuids();
    const services = fakeServices({ '/mobile/signInWithApple': { data: { status: 0, access_token: 'a' } } });
    await runAppleSignIn(deps(echoFlow({}, seen), randomUUID), services, jest.fn());
    await runAppleSignIn(deps(echoFlow({}, seen), randomUUID), services, jest.fn());
    const values = seen.flatMap((config) => [config.nonce, config.state]);
    // Two presses with two values each give four distinct strings only if nothing is reused within
    // a press or between presses.
    expect(new Set(values).size).toBe(4);
  });

  // The third column is the service's reply. It is undefined where the sign-in must stop before
  // any request, as with a forged state or an empty identity token.
  it.each([
    ['a closed web flow', async () => Promise.reject(new Error('E_SIGNIN_CANCELLED_ERROR')), undefined, 'toast -5'],
    ['a failed web flow', async () => Promise.reject(new Error('boom')), undefined, 'toast -4'],
    ['a mismatched state', echoFlow({ state: 'forged' }), undefined, 'toast -4'],
    ['an empty identity token', echoFlow({ id_token: '' }), undefined, 'toast -4'],
    ['a thrown request', echoFlow(), { throws: true }, 'toast -4'],
    ['a refusal', echoFlow(), { data: { status: 8 } }, 'toast 8'],
    ['a success without a token', echoFlow(), { data: { status: 0 } }, 'toast -4'],
  ])('%s is reported and signs nobody in', async (_label, webFlow, reply, toast) => {
    const services = fakeServices(reply ? { '/mobile/signInWithApple': reply } : {});
    const onLogin = jest.fn();
    await runAppleSignIn(deps(webFlow as ReturnType<typeof echoFlow>), services, onLogin);
    // Only toasts are compared, because the cases that reach the service also record their POST.
    expect(services.effects.filter((effect) => effect.startsWith('toast'))).toEqual([toast]);
    expect(services.requests).toHaveLength(reply ? 1 : 0);
    expect(onLogin).not.toHaveBeenCalled();
  });
});

describe('Apple web flow addresses', () => {
  it('asks for both tokens, name and e-mail, with the nonce and state', () => {
    // The whole address is compared, so the test also fixes the parameter order and the encoding
    // of spaces as %20 rather than a plus.
    const url = buildAppleAuthorizeUrl({ clientId: 'svc', redirectUri: 'https://h/mobile/signInWithApple', nonce: 'n1', state: 's1' });
    expect(url).toBe(
      'https://appleid.apple.com/auth/authorize?client_id=svc&redirect_uri=https%3A%2F%2Fh%2Fmobile%2FsignInWithApple' +
        '&response_type=code%20id_token&scope=name%20email&response_mode=form_post&nonce=n1&state=s1',
    );
  });

  it('reads the returned fields and the user block, and refuses junk', () => {
    const user = encodeURIComponent(JSON.stringify({ email: 'a@b.cd', name: { firstName: 'Ada' } }));
    expect(readAppleReturn(`app://apple-auth?id_token=tok&code=c&state=s1&user=${user}`, 'n1')).toEqual({
      id_token: 'tok',
      code: 'c',
      nonce: 'n1',
      state: 's1',
      user: { email: 'a@b.cd', name: { firstName: 'Ada', lastName: undefined } },
    });
    // The fields may come in the fragment too. "%7Bbad" decodes to "{bad", which is not JSON: the
    // user block is dropped while the token is still accepted.
    expect(readAppleReturn('app://apple-auth#id_token=tok&state=s1&user=%7Bbad', 'n1').user).toBeUndefined();
    expect(() => readAppleReturn('app://apple-auth?state=s1', 'n1')).toThrow();
    expect(() => readAppleReturn('app://apple-auth?error=user_cancelled_authorize', 'n1')).toThrow('E_SIGNIN_CANCELLED_ERROR');
    expect(() => readAppleReturn('app://apple-auth?error=invalid_request', 'n1')).toThrow('Apple answered invalid_request');
    // The last escape is cut short, so decodeURIComponent cannot read it and no identity token is
    // left.
    expect(() => readAppleReturn('app://apple-auth?id_token=%E0%A4%A', 'n1')).toThrow();
  });
});
