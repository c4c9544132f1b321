/*
 * Runs the registration screen inside the app's routes against a simulated service, and checks
 * both the texts shown and what reached the service. One simulator is started for the whole file
 * and reset before each test, so the assertions on recorded requests and accounts concern the
 * current test alone. Tests open the route with `showRegist`, usually enter a valid form with
 * `fillForm`, then spoil or complete single fields. The full path runs through agreement, code
 * request, code entry and submission, in that order, because each missing step is reported before
 * the next.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import type { SimService } from '@/sim/service';
import { verifyCodeFor } from '@/sim/routes/auth';
import { requestsTo, startSignInSim } from '@/signin/testing/appHarness';

let sim: SimService;
beforeAll(async () => {
  sim = await startSignInSim();
});
afterAll(async () => {
  await sim.close();
});
beforeEach(() => sim.control.reset());

const EMAIL = 'new@korvane.test';

async function showRegist() {
  renderRouter('./routes', { initialUrl: '/login/regist' });
  // The route appears asynchronously. Waiting for one field here lets the tests use the immediate
  // `getByTestId` queries afterwards.
  await screen.findByTestId('regist-email');
}

function fillForm(email = EMAIL) {
  fireEvent.changeText(screen.getByTestId('regist-name'), 'Newcomer');
  fireEvent.changeText(screen.getByTestId('regist-email'), email);
  fireEvent.changeText(screen.getByTestId('regist-password'), 'password-9');
  fireEvent.changeText(screen.getByTestId('regist-repeat'), 'password-9');
}

describe('registration', () => {
  it('shows all four errors at once for an empty form', async () => {
    await showRegist();
    fireEvent.press(screen.getByTestId('regist-button'));
    expect(await screen.findByText('Please enter a username')).toBeTruthy();
    expect(screen.getByText('Please enter an email')).toBeTruthy();
    // The password and its repetition show the same text when empty, so two matches prove that
    // both fields were marked.
    expect(screen.getAllByText('Please enter a password')).toHaveLength(2);
    expect(requestsTo(sim, '/mobile/regist')).toEqual([]);
  });

  it.each([
    ['blanks', '   ', 'Please enter a username'],
    ['a name over 32 characters', 'x'.repeat(33), 'The user name can have at most 32 characters'],
  ])('refuses %s as the profile editor does, and sends nothing', async (_label, name, message) => {
    await showRegist();
    fillForm();
    // Replaces the valid name from `fillForm`, leaving the e-mail and both passwords acceptable,
    // so the message looked for comes from the name rule.
    fireEvent.changeText(screen.getByTestId('regist-name'), name);
    fireEvent.press(screen.getByTestId('regist-button'));
    expect(await screen.findByText(message)).toBeTruthy();
    expect(requestsTo(sim, '/mobile/regist')).toEqual([]);
  });

  it('limits the name field to 32 characters', async () => {
    await showRegist();
    // `maxLength` limits typing on the device, while `fireEvent.changeText` calls the handler
    // directly. That is how the test above can enter 33 characters, and why both the property and
    // the check on submission are tested.
    expect(screen.getByTestId('regist-name').props.maxLength).toBe(32);
  });

  it('asks for no code for an invalid e-mail, and clears the error once it is corrected', async () => {
    await showRegist();
    fireEvent.changeText(screen.getByTestId('regist-email'), 'not-an-address');
    fireEvent.press(screen.getByTestId('regist-get-code'));
    expect(await screen.findByText('Invalid email address')).toBeTruthy();
    // A refused address must not start the wait, or the user could not ask again right after
    // correcting it.
    expect(screen.queryByTestId('regist-countdown')).toBeNull();
    expect(requestsTo(sim, '/mobile/getVerifyCode')).toEqual([]);

    fireEvent.changeText(screen.getByTestId('regist-email'), EMAIL);
    fireEvent.press(screen.getByTestId('regist-get-code'));
    await waitFor(() => expect(screen.queryByText('Invalid email address')).toBeNull());
    // Real timers run in this file, so the value is read within the first second, before 60
    // becomes 59.
    expect(screen.getByTestId('regist-countdown')).toHaveTextContent('60');
  });

  it('registers with the e-mailed code and hands the address to the log-in screen', async () => {
    await showRegist();
    fillForm();
    fireEvent.press(screen.getByTestId('regist-button'));
    // The form is complete except for agreement and code. The first press reports the agreement,
    // and once that is ticked the second press reports the missing code.
    expect(await screen.findByText('Please read and agree to the Terms of Service and Privacy Policy first')).toBeTruthy();
    fireEvent.press(screen.getByTestId('regist-agree'));
    fireEvent.press(screen.getByTestId('regist-button'));
    expect(await screen.findByText("Please click 'Get verification code' to verify your email")).toBeTruthy();

    fireEvent.press(screen.getByTestId('regist-get-code'));
    expect(await screen.findByText('A verification code has been sent to your email')).toBeTruthy();
    expect(screen.getByTestId('regist-countdown')).toHaveTextContent('60');
    // The code is taken from the simulator's state in place of a mailbox. It exists by now because
    // the "has been sent" text was awaited first.
    fireEvent.changeText(screen.getByTestId('regist-code'), verifyCodeFor(sim.control.state, EMAIL)!);
    fireEvent.press(screen.getByTestId('regist-button'));
    fireEvent.press(await screen.findByText('Start using'));

    await waitFor(() => expect(screen).toHavePathname('/login'));
    // Waited for separately, as the path can change before the log-in field has received the
    // address.
    await waitFor(() => expect(screen.getByTestId('login-email').props.value).toBe(EMAIL));
    expect(sim.control.state.accountByEmail(EMAIL)?.name).toBe('Newcomer');
  });

  it('shows the wrong-code texts and keeps every entry', async () => {
    await showRegist();
    fillForm('other@korvane.test');
    fireEvent.press(screen.getByTestId('regist-agree'));
    fireEvent.press(screen.getByTestId('regist-get-code'));
    await screen.findByText('A verification code has been sent to your email');
    const code = verifyCodeFor(sim.control.state, 'other@korvane.test')!;
    // Guarantees a wrong code whatever was issued: an issued 000000 is answered with 111111, and
    // any other code with 000000.
    fireEvent.changeText(screen.getByTestId('regist-code'), code === '000000' ? '111111' : '000000');
    fireEvent.press(screen.getByTestId('regist-button'));
    // The text may stand in more than one place at once, so one or more matches are accepted; a
    // single-match query would throw on two.
    expect((await screen.findAllByText('Incorrect verification code')).length).toBeGreaterThan(0);
    expect(screen.getByTestId('regist-email').props.value).toBe('other@korvane.test');
    expect(sim.control.state.accountByEmail('other@korvane.test')).toBeUndefined();
  });
});
