/*
 * Answers the sign-in requests of the simulated service: e-mail log-in, registration with a mailed
 * code, password reset and three provider sign-ins. Accounts and tokens live in the shared state,
 * while the last code per address and the reset requests are kept beside it, per state.
 * Registration needs two calls in order: one request mails and stores a code, the next spends it
 * and creates the account. The provider routes check a token's prefix, cut the e-mail out of it
 * and share one path that finds or creates the account. Outcomes are told by a status number in
 * the reply body.
 */
import { randomInt } from 'node:crypto';

import type { SimModule, SimReply } from '../http';
import type { SimAccount, SimState } from '../state';

/** Result codes of the sign-in requests. */
export const AuthStatus = {
  Success: 0,
  UserNotFound: 1,
  PasswordIncorrect: 2,
  VerifyCodeIncorrect: 3,
  EmailAlreadyRegist: 4,
  Unknown: 999,
} as const;

/**
 * Tokens the simulated identity providers hand out: "sim-google:<e-mail>",
 * "sim-apple:<e-mail>" and the portal code "sim-portal:<e-mail>". The service signs in the
 * account of that e-mail, creating it for a provider that has not been seen before.
 */
export const SIM_GOOGLE_PREFIX = 'sim-google:';
export const SIM_APPLE_PREFIX = 'sim-apple:';
export const SIM_PORTAL_PREFIX = 'sim-portal:';

interface AuthRecords {
  /** The last verification code e-mailed per address (lower case). */
  verifyCodes: Map<string, string>;
  /** Addresses a reset link was sent to, oldest first. */
  resetRequests: string[];
}

/**
 * Keyed by the state object, so two simulated states never see each other's codes, and the records
 * can be collected together with their state.
 */
const records = new WeakMap<SimState, AuthRecords>();

/**
 * Creates the records on first use and returns the same object afterwards, so callers may change
 * it in place.
 */
function recordsOf(state: SimState): AuthRecords {
  let entry = records.get(state);
  if (!entry) {
    entry = { verifyCodes: new Map(), resetRequests: [] };
    records.set(state, entry);
  }
  return entry;
}

/** The verification code last e-mailed to `email`, as a test reads it from the "mailbox". */
export function verifyCodeFor(state: SimState, email: string): string | undefined {
  return recordsOf(state).verifyCodes.get(email.trim().toLowerCase());
}

/** Uses up the code last e-mailed to `email`: true when `code` was it. */
export function consumeVerifyCode(state: SimState, email: string, code: string): boolean {
  const key = email.trim().toLowerCase();
  const codes = recordsOf(state).verifyCodes;
  // A wrong code leaves the stored one in place, so the right one can still be used afterwards.
  if (codes.get(key) === undefined || codes.get(key) !== code) return false;
  codes.delete(key);
  return true;
}

/** The addresses that asked for a password reset. */
export function resetRequestsOf(state: SimState): readonly string[] {
  // This is the live list, not a copy: requests made later show up in an array obtained earlier.
  return recordsOf(state).resetRequests;
}

export function field(body: unknown, name: string): unknown {
  return typeof body === 'object' && body !== null ? (body as Record<string, unknown>)[name] : undefined;
}

/**
 * A field of another type counts as missing, so handlers only have to test for undefined.
 */
export function text(body: unknown, name: string): string | undefined {
  const value = field(body, name);
  return typeof value === 'string' ? value : undefined;
}

export const reply = (status: number, extra: Record<string, unknown> = {}): SimReply => ({ body: { status, ...extra } });

function signedIn(state: SimState, account: SimAccount): SimReply {
  return reply(AuthStatus.Success, { access_token: state.issueToken(account) });
}

/** Signs in the account of a provider's e-mail, adding the method (and the account) when new. */
function providerSignIn(state: SimState, email: string, method: string): SimReply {
  if (!email.includes('@')) return reply(AuthStatus.Unknown);
  // The look-up comes first, so an address that registered with a password keeps its one account
  // and merely gains a log-in method.
  const account =
    state.accountByEmail(email) ??
    state.addAccount({ email, loginMethods: [{ method, email }] });
  // Compared by method name only, so signing in again with the same provider adds no second entry.
  if (!account.loginMethods.some((entry) => entry.method === method)) account.loginMethods.push({ method, email });
  return signedIn(state, account);
}

/** E-mail log-in, registration with an e-mailed code, password reset, and the provider sign-ins. */
export const authModule: SimModule = {
  name: 'auth',
  routes: () => [
    {
      method: 'POST',
      path: '/mobile/login',
      handle: ({ body }, { state }) => {
        const email = text(body, 'email');
        const password = text(body, 'password');
        // Only missing or non-text fields are refused here; an empty string goes on to the
        // look-up.
        if (email === undefined || password === undefined) return reply(AuthStatus.Unknown);
        const account = state.accountByEmail(email);
        if (!account) return reply(AuthStatus.UserNotFound);
        if (account.password !== password) return reply(AuthStatus.PasswordIncorrect);
        return signedIn(state, account);
      },
    },
    {
      method: 'POST',
      path: '/mobile/getVerifyCode',
      handle: ({ body }, { state, sendMail }) => {
        const email = text(body, 'email');
        if (!email || !email.includes('@')) return reply(AuthStatus.Unknown);
        // Checked before a code is made, so a registered address gets neither a mail nor a stored
        // code.
        if (state.accountByEmail(email)) return reply(AuthStatus.EmailAlreadyRegist);
        // The upper bound is exclusive, giving 0 to 999999; the padding keeps six digits, so 42
        // becomes "000042".
        const code = String(randomInt(0, 1_000_000)).padStart(6, '0');
        // A repeated request replaces the earlier code, so only the newest mail can complete a
        // registration.
        recordsOf(state).verifyCodes.set(email.trim().toLowerCase(), code);
        sendMail(email, `verification code ${code}`);
        return reply(AuthStatus.Success);
      },
    },
    {
      method: 'POST',
      path: '/mobile/regist',
      handle: ({ body }, { state }) => {
        const userName = text(body, 'userName');
        const email = text(body, 'email');
        const password = text(body, 'password');
        const verifyCode = text(body, 'verifyCode');
        // An empty verifyCode passes this test and is answered as an incorrect code below; the
        // other three must not be empty.
        if (!userName || !email || !password || verifyCode === undefined) return reply(AuthStatus.Unknown);
        if (state.accountByEmail(email)) return reply(AuthStatus.EmailAlreadyRegist);
        // Kept as the last check because it uses up the code: a request refused above can be
        // repeated with the same one.
        if (!consumeVerifyCode(state, email, verifyCode)) return reply(AuthStatus.VerifyCodeIncorrect);
        state.addAccount({ email, password, name: userName, loginMethods: [{ method: 'AccountPassword', email }] });
        // No token is given here; the client gets one by logging in.
        return reply(AuthStatus.Success);
      },
    },
    {
      method: 'POST',
      path: '/mobile/resetPassword',
      handle: ({ body }, { state, sendMail }) => {
        const email = text(body, 'email');
        if (email === undefined) return reply(AuthStatus.Unknown);
        if (!state.accountByEmail(email)) return reply(AuthStatus.UserNotFound);
        // The address is kept as it was sent, and a repeated request adds it again, so tests can
        // count the requests.
        recordsOf(state).resetRequests.push(email);
        sendMail(email, 'a link to reset the password');
        return reply(AuthStatus.Success);
      },
    },
    {
      method: 'POST',
      path: '/mobile/portal/signIn/callback',
      handle: ({ body }, { state }) => {
        const code = text(body, 'code');
        const clientState = text(body, 'clientState');
        const redirectUrl = text(body, 'redirectUrl');
        // The optional calls yield undefined for a missing field, which the negation turns into a
        // refusal.
        if (!code?.startsWith(SIM_PORTAL_PREFIX) || !clientState || !redirectUrl?.endsWith('portal-auth-callback')) {
          return reply(AuthStatus.Unknown);
        }
        return providerSignIn(state, code.slice(SIM_PORTAL_PREFIX.length), 'KorvanePortal');
      },
    },
    {
      method: 'POST',
      path: '/mobile/signInWithGoogle',
      handle: ({ body }, { state }) => {
        const token = text(body, 'token');
        if (!token?.startsWith(SIM_GOOGLE_PREFIX)) return reply(AuthStatus.Unknown);
        return providerSignIn(state, token.slice(SIM_GOOGLE_PREFIX.length), 'Google');
      },
    },
    {
      method: 'POST',
      path: '/mobile/signInWithApple',
      handle: ({ body }, { state }) => {
        // The token sits one level deeper than Google's; when appleResponse is missing or no
        // object, this ends as undefined and is refused below.
        const idToken = text(field(body, 'appleResponse'), 'idToken');
        if (!idToken?.startsWith(SIM_APPLE_PREFIX)) return reply(AuthStatus.Unknown);
        return providerSignIn(state, idToken.slice(SIM_APPLE_PREFIX.length), 'Apple');
      },
    },
  ],
};
