/*
 * Checks the guard's decision as a pure function, without rendering. Each row changes a few fields
 * of `cold`, the state that leads to a user fetch, and names the view expected. Rows that change
 * several fields also pin the order of the checks: a loaded user gets the pages even with no
 * status reply.
 */
import { guardView, type GuardInput } from '../sessionGuard';

// A stored token whose user is not loaded yet, with the service status in hand.
const cold: GuardInput = {
  isLoading: false,
  session: 'tok-1',
  userLogin: false,
  waitingServerStatus: false,
  unreachable: false,
  underMaintain: false,
  appMinVersion: '1.0.0',
  appVersion: '1.2.0',
  userFetchFailed: false,
};

describe('session guard decision', () => {
  it.each<[string, Partial<GuardInput>, ReturnType<typeof guardView>]>([
    ['the token is still being read', { isLoading: true }, { kind: 'loading' }],
    ['no token is stored', { session: null }, { kind: 'redirect', to: '/login' }],
    ['the user is loaded', { userLogin: true }, { kind: 'pages' }],
    ['the user is loaded, whatever the status', { userLogin: true, waitingServerStatus: true, appMinVersion: undefined }, { kind: 'pages' }],
    ['a cold token with the status known', {}, { kind: 'loadUser' }],
    ['a cold token before any status reply', { waitingServerStatus: true, appMinVersion: undefined }, { kind: 'loading' }],
    ['a cold token while a later status fetch runs', { waitingServerStatus: true }, { kind: 'loadUser' }],
    ['the service unreachable', { unreachable: true, waitingServerStatus: true, appMinVersion: undefined }, { kind: 'redirect', to: '/' }],
    ['the service under maintenance', { underMaintain: true }, { kind: 'redirect', to: '/' }],
    ['an app older than the served minimum', { appMinVersion: '1.3.0' }, { kind: 'redirect', to: '/login' }],
    ['an unreadable minimum', { appMinVersion: '2.0' }, { kind: 'loadUser' }],
    ['a failed user fetch', { userFetchFailed: true }, { kind: 'redirect', to: '/login' }],
  ])('%s', (_label, change, expected) => {
    // The change is spread last, and an explicit undefined counts too: `appMinVersion: undefined`
    // wipes out the '1.0.0' of `cold`. An empty change tests `cold` itself.
    expect(guardView({ ...cold, ...change })).toEqual(expected);
  });
});
