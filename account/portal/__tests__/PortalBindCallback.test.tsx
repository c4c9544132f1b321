/*
 * Renders the app's routes at a portal link against a simulated service, and checks which requests
 * go out, what the user sees and where the route ends. The link's fields are first judged on their
 * own, without rendering. Every rendered test opens a link of its own, because the callback
 * remembers handled links in a module-level set that outlives a single render.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ADA, withAccountSim } from '@/account/testing/accountHarness';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

import { readPortalBindLink } from '../portalBind';

describe('portal link fields', () => {
  it.each([
    ['a code and a state', { code: 'c', state: 's' }, { kind: 'bind', code: 'c', state: 's' }],
    ['a code without a state', { code: 'c' }, { kind: 'none' }],
    ['an error alone', { error: 'access_denied' }, { kind: 'error', error: 'access_denied' }],
    ['a repeated code', { code: ['a', 'b'], state: 's' }, { kind: 'junk' }],
    ['a code with blanks', { code: 'a b', state: 's' }, { kind: 'junk' }],
    ['nothing', {}, { kind: 'none' }],
  ])('%s', (_label, params, link) => {
    expect(readPortalBindLink(params)).toEqual(link);
  });
});

describe('portal bind callback', () => {
  const simulated = withAccountSim();
  let sim: SimService;
  beforeEach(() => {
    sim = simulated();
    // Ada starts with the password method alone, so a portal method found in her account later can
    // only come from the bind under test.
    sim.control.state.accountByEmail(ADA.email)!.loginMethods = [{ method: 'AccountPassword', email: ADA.email }];
  });

  const open = (query: string) => {
    // The token must be stored before the routes render: without a session the callback leaves for
    // the account page and never asks.
    secureItems.set('session', ADA.token);
    renderRouter('./routes', { initialUrl: `/portal-bind-callback?${query}` });
  };
  // The state is part of the key under which a link counts as handled, so a test that reused
  // another's state would find its link already spent.
  const link = (state: string) => `code=${encodeURIComponent('sim-portal:ada@korvane.test')}&state=${state}`;

  it('asks first: a refusal sends nothing and lands on the account page', async () => {
    open(link('st-1'));
    expect(await screen.findByText(/to your account Ada \(UID 1\)/)).toBeTruthy();
    // Checked while the dialog is still open: showing the question must not send the bind by
    // itself.
    expect(requestsTo(sim, '/mobile/portal/bind/callback')).toEqual([]);
    fireEvent.press(screen.getByText('Cancel'));
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
    expect(requestsTo(sim, '/mobile/portal/bind/callback')).toEqual([]);
  });

  it('a confirmed link is sent, the user reloaded, and the same link again sends nothing', async () => {
    open(link('st-2'));
    fireEvent.press(await screen.findByText('Link'));
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
    expect(requestsTo(sim, '/mobile/portal/bind/callback')).toHaveLength(1);
    expect(sim.control.state.accountByEmail(ADA.email)!.loginMethods.map((entry) => entry.method)).toEqual(['AccountPassword', 'KorvanePortal']);
    // Unmounting drops the component and its `started` ref, so only the module-level set can stop
    // the second opening.
    screen.unmount();

    open(link('st-2'));
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
    expect(screen.queryByText('Link')).toBeNull();
    expect(requestsTo(sim, '/mobile/portal/bind/callback')).toHaveLength(1);
  });

  it('a link held by another account shows its toast and still lands on the account page', async () => {
    // Another account already holds the portal method for the address inside the link's code,
    // which makes the service refuse the bind.
    sim.control.seedAccount({ email: 'other@korvane.test', loginMethods: [{ method: 'KorvanePortal', email: 'ada@korvane.test' }] });
    open(link('st-3'));
    fireEvent.press(await screen.findByText('Link'));
    expect(await screen.findByText('This login method is already bound to another user')).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
  });

  it.each([
    ['an error link', 'error=access_denied', 'Network error'],
    ['a repeated code', 'code=a&code=b&state=s', 'Network error'],
  ])('%s shows the network error, sends nothing and lands on the account page', async (_label, query, text) => {
    // `code=a&code=b` reaches the reader as a list and is judged junk, while `error=access_denied`
    // is judged a portal error; both leave with the same network error code.
    open(query);
    expect(await screen.findByText(text)).toBeTruthy();
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
    expect(requestsTo(sim, '/mobile/portal/bind/callback')).toEqual([]);
  });
});
