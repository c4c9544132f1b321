/**
 * The account's requests refused with 403 (a token that expired while the screen was open): the
 * app signs out and lands on the log-in, and the last word is "login token expired.", never the
 * screen's own failure toast.
 */
import { fireEvent, renderRouter, screen, waitFor } from 'expo-router/testing-library';

import { ADA, openSignedIn, withAccountSim } from '@/account/testing/accountHarness';
import en from '@/core/i18n/locales/en.json';
import { TOKEN_EXPIRED_TEXT } from '@/core/session/SessionController';
import type { SimService } from '@/sim/service';
import { requestsTo } from '@/signin/testing/appHarness';
import { items as secureItems } from '@/signin/testing/memorySecureStore';

/**
 * An account without an e-mail sign-in, needed by the e-mail link case: ADA already has one.
 */
const GOOGLE_ONLY = { email: 'g@korvane.test', token: 'tok-g', loginMethods: [{ method: 'Google', email: 'g@korvane.test' }] };
const simulated = withAccountSim([ADA, GOOGLE_ONLY]);
let sim: SimService;
beforeEach(() => {
  sim = simulated();
  // Unlinking is allowed only while more than one method is left, so ADA gets two. With a single
  // method the Google case could not reach its request.
  sim.control.state.accountByEmail(ADA.email)!.loginMethods = [
    { method: 'AccountPassword', email: ADA.email },
    { method: 'Google', email: ADA.email },
  ];
});

const type = (testID: string, value: string) => fireEvent.changeText(screen.getByTestId(testID), value);
/**
 * Waits for a confirm label to appear and presses the last one, which belongs to the dialog opened
 * most recently.
 */
const confirm = async () => fireEvent.press((await screen.findAllByText(en.confirm)).at(-1)!);

/**
 * One way to run into the refusal. The two steps are kept apart so that the test can switch the
 * service to 403 between them.
 */
interface Caller {
  /** The request the service refuses. */
  path: string;
  /**
   * Signs in and shows the screen while the service still answers normally.
   */
  open(): Promise<void>;
  /**
   * Fills in and presses whatever sends the request; by now the path answers 403.
   */
  act(): Promise<void> | void;
}

const callers: [string, Caller][] = [
  [
    'password change',
    {
      path: '/mobile/user/changePassword',
      open: () => openSignedIn('/setting/editPassword'),
      act: async () => {
        type('password-old', ADA.password);
        type('password-new', 'password-2');
        type('password-repeat', 'password-2');
        fireEvent.press(screen.getByTestId('password-confirm'));
      },
    },
  ],
  [
    'profile save',
    {
      path: '/mobile/user/editProfile',
      open: () => openSignedIn('/main/editProfile'),
      act: async () => {
        await screen.findByTestId('profile-name-field');
        type('profile-name-field', 'Bo');
        fireEvent.press(screen.getByTestId('profile-save'));
      },
    },
  ],
  [
    'unlinking Google',
    {
      path: '/mobile/user/unbindGoogle',
      open: () => openSignedIn('/setting/account'),
      act: async () => {
        // The row depends on the session's sign-in methods, so it is awaited before the press.
        await waitFor(() => expect(screen.getByTestId('account-google')).toBeTruthy());
        fireEvent.press(screen.getByTestId('account-google'));
        await confirm();
      },
    },
  ],
  [
    'account deletion',
    {
      path: '/mobile/user/deleteAccount',
      open: () => openSignedIn('/setting/account'),
      act: async () => {
        fireEvent.press(await screen.findByTestId('account-delete'));
        await confirm();
      },
    },
  ],
  [
    'the e-mail link',
    {
      path: '/mobile/user/bindInWithEmail',
      open: () => openSignedIn('/setting/editAccount', GOOGLE_ONLY.token),
      act: async () => {
        await screen.findByTestId('regist-email');
        type('regist-email', 'gee@korvane.test');
        type('regist-password', 'password-5');
        type('regist-repeat', 'password-5');
        // No code was requested for this address. The path's answer is replaced by a 403, so the
        // digits only serve to get the form sent.
        type('link-email-code', '123456');
        fireEvent.press(screen.getByTestId('link-email-next'));
      },
    },
  ],
  [
    'the portal bind',
    {
      path: '/mobile/portal/bind/callback',
      // This screen is reached by a callback address with a query, so the token is put in the
      // store first and the app is rendered straight at that address. The code holds ':' and '@'
      // and is therefore encoded.
      open: async () => {
        secureItems.set('session', ADA.token);
        renderRouter('./routes', { initialUrl: `/portal-bind-callback?code=${encodeURIComponent('sim-portal:ada@korvane.test')}&state=st-403` });
      },
      act: async () => fireEvent.press(await screen.findByText(en['account.portalBindConfirm'])),
    },
  ],
];

describe('an account request refused with 403', () => {
  it.each(callers)('%s: signs out onto the log-in with the expiry as the only message', async (_label, caller) => {
    await caller.open();
    // The override comes after the screen has opened and covers this one path, so sign-in and the
    // screen's own loading succeed and the refusal hits the action alone. Set earlier, it would no
    // longer stand for a token that expired while the screen was open.
    sim.control.overrideRoute(caller.path, { httpStatus: 403 });
    await caller.act();
    // Signing out and changing the route take several asynchronous steps, so the wait is much
    // longer than the default.
    await waitFor(() => expect(screen).toHavePathname('/login'), { timeout: 10000 });
    // Exactly one request: the refused call was really sent, and it was not repeated after the
    // 403.
    expect(requestsTo(sim, caller.path)).toHaveLength(1);
    // The token has to leave the secure store too, or the next start would pick up the refused
    // session again.
    expect(secureItems.has('session')).toBe(false);
    expect(screen.getByText(TOKEN_EXPIRED_TEXT)).toBeTruthy();
    // Neither general failure title may appear beside the expiry text, which shows that the caller
    // recognised the refusal and stayed silent.
    expect(screen.queryByText(en['error.networkError.title'])).toBeNull();
    expect(screen.queryByText(en['error.unknownError.title'])).toBeNull();
  });
});
