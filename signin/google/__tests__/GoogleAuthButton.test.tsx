/*
 * Renders the log-in route and checks both halves of Google's browser flow: judging the link the
 * app was launched by, and opening the address with a new state. The pending state sits in the
 * in-memory secure store and the launch link comes from a spy on appLinks, so both are set before
 * the routes are rendered. A simulated service records the requests that reach it.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { SimService } from '@/sim/service';
import { appLinks } from '@/signin/platform/appLinks';
import { endOnPrinterTab, requestsTo, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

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
  jest.restoreAllMocks();
});

/**
 * Stores the pending state in the JSON form the flow reads back; startedAt is now, so that it has
 * not lapsed.
 */
function pending(state: string) {
  secureItems.set('googleWebFlowState', JSON.stringify({ state, startedAt: Date.now() }));
}

function launchedBy(link: string) {
  jest.spyOn(appLinks, 'getInitialURL').mockResolvedValue(link);
}

describe('Google sign-in button', () => {
  it('a return link with the pending state sends its token once and signs in; the same link is not handled again', async () => {
    pending('state-1');
    const link = 'yourscheme://login?id_token=sim-google:g@korvane.test&state=state-1';
    launchedBy(link);
    renderRouter('./routes', { initialUrl: '/login' });
    await endOnPrinterTab();
    expect(requestsTo(sim, '/mobile/signInWithGoogle')).toHaveLength(1);

    // Rendering again stands for a restart: the launch link is the same, but state-1 is not set as
    // pending again.
    renderRouter('./routes', { initialUrl: '/login' });
    await screen.findByTestId('google-sign-in');
    // The spy counts across both renders; waiting for the second read keeps the request count
    // below from being taken before the link was seen.
    await waitFor(() => expect(appLinks.getInitialURL).toHaveBeenCalledTimes(2));
    // The first sign-in's token is stored: the log-in screen signs it in again by itself.
    await endOnPrinterTab();
    expect(requestsTo(sim, '/mobile/signInWithGoogle')).toHaveLength(1);
  });

  it.each([
    ['another state', 'yourscheme://login?id_token=sim-google:g@korvane.test&state=forged'],
    ['an empty token', 'yourscheme://login?id_token=&state=state-1'],
  ])('a return link with %s shows -4, stays on "/login" and sends nothing', async (_label, link) => {
    pending('state-1');
    launchedBy(link);
    renderRouter('./routes', { initialUrl: '/login' });
    expect(await screen.findByText('Please try again later(-4)')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(requestsTo(sim, '/mobile/signInWithGoogle')).toEqual([]);
  });

  it('without the native module opens the browser flow with a fresh random state', async () => {
    launchedBy('');
    const openURL = jest.spyOn(appLinks, 'openURL').mockResolvedValue(true);
    renderRouter('./routes', { initialUrl: '/login' });
    fireEvent.press(await screen.findByTestId('google-sign-in'));
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(1));
    const address = new URL(openURL.mock.calls[0][0]);
    const state = address.searchParams.get('state');
    expect(state).toMatch(/^[0-9a-f-]{36}$/);
    // The stored state must equal the one in the address, or the return link could not be matched
    // to it.
    expect(JSON.parse(secureItems.get('googleWebFlowState')!).state).toBe(state);
  });
});
