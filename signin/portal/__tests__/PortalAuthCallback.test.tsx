/*
 * Drives portal links through the app's routes against a simulated service, and checks the route
 * reached, the requests sent and the session stored. One simulator serves all the tests. The
 * record of handled links in `portalCallback` is not cleared between them, so every case needs its
 * own pair of code and state; a reused pair would count as a repeat and send nothing.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import en from '@/core/i18n/locales/en.json';
import { simFleet } from '@/sim/fleet';
import type { SimService } from '@/sim/service';
import { endOnPrinterTab, requestsTo, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

let sim: SimService;
beforeAll(async () => {
  sim = await startSignInSim([]);
});
afterAll(async () => {
  await sim.close();
});
// A session left in the store would start the next test signed in, and its link would then ask
// before exchanging the code.
beforeEach(() => {
  sim.control.reset();
  secureItems.clear();
});

describe('portal sign-in link', () => {
  // Nobody is signed in here, so the exchange starts without the account question.
  it('exchanges the code, stores the token and lands on the printer tab', async () => {
    renderRouter('./routes', { initialUrl: '/portal-auth-callback?code=sim-portal%3Ap%40korvane.test&state=st-1' });
    expect(await screen.findByText('Processing login...')).toBeTruthy();
    await endOnPrinterTab();
    // Exactly one request: the effect may run again, but the same link must not be exchanged
    // twice.
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(1);
    expect(secureItems.get('session')).toEqual(expect.stringMatching(/^sim-token-/));
  });

  // The number is how many exchanges reach the service. "forged" is well formed, so it is sent
  // once and refused there; `code=a&code=b` arrives as an array and is stopped before the request,
  // as is a link with no code.
  it.each([
    ['a refused code', '/portal-auth-callback?code=forged&state=st-1', 1],
    ['a repeated code', '/portal-auth-callback?code=a&code=b&state=st-1', 0],
    ['an error alone', '/portal-auth-callback?error=access_denied', 0],
  ])('%s ends on "/login" with the network-error or service texts', async (_label, url, requests) => {
    renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect((await screen.findAllByText(/Network error|Unknown error/)).length).toBeGreaterThan(0);
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(requests);
    expect(secureItems.has('session')).toBe(false);
  });

  // Without a code and without an error the handler replaces the route and shows no toast.
  it('a link without code and error goes to "/login" silently', async () => {
    // No status reply may land after the log-in screen has been looked at.
    sim.control.overrideRoute('/server-status', { hang: true });
    renderRouter('./routes', { initialUrl: '/portal-auth-callback?state=st-1' });
    // The route is awaited first, because a missing text proves nothing while the link is still
    // being handled.
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.queryByText('Network error')).toBeNull();
  });
});

describe('the same portal link arriving again', () => {
  it.each([
    ['a link that signed in', '/portal-auth-callback?code=sim-portal%3Atwice%40korvane.test&state=st-2', '/main/printer'],
    ['a refused link', '/portal-auth-callback?code=refused-twice&state=st-2', '/login'],
  ])('%s sends nothing and leaves for where the first ended', async (_label, url, route) => {
    // The first pass must have ended before the link is pushed again; its callback screen has been
    // replaced by then.
    renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen).toHavePathname(route));
    // The push mounts a new callback screen whose `started` ref is empty, so only the module's
    // record of handled links prevents a second exchange. That record also keeps the signed-in
    // case from asking.
    act(() => router.push(url));
    expect(screen.getByText('Processing login...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Processing login...')).toBeNull());
    if (route === '/main/printer') await endOnPrinterTab();
    else expect(screen).toHavePathname(route);
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(1);
  });
});

describe('a portal sign-in link while someone is signed in', () => {
  const OWNER = { email: 'owner@korvane.test', password: 'password-1', name: 'Owner', token: 'tok-owner' };
  // The code is the same for both tests; the differing `state` is what makes each link new to the
  // run.
  const link = (state: string) => `/portal-auth-callback?code=${encodeURIComponent('sim-portal:other@korvane.test')}&state=${state}`;
  // Expected row ids, worked out from the simulated fleet. If the account does not exist yet this
  // throws, which `waitFor` treats as not ready and tries again.
  const rowsOf = (email: string) => {
    const account = sim.control.state.accountByEmail(email)!;
    return simFleet({ state: sim.control.state, io: sim.io })
      .printersOf(account.id)
      .map((printer) => `printer-row-${printer.id}`);
  };
  const shownRows = () => screen.queryAllByTestId(/^printer-row-/).map((row) => row.props.testID as string);

  /** The owner on the printer tab, then the link opened over it. */
  async function openLinkSignedIn(url: string) {
    // The token is stored before rendering, so the app starts with the owner's session.
    const owner = sim.control.seedAccount(OWNER);
    secureItems.set('session', owner.token);
    renderRouter('./routes', { initialUrl: '/login' });
    // Rows on show mean the owner's printer tab has loaded before the link arrives over it.
    await waitFor(() => expect(shownRows().length).toBeGreaterThan(0));
    act(() => router.push(url as never));
    return owner;
  }

  it('asks first, naming the account; a refusal sends nothing and goes back to the printer tab, still signed in', async () => {
    const owner = await openLinkSignedIn(link('st-ask-1'));
    expect(await screen.findByText(new RegExp(`your account Owner \\(UID ${owner.id}\\)`))).toBeTruthy();
    // Cancelling only replaces the route; the exchange is never called, so the owner's token
    // stays.
    fireEvent.press(screen.getByText(en.cancel));
    await waitFor(() => expect(screen).toHavePathname('/main/printer'));
    await waitFor(() => expect(shownRows().sort()).toEqual(rowsOf(OWNER.email).sort()));
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toEqual([]);
    expect(secureItems.get('session')).toBe(owner.token);
    act(() => screen.unmount());
  });

  it("once agreed, exchanges the code and opens the portal account's printer tab", async () => {
    const owner = await openLinkSignedIn(link('st-ask-2'));
    fireEvent.press(await screen.findByText(en['login.portalSwitchConfirm']));
    await waitFor(() => expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(1));
    await waitFor(() => expect(screen).toHavePathname('/main/printer'));
    // Both accounts end on the same path, so the rows are what show that the account was switched.
    await waitFor(() => expect(shownRows().sort()).toEqual(rowsOf('other@korvane.test').sort()));
    expect(secureItems.get('session')).toBe(sim.control.state.accountByEmail('other@korvane.test')!.token);
    expect(secureItems.get('session')).not.toBe(owner.token);
    act(() => screen.unmount());
  });
});
