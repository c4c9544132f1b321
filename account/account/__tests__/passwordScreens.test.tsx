/*
 * Checks the password change at two levels: first the form's pure message function, fed triples of
 * field values, then the real screens, driven through a signed-in app against a simulated service.
 * The screen tests type and press as a user would, wait for the dialog or route that follows, and
 * then read the simulated accounts to see what was stored. Each of them gets its own simulated
 * service from the setup hook, so a password changed in one does not reach the next.
 */
import { fireEvent, screen, waitFor } from 'expo-router/testing-library';

import { ADA, openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import { verifyCodeFor } from '@/sim/routes/auth';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

import { passwordMessages } from '../ChangePasswordForm';

describe('password change checks', () => {
  // Both arrays run in the order old, new, repeat. In the row where the repeat differs in case
  // only, 'Password-2' against 'password-2' puts the mismatch on the third field, so the
  // comparison is case-sensitive. In the short row 'short' is repeated correctly, so only the new
  // password is faulted and no mismatch is added.
  it.each([
    ['all fields empty', ['', '', ''], ['regist.emptyPassword', 'regist.emptyPassword', 'regist.emptyPassword']],
    ['an old password of 7 characters', ['1234567', 'password-2', 'password-2'], ['login.passwordInvalid', '', '']],
    ['a new password equal to the old one', ['password-1', 'password-1', 'password-1'], ['', 'setting.newPasswordNoChange', '']],
    ['a repeat that differs in case only', ['password-1', 'Password-2', 'password-2'], ['', '', 'regist.mismatchPassword']],
    ['a short new password', ['password-1', 'short', 'short'], ['', 'login.passwordInvalid', '']],
    ['a valid change', ['password-1', 'password-2', 'password-2'], ['', '', '']],
  ])('%s', (_label, [oldPassword, newPassword, repeat], expected) => {
    // Reading the messages by position ties the test to the key order of the returned object:
    // reordering its keys fails these rows even when each message is right.
    expect(Object.values(passwordMessages({ oldPassword, newPassword, repeat }))).toEqual(expected);
  });
});

describe('password and e-mail screens', () => {
  const GOOGLE_ONLY = { email: 'g@korvane.test', token: 'tok-g', loginMethods: [{ method: 'Google', email: 'g@korvane.test' }] };
  const simulated = withAccountSim([ADA, GOOGLE_ONLY]);
  let sim: SimService;
  beforeEach(() => {
    sim = simulated();
  });

  // The repeat defaults to the new password, so a two-argument call fills a matching pair and
  // leaves the old password as the only thing that can be refused.
  const fill = (old: string, next: string, repeat = next) => {
    fireEvent.changeText(screen.getByTestId('password-old'), old);
    fireEvent.changeText(screen.getByTestId('password-new'), next);
    fireEvent.changeText(screen.getByTestId('password-repeat'), repeat);
  };

  it('a wrong old password opens its dialog and empties only the old field; the right one changes it', async () => {
    await openSignedIn('/setting/account');
    fireEvent.press(await screen.findByText('Change Password'));
    await screen.findByTestId('password-old');
    expect(screen.getByTestId('password-new').props.maxLength).toBe(16);
    fill('wrong-pass', 'password-2');
    fireEvent.press(screen.getByTestId('password-confirm'));
    expect(await screen.findByText('Incorrect password')).toBeTruthy();
    // The last match is pressed because the same word can stand on the screen more than once, and
    // the dialog opened last comes last in the tree.
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await waitFor(() => expect(screen.getByTestId('password-old').props.value).toBe(''));
    // The new password and its repeat have to survive the refusal, since the second attempt below
    // retypes the old password only.
    expect(screen.getByTestId('password-new').props.value).toBe('password-2');
    expect(screen.getByTestId('password-repeat').props.value).toBe('password-2');

    fireEvent.changeText(screen.getByTestId('password-old'), ADA.password);
    fireEvent.press(screen.getByTestId('password-confirm'));
    expect(await screen.findByText('Password changed successfully')).toBeTruthy();
    fireEvent.press(screen.getAllByText('Confirm').at(-1)!);
    await waitFor(() => expect(screen).toHavePathname('/setting/account'));
    // The success text alone would not prove the change, so the simulated account is read as well.
    expect(sim.control.state.accountByEmail(ADA.email)!.password).toBe('password-2');
    // The stored session token is still the one the test signed in with: changing the password
    // does not sign the user out.
    expect(secureItems.get('session')).toBe(ADA.token);
  });

  it('links an e-mail sign-in with the e-mailed code; the account page then offers the password change', async () => {
      await openSignedIn('/setting/account', GOOGLE_ONLY.token);
      fireEvent.press(await screen.findByText('Set up account and password'));
      fireEvent.changeText(await screen.findByTestId('regist-email'), 'not-an-address');
      fireEvent.press(screen.getByTestId('link-email-get-code'));
      expect(await screen.findByText('Invalid email address')).toBeTruthy();
      // The malformed address is stopped in the form, before a code is asked for.
      expect(requestsTo(sim, '/mobile/getVerifyCode')).toEqual([]);

      fireEvent.changeText(screen.getByTestId('regist-email'), 'gee@korvane.test');
      fireEvent.press(screen.getByTestId('link-email-get-code'));
      expect((await screen.findByTestId('link-email-countdown')).props.children).toBe(60);
      // The countdown needs a full second to go from 60 to 59, which is as long as waitFor waits
      // by default, hence the longer timeout.
      await waitFor(() => expect(screen.getByTestId('link-email-countdown').props.children).toBe(59), { timeout: 2500 });
      // The code exists only once the simulated service has handled the request, so it is awaited
      // here before being read and typed below.
      await waitFor(() => expect(verifyCodeFor(sim.control.state, 'gee@korvane.test')).toBeDefined());

      fireEvent.changeText(screen.getByTestId('regist-password'), 'password-5');
      fireEvent.changeText(screen.getByTestId('regist-repeat'), 'password-5');
      fireEvent.changeText(screen.getByTestId('link-email-code'), verifyCodeFor(sim.control.state, 'gee@korvane.test')!);
      fireEvent.press(screen.getByTestId('link-email-next'));
      await waitFor(() => expect(screen).toHavePathname('/setting/account'));
      expect(await screen.findByText('Change Password')).toBeTruthy();
      // The account was opened with a Google address and is now found under the linked one, with
      // the password chosen here.
      expect(sim.control.state.accountByEmail('gee@korvane.test')?.password).toBe('password-5');
  });
});
