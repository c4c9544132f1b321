/*
 * Follows the password reset from the log-in form through the app's routes against a simulated
 * service. Each test enters an address at log-in and opens the reset form through
 * `openResetFromLogin`, so the handover of the address is exercised every time. The outcomes are
 * then told apart by path, visible text and the requests the simulator recorded, which is reset
 * before each test.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { SimService } from '@/sim/service';
import { resetRequestsOf } from '@/sim/routes/auth';
import { EmailNotRegistDialog } from '@/signin/reset/EmailNotRegistDialog';
import { KNOWN_EMAIL, requestsTo, startSignInSim } from '@/signin/testing/appHarness';

let sim: SimService;
beforeAll(async () => {
  sim = await startSignInSim();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => sim.control.reset());

async function openResetFromLogin(email: string) {
  // Starting at log-in rather than at the reset route puts the log-in screen beneath, where the
  // confirmation's back button expects it.
  renderRouter('./routes', { initialUrl: '/login' });
  fireEvent.changeText(await screen.findByTestId('login-email'), email);
  fireEvent.press(screen.getByTestId('login-forgot'));
  await waitFor(() => expect(screen).toHavePathname('/login/forgetPassword'));
}

describe('password reset', () => {
  it('takes the typed e-mail, refuses an invalid one, then confirms the sent link', async () => {
    await openResetFromLogin('bad address');
    expect(screen.getByTestId('reset-email').props.value).toBe('bad address');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('Invalid email address')).toBeTruthy();
    // The invalid address must be stopped on the device, so the simulator has seen no request for
    // the path.
    expect(requestsTo(sim, '/mobile/resetPassword')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('reset-email'), KNOWN_EMAIL);
    fireEvent.press(screen.getByTestId('reset-send'));
    await waitFor(() => expect(screen).toHavePathname('/login/resetSent'));
    // Exact equality shows that the corrected address was the one sent, and that it was sent once.
    expect(resetRequestsOf(sim.control.state)).toEqual([KNOWN_EMAIL]);
    expect(screen.getByText('We have sent a reset password link to your email')).toBeTruthy();
    expect(screen.getByText('https://help.korvane3d.com/hc/en-us/requests/new')).toBeTruthy();

    fireEvent.press(screen.getByTestId('reset-back-to-login'));
    await waitFor(() => expect(screen).toHavePathname('/login'));
  });

  it("sends the link from the keyboard's send key as from the button", async () => {
    await openResetFromLogin(KNOWN_EMAIL);
    // Fires the field's submit event without touching the button, so this request can come from
    // the keyboard path alone.
    fireEvent(screen.getByTestId('reset-email'), 'submitEditing');
    await waitFor(() => expect(screen).toHavePathname('/login/resetSent'));
    expect(requestsTo(sim, '/mobile/resetPassword')).toHaveLength(1);
  });

  it('offers registration for an unknown e-mail', async () => {
    await openResetFromLogin('nobody@korvane.test');
    fireEvent.press(screen.getByTestId('reset-send'));
    expect(await screen.findByText('This email is not registered. Would you like to register now?')).toBeTruthy();
    fireEvent.press(screen.getByText('Confirm'));
    await waitFor(() => expect(screen).toHavePathname('/login/regist'));
    // Confirming opens registration without a parameter, so the unknown address is not carried
    // over and the field starts empty.
    expect(screen.getByTestId('regist-email').props.value).toBe('');
  });

  it('cancel closes the dialog and nothing else happens', async () => {
    await openResetFromLogin('nobody@korvane.test');
    fireEvent.press(screen.getByTestId('reset-send'));
    fireEvent.press(await screen.findByText('Cancel'));
    // The dialog is told to close; its fade-out is the dialog's own.
    await waitFor(() => expect(screen.UNSAFE_getByType(EmailNotRegistDialog).props.open).toBe(false));
    // Checked after the dialog has been told to close, so a navigation triggered by cancelling
    // would show up as another path.
    expect(screen).toHavePathname('/login/forgetPassword');
  });
});
