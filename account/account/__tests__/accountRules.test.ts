/*
 * Checks the rules behind the account page without drawing it: the flags and unlink check of a
 * method list, the meaning of link statuses, Google's return link and the Apple link. Clock,
 * storage, random ids and HTTP are fakes, which makes the results repeatable. The Google and Apple
 * cases build their own state, so a state spent in one cannot affect another.
 */
import { PendingGoogleState } from '@/signin/google/webFlow';
import { readGoogleReturnLink } from '@/signin/google/googleFlow';
import { memoryStore } from '@/signin/testing/fakes';
import { fakeHttp, type FakeReply } from '@/account/testing/fakeHttp';

import { accountFlags, canUnlink, linkOutcome, withMethod, withoutMethod } from '../accountRules';
import { linkApple } from '../appleLink';

/**
 * Builds entries with a method name alone, which is all these rules need.
 */
const list = (...methods: string[]) => methods.map((method) => ({ method }));

describe('sign-in method rows', () => {
  it.each([
    ['e-mail alone', list('AccountPassword'), { hasEmail: true, google: false, apple: false }, false],
    ['Google alone', list('Google'), { hasEmail: false, google: true, apple: false }, false],
    ['the portal and Google', list('KorvanePortal', 'Google'), { hasEmail: false, google: true, apple: false }, true],
    ['all, with an unknown one', list('AccountPassword', 'Apple', 'Google', 'Fax'), { hasEmail: true, google: true, apple: true }, true],
    ['none', list(), { hasEmail: false, google: false, apple: false }, false],
  ])('%s', (_label, methods, flags, unlinkable) => {
    expect(accountFlags(methods)).toEqual(flags);
    // A method without a row of its own still counts: `KorvanePortal` beside `Google` allows
    // unlinking, while a single method or an empty list does not.
    expect(canUnlink(methods)).toBe(unlinkable);
  });

  it('unlinking Apple then linking Google ends without Apple and with Google', () => {
    // The list goes from `AccountPassword, Apple` to `AccountPassword`, then to `AccountPassword,
    // Google`; the new method is added at the end.
    expect(withMethod(withoutMethod(list('AccountPassword', 'Apple'), 'Apple'), 'Google')).toEqual(list('AccountPassword', 'Google'));
  });

  it.each([
    [0, 'linked'],
    [8, 'heldByAnother'],
    [4, { code: 4 }],
    [undefined, { code: -1 }],
  ])('a link status %s means %j', (status, outcome) => {
    // A reply without a status is treated as -1, so the caller still has a code to show.
    expect(linkOutcome(status)).toEqual(outcome);
  });
});

describe('Google browser return link', () => {
  const PREFIX = 'com.korvane3d.app://setting/account';
  const STATE = 'b3f1c2d4-0000-4000-8000-0123456789ab';

  // Starts a state at `startedAt`, then moves the clock to `now`. The limit is 15 minutes, or
  // 900000 ms: the defaults let 1000 ms pass, while the expired case lets 960000 ms pass.
  async function pending(startedAt = 1000, now = 2000) {
    // The state reads the clock through a function, so assigning this variable later changes the
    // time it sees.
    let clock = startedAt;
    const state = new PendingGoogleState(memoryStore(), () => clock, 15 * 60 * 1000);
    await state.begin(STATE);
    clock = now;
    return state;
  }

  it('sends the token of a link with the started state once, escapes unchanged', async () => {
    const state = await pending();
    const link = `${PREFIX}?id_token=ab%2Bcd.ef&state=${STATE}`;
    // The token keeps `%2B` as written; decoding it to `+` would change what is sent.
    expect(await readGoogleReturnLink(link, PREFIX, state)).toEqual({ kind: 'send', idToken: 'ab%2Bcd.ef' });
    // The first read used up the state, so the same link now fails.
    expect(await readGoogleReturnLink(link, PREFIX, state)).toEqual({ kind: 'fail' });
  });

  it.each([
    ['another state', `${PREFIX}?id_token=tok&state=forged-state-0000000`, 2000],
    ['an empty token', `${PREFIX}?id_token=&state=${STATE}`, 2000],
    ['no state at all', `${PREFIX}?id_token=tok`, 2000],
    ['a repeated token', `${PREFIX}?id_token=a&id_token=b&state=${STATE}`, 2000],
    ['an expired state', `${PREFIX}?id_token=tok&state=${STATE}`, 1000 + 16 * 60 * 1000],
  ])('refuses %s', async (_label, link, now) => {
    // Each link has one flaw and must give `fail`, not `ignore`: it is addressed to this page, but
    // its token may not be sent.
    expect(await readGoogleReturnLink(link, PREFIX, await pending(1000, now))).toEqual({ kind: 'fail' });
  });

  it('leaves a plain link to the page and other links alone', async () => {
    const state = await pending();
    expect(await readGoogleReturnLink(PREFIX, PREFIX, state)).toEqual({ kind: 'ignore' });
    // Carries a token but points to another page, so the prefix decides and the link is left
    // alone.
    expect(await readGoogleReturnLink('com.korvane3d.app://setting/language?id_token=x', PREFIX, state)).toEqual({ kind: 'ignore' });
  });
});

describe('Apple link', () => {
  // Counts up from 0. The body test expects the id ending in 0 as the nonce, so drawing another id
  // before the nonce would break it.
  const uuids = () => {
    let next = 0;
    return () => `00000000-0000-4000-8000-00000000000${next++}`;
  };

  // An `Error` is thrown by the flow; an object overrides fields of a correct answer. `{}`
  // therefore echoes the right state, while `{ state: 'forged' }` replaces it.
  async function run(result: unknown, reply: FakeReply = { data: { status: 0 } }) {
    const http = fakeHttp({ '/mobile/user/bindWithApple': reply });
    const outcome = await linkApple({
      webFlow: async (config) => {
        if (result instanceof Error) throw result;
        return { state: config.state, nonce: config.nonce, id_token: 'apple-id', ...(result as object) };
      },
      randomUUID: uuids(),
      clientId: 'com.korvane3d.web',
      redirectUri: 'http://sim/mobile/signInWithApple',
      http,
    });
    return { outcome, http };
  }

  it('sends the response of an identity seen before without name or e-mail', async () => {
    const { outcome, http } = await run({});
    expect(outcome).toBe('linked');
    // Compares the JSON text, which fixes the order of the fields and requires empty strings where
    // Apple gave no name.
    expect(JSON.stringify(http.calls[0].body)).toBe(
      '{"appleResponse":{"idToken":"apple-id","nonce":"00000000-0000-4000-8000-000000000000","name":"","fullName":""}}',
    );
  });

  it.each([
    ['a closed flow', new Error('E_SIGNIN_CANCELLED_ERROR'), undefined, { code: -5 }, 0],
    ['another state', { state: 'forged' }, undefined, { code: -4 }, 0],
    ['another failure of the flow', new Error('Apple answered server_error'), undefined, { code: -4 }, 0],
    ['a request that fails', {}, { throws: true as const }, { code: -1 }, 1],
    ['an identity held by another account', {}, { data: { status: 8 } }, 'heldByAnother', 1],
  ])('%s', async (_label, result, reply, outcome, requests) => {
    // An undefined `reply` falls back to status 0, so a request sent by mistake would give
    // `linked` and fail the case.
    const run2 = await run(result, reply);
    expect(run2.outcome).toEqual(outcome);
    // Failures of the flow stop before any request, hence 0; a request that throws or is refused
    // was still sent, hence 1.
    expect(run2.http.calls).toHaveLength(requests);
  });
});
