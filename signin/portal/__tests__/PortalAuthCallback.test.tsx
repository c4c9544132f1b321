import { router } from 'expo-router';
import { act, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { SimService } from '@/sim/service';
import { endOnPrinterTab, requestsTo, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

jest.mock('expo-secure-store', () => jest.requireActual('@/signin/testing/memorySecureStore'));

let sim: SimService;
beforeAll(async () => {
  sim = await startSignInSim([]);
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => {
  sim.control.reset();
  secureItems.clear();
});

describe('portal sign-in link', () => {
  it('exchanges the code, stores the token and lands on the printer tab', async () => {
    renderRouter('./routes', { initialUrl: '/portal-auth-callback?code=sim-portal%3Ap%40korvane.test&state=st-1' });
    expect(await screen.findByText('Processing login...')).toBeTruthy();
    await endOnPrinterTab();
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(1);
    expect(secureItems.get('session')).toEqual(expect.stringMatching(/^sim-token-/));
  });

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

  it('a link without code and error goes to "/login" silently', async () => {
    // No status reply may land after the log-in screen has been looked at.
    sim.control.overrideRoute('/server-status', { hang: true });
    renderRouter('./routes', { initialUrl: '/portal-auth-callback?state=st-1' });
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(screen.queryByText('Network error')).toBeNull();
  });
});

describe('the same portal link arriving again', () => {
  it.each([
    ['a link that signed in', '/portal-auth-callback?code=sim-portal%3Atwice%40korvane.test&state=st-2', '/main/printer'],
    ['a refused link', '/portal-auth-callback?code=refused-twice&state=st-2', '/login'],
  ])('%s sends nothing and leaves for where the first ended', async (_label, url, route) => {
    renderRouter('./routes', { initialUrl: url });
    await waitFor(() => expect(screen).toHavePathname(route));
    act(() => router.push(url));
    expect(screen.getByText('Processing login...')).toBeTruthy();
    await waitFor(() => expect(screen.queryByText('Processing login...')).toBeNull());
    if (route === '/main/printer') await endOnPrinterTab();
    else expect(screen).toHavePathname(route);
    expect(requestsTo(sim, '/mobile/portal/signIn/callback')).toHaveLength(1);
  });
});
