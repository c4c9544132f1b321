/*
 * Drives the account page inside the running app against a simulated service, signed in with a
 * seeded token. The tests look at both ends: what the rows show, and which requests and account
 * data the service holds. Opening the browser and receiving links are replaced by spies on
 * `appLinks`, so a test can play Google's part itself.
 */
import { act, fireEvent, screen, waitFor, within } from 'expo-router/testing-library';

import { ADA, openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';
import { appLinks } from '@/signin/platform/appLinks';

// The platform's random source, as the phone gives it.
jest.mock('expo-crypto', () => ({ randomUUID: () => jest.requireActual('node:crypto').randomUUID() }));

/**
 * Has no password entry, so Google is its only method and must not be unlinkable.
 */
const GOOGLE_ONLY = { email: 'g@korvane.test', name: 'Gee', token: 'tok-g', loginMethods: [{ method: 'Google', email: 'g@korvane.test' }] };

const simulated = withAccountSim([ADA, GOOGLE_ONLY]);
let sim: SimService;
beforeEach(() => {
  sim = simulated();
  jest.restoreAllMocks();
  // Puts Ada back to the password alone, because linking changes her list and the Google row has
  // to start as unbound.
  const ada = sim.control.state.accountByEmail(ADA.email);
  if (ada) ada.loginMethods = [{ method: 'AccountPassword', email: ADA.email }];
});

/**
 * Searches inside the given row, since the Google and Apple rows use the same two words. It throws
 * if the row shows neither.
 */
const rowState = (testID: string) => within(screen.getByTestId(testID)).getByText(/^(Bound|Unbound)$/).props.children;

describe('account screen', () => {
  it('links Google through the browser flow only for a return link with the started state, once', async () => {
    const opened: string[] = [];
    // Records the address instead of opening it, so the test can read the `state` that the app
    // made for this flow.
    jest.spyOn(appLinks, 'openURL').mockImplementation(async (url) => void opened.push(url));
    const listeners: ((url: string) => void)[] = [];
    // Keeps the live listeners, so `send` below can deliver a link as the phone would; `remove`
    // takes a listener out again.
    jest.spyOn(appLinks, 'addListener').mockImplementation((listener) => {
      listeners.push(listener);
      return { remove: () => listeners.splice(listeners.indexOf(listener), 1) };
    });
    await openSignedIn('/setting/account');
    expect(await screen.findByText('Change Password')).toBeTruthy();
    expect(rowState('account-google')).toBe('Unbound');

    fireEvent.press(screen.getByTestId('account-google'));
    await waitFor(() => expect(opened).toHaveLength(1));
    const auth = new URL(opened[0]);
    expect(auth.searchParams.get('redirect_uri')).toMatch(/\/mobile\/googleOAuthBind$/);
    const state = auth.searchParams.get('state')!;
    expect(state.length).toBeGreaterThanOrEqual(16);

    const base = appLinks.createURL('setting/account');
    const send = (link: string) => act(async () => listeners.forEach((listener) => listener(link)));
    // The forged link goes first on purpose of order: it must cause no request, and it must not
    // use up the started state, as the genuine link still has to work afterwards.
    await send(`${base}?id_token=sim-google:ada@korvane.test&state=forged-state-000000`);
    expect(await screen.findByText('Unknown error')).toBeTruthy();
    expect(requestsTo(sim, '/mobile/user/bindWithGoogle')).toHaveLength(0);

    const link = `${base}?id_token=sim-google:ada@korvane.test&state=${state}`;
    await send(link);
    await waitFor(() => expect(rowState('account-google')).toBe('Bound'));
    // The same link again: its state is spent, so the count of requests stays at one.
    await send(link);
    expect(requestsTo(sim, '/mobile/user/bindWithGoogle')).toHaveLength(1);
    expect(sim.control.state.accountByEmail(ADA.email)!.loginMethods.map((entry) => entry.method)).toEqual(['AccountPassword', 'Google']);

    // Two methods now: Google can be unlinked again.
    fireEvent.press(screen.getByTestId('account-google'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(rowState('account-google')).toBe('Unbound'));
  });

  it('refuses to unlink the only method before any request', async () => {
    await openSignedIn('/setting/account', GOOGLE_ONLY.token);
    expect(await screen.findByText('Set up account and password')).toBeTruthy();
    await waitFor(() => expect(rowState('account-google')).toBe('Bound'));
    fireEvent.press(screen.getByTestId('account-google'));
    expect(await screen.findByText('This is your only login method and cannot be unlinked')).toBeTruthy();
    // The service's own record shows that the refusal was made in the app.
    expect(requestsTo(sim, '/mobile/user/unbindGoogle')).toEqual([]);
  });

  it('deletes the account after the confirmation and lands on the log-in with no token and no old stored password', async () => {
    // A separate account, so deleting it leaves the seeded ones alone.
    const doomed = sim.control.seedAccount({ email: 'doomed@korvane.test', password: 'password-9', token: 'tok-doomed' });
    // What an earlier version kept after an e-mail log-in.
    secureItems.set('credential.password', 'password-9');
    await openSignedIn('/setting/account', doomed.token);
    fireEvent.press(await screen.findByTestId('account-delete'));
    fireEvent.press(await screen.findByText('Confirm'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
    expect(secureItems.has('session')).toBe(false);
    // Waited for, because the page does not await the removal of the password; it can finish after
    // the log-in page is shown.
    await waitFor(() => expect(secureItems.has('credential.password')).toBe(false));
    expect(sim.control.state.accountByEmail('doomed@korvane.test')).toBeUndefined();
  });
});
