/*
 * Runs the log-in route against a simulated service and an in-memory secure store, and judges the
 * result by what is on screen, what was requested and what was stored. One simulator serves the
 * whole suite and is reset, with the store emptied, before each test. What a test needs in the
 * store or from the service has to be set before rendering, because the screen reads both as it
 * opens. Tests that use the form go through two helpers, one to open it and one to type.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { appConfig } from '@/core/config';
import type { SimService } from '@/sim/service';
import { endOnPrinterTab, KNOWN_EMAIL, KNOWN_PASSWORD, requestsTo, startSignInSim } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

let sim: SimService;
beforeAll(async () => {
  sim = await startSignInSim();
  // Pins the version that the gate compares, so a lowest version of 1.0.1 set by a test is just
  // above it.
  appConfig.appVersion = '1.0.0';
});
afterAll(async () => {
  await sim.close();
});
// A session left in the store would sign the next test in before it could use the form.
beforeEach(() => {
  sim.control.reset();
  secureItems.clear();
});

/**
 * Resolves once the e-mail field is on screen, so a test can type straight away. Tests that expect
 * to skip the form render the routes themselves.
 */
async function showLogin(url = '/login') {
  renderRouter('./routes', { initialUrl: url });
  return screen.findByTestId('login-email');
}

function fill(email: string, password: string) {
  fireEvent.changeText(screen.getByTestId('login-email'), email);
  fireEvent.changeText(screen.getByTestId('login-password'), password);
}

describe('log-in screen', () => {
  it('shows both errors for empty fields and sends nothing', async () => {
    await showLogin();
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText('Please enter an email address')).toBeTruthy();
    expect(screen.getByText('Please enter your password')).toBeTruthy();
    expect(requestsTo(sim, '/mobile/login')).toEqual([]);
  });

  // Each case breaks one field and keeps the other valid, so the message can be tied to that
  // field. Seven characters is one short of the allowed 8 to 16.
  it.each([
    ['a 7-character password', KNOWN_EMAIL, 'x'.repeat(7), 'Password length does not match, please enter a password of 8-16 characters'],
    ['an address with a plus sign', 'a+b@korvane.test', KNOWN_PASSWORD, 'Invalid email address'],
  ])('refuses %s before any request', async (_label, email, password, message) => {
    await showLogin();
    fill(email, password);
    fireEvent.press(screen.getByTestId('login-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo(sim, '/mobile/login')).toEqual([]);
  });

  it('takes at most 16 password characters', async () => {
    // No status reply may land after the field has been looked at.
    sim.control.overrideRoute('/server-status', { hang: true });
    await showLogin();
    // The native input enforces this limit, so the test reads the prop instead of typing a
    // seventeenth character.
    expect(screen.getByTestId('login-password').props.maxLength).toBe(16);
  });

  it('signs in, lands on the printer tab with the token stored, and remembers the e-mail only', async () => {
    // What an earlier version kept after an e-mail log-in.
    secureItems.set('credential.password', 'old-password-1');
    await showLogin();
    fill(KNOWN_EMAIL, KNOWN_PASSWORD);
    fireEvent.press(screen.getByTestId('login-button'));
    await endOnPrinterTab();
    const token = secureItems.get('session');
    expect(token).toEqual(expect.stringMatching(/^sim-token-/));
    const [userFetch] = requestsTo(sim, '/mobile/user');
    // Comparing with the stored token shows that the user fetch and the store hold the same one.
    expect(userFetch.headers.authorization).toBe(`Bearer ${token}`);
    // The credentials may be written after the navigation, so these checks wait instead of reading
    // once.
    await waitFor(() => expect(secureItems.get('credential.username')).toBe(KNOWN_EMAIL));
    await waitFor(() => expect(secureItems.has('credential.password')).toBe(false));
    // Looks through the stored values rather than one key, so the password would be found under
    // any name.
    expect([...secureItems.values()]).not.toContain(KNOWN_PASSWORD);
  });

  it("logs in from the keyboard's go key in the password field, the next key moving there from the e-mail", async () => {
    await showLogin();
    fill(KNOWN_EMAIL, KNOWN_PASSWORD);
    fireEvent(screen.getByTestId('login-email'), 'submitEditing');
    // The same event on the e-mail field must move on without sending; the single request counted
    // at the end therefore comes from the password field.
    expect(requestsTo(sim, '/mobile/login')).toEqual([]);
    fireEvent(screen.getByTestId('login-password'), 'submitEditing');
    await endOnPrinterTab();
    expect(requestsTo(sim, '/mobile/login')).toHaveLength(1);
  });

  it('shows the catalogue texts of a wrong password and stays', async () => {
    await showLogin();
    fill(KNOWN_EMAIL, 'wrong-password');
    fireEvent.press(screen.getByTestId('login-button'));
    // The text may appear in more than one place, where a single-match query would throw.
    expect((await screen.findAllByText('Incorrect password')).length).toBeGreaterThan(0);
    expect(screen).toHavePathname('/login');
    // A refused log-in leaves neither a session nor a remembered address behind.
    expect(secureItems.has('session')).toBe(false);
    expect(secureItems.has('credential.username')).toBe(false);
  });

  it('signs a stored token in again without the form', async () => {
    // Taken from the simulator's own account, so the service recognises it; one user fetch and no
    // log-in request then prove the form was bypassed.
    secureItems.set('session', sim.control.state.accountByEmail(KNOWN_EMAIL)!.token);
    renderRouter('./routes', { initialUrl: '/login' });
    await endOnPrinterTab();
    expect(requestsTo(sim, '/mobile/login')).toEqual([]);
    expect(requestsTo(sim, '/mobile/user')).toHaveLength(1);
  });

  it('a stored token the service no longer knows ends on the form with only the expiry message', async () => {
    // This token belongs to no account in the simulator, so the user fetch is refused and the
    // session has to be cleared.
    secureItems.set('session', 'sim-token-from-an-earlier-run');
    renderRouter('./routes', { initialUrl: '/' });
    expect(await screen.findByText('login token expired.', {}, { timeout: 10000 })).toBeTruthy();
    await waitFor(() => expect(secureItems.has('session')).toBe(false));
    expect(await screen.findByTestId('login-email')).toBeTruthy();
    expect(screen).toHavePathname('/login');
    expect(screen.queryByText('Network error')).toBeNull();
    // A single toast shows that the expiry is not followed by a second, general error for the same
    // failure.
    expect(screen.getAllByTestId('app-toast')).toHaveLength(1);
  });

  it('with a too-old app opens the update dialog, fetches no user, and still fills the handed-over e-mail', async () => {
    sim.control.setVersions({ appMinVersion: '1.0.1' });
    // With a valid session stored, the absence of a user request can be put down to the version
    // gate.
    secureItems.set('session', sim.control.state.accountByEmail(KNOWN_EMAIL)!.token);
    // Opened by a link, before the first status reply: the gate waits for it.
    renderRouter('./routes', { initialUrl: '/login?email=handed%40korvane.test' });
    expect(await screen.findByText('KorvaneGO has a new version')).toBeTruthy();
    expect(screen.getByText('Go to the store')).toBeTruthy();
    expect(screen.getByTestId('login-email').props.value).toBe('handed@korvane.test');
    expect(requestsTo(sim, '/mobile/user')).toEqual([]);
  });

  it('prefers the handed-over e-mail to the remembered one', async () => {
    secureItems.set('credential.username', 'remembered@korvane.test');
    await showLogin('/login?email=handed%40korvane.test');
    // Holds whichever comes first: the route's address overwrites a remembered one already filled
    // in, and a remembered one arriving later finds the field taken.
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('handed@korvane.test'));
  });

  it('fills the remembered e-mail into an empty field', async () => {
    secureItems.set('credential.username', 'remembered@korvane.test');
    await showLogin();
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe('remembered@korvane.test'));
  });
});
