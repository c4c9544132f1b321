/*
 * Checks the link handler without any screen. The fake services answer from a table of paths and
 * note requests, stored tokens, toasts and route changes in `effects`; comparing that whole list
 * fixes their order and rules out extra steps. `handlePortalCallback` keeps no memory, so cases
 * may reuse a code and state, while `handlePortalLinkOnce` records each link for the run.
 */
import { COMPLETION_EFFECTS, fakeServices, USER_REPLY } from '@/signin/testing/fakes';

import { handlePortalCallback, handlePortalLinkOnce } from '../portalCallback';

const REDIRECT = 'com.korvane3d.app://portal-auth-callback';
const EXCHANGE = '/mobile/portal/signIn/callback';

describe('portal sign-in callback', () => {
  // A code and state together win over `error`. `st%2B1` must reach the service as it stands, not
  // decoded to `st+1`.
  it('exchanges the code with the state unchanged, ignores `error`, and signs in', async () => {
    const services = fakeServices({
      [EXCHANGE]: { data: { status: 0, access_token: 'portal-1' } },
      '/mobile/user': { data: USER_REPLY },
    });
    await handlePortalCallback({ code: 'c-1', state: 'st%2B1', error: 'ignored' }, REDIRECT, services);
    expect(services.effects).toEqual([`POST ${EXCHANGE}`, ...COMPLETION_EFFECTS('portal-1')]);
    expect(services.requests[0].body).toEqual({
      code: 'c-1',
      redirectUrl: REDIRECT,
      clientState: 'st%2B1',
      notificationProvider: 'FCM',
      notificationId: 'push-1',
      locale: 'en',
    });
  });

  // A refusal shows the service's own status, here 5. Status 0 without a token has no failure
  // status to show, so it becomes -1, as a thrown request does.
  it.each([
    ['a refusal', { [EXCHANGE]: { data: { status: 5 } } }, ['toast 5']],
    ['status 0 without a token', { [EXCHANGE]: { data: { status: 0 } } }, ['toast -1']],
    ['a thrown exchange', { [EXCHANGE]: { throws: true } }, ['toast -1']],
  ])('%s ends on "/login" with nothing stored', async (_label, replies, toasts) => {
    const services = fakeServices(replies);
    await handlePortalCallback({ code: 'c', state: 's', error: undefined }, REDIRECT, services);
    expect(services.effects).toEqual([`POST ${EXCHANGE}`, ...toasts, 'route /login']);
  });

  // The token is stored before the user is fetched, and a failed fetch does not take it back: the
  // list holds no removal, only the toast and the route.
  it.each([
    ['a refusing user fetch', { data: { status: 9 } }, 'toast 9'],
    ['a thrown user fetch', { throws: true }, 'toast -1'],
  ])('%s keeps the token and ends on "/login"', async (_label, userReply, toast) => {
    const services = fakeServices({ [EXCHANGE]: { data: { status: 0, access_token: 'p' } }, '/mobile/user': userReply });
    await handlePortalCallback({ code: 'c', state: 's', error: undefined }, REDIRECT, services);
    expect(services.effects).toEqual([`POST ${EXCHANGE}`, 'store token p', 'bearer p', 'GET /mobile/user', toast, 'route /login']);
  });

  // A missing or empty field without an error ends silently. Arrays count as present but are not
  // accepted as a single text, so they give a toast, as do blanks, line breaks and a state of 5000
  // characters against the limit of 4096.
  it.each([
    ['a code without state', { code: 'c', state: undefined, error: undefined }, ['route /login']],
    ['an empty state', { code: 'c', state: '', error: undefined }, ['route /login']],
    ['an error alone', { code: undefined, state: undefined, error: 'access_denied' }, ['toast -1', 'route /login']],
    ['a repeated code', { code: ['a', 'b'], state: 's', error: undefined }, ['toast -1', 'route /login']],
    ['a repeated state', { code: 'c', state: ['s', 's'], error: undefined }, ['toast -1', 'route /login']],
    ['a code with a blank', { code: 'a b', state: 's', error: undefined }, ['toast -1', 'route /login']],
    ['a code with a line break', { code: 'a\nb', state: 's', error: undefined }, ['toast -1', 'route /login']],
    ['an endless state', { code: 'c', state: 'x'.repeat(5000), error: undefined }, ['toast -1', 'route /login']],
    ['a repeated error', { code: undefined, state: 's', error: ['x', 'y'] }, ['toast -1', 'route /login']],
  ])('%s sends nothing', async (_label, params, effects) => {
    // The table is empty, yet a request would still show up as an entry in `effects`.
    const services = fakeServices({});
    await handlePortalCallback(params, REDIRECT, services);
    expect(services.effects).toEqual(effects);
  });
});

describe('the same portal link twice', () => {
  it('sends nothing again and, after the first has ended, goes where it went', async () => {
    const first = fakeServices({
      [EXCHANGE]: { data: { status: 0, access_token: 'once-1' } },
      '/mobile/user': { data: USER_REPLY },
    });
    // Separate services keep the repeat's effects apart from the first link's.
    const again = fakeServices({});
    const params = { code: 'c-once', state: 's-once', error: undefined };
    // Not awaited: the link is recorded before this call returns, so the second call already finds
    // it.
    const running = handlePortalLinkOnce(params, REDIRECT, first);
    // The link again while the first exchange is still under way.
    const repeated = handlePortalLinkOnce(params, REDIRECT, again);
    await Promise.all([running, repeated]);
    expect(first.effects).toEqual([`POST ${EXCHANGE}`, ...COMPLETION_EFFECTS('once-1')]);
    // The repeat waits for the first and takes its final route, with no request or token of its
    // own.
    expect(again.effects).toEqual(['route /main/printer']);
  });
});
