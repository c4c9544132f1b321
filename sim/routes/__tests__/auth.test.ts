/**
 * @jest-environment node
 */
import axios from 'axios';

import { startSimService, type SimService } from '../../service';
import { verifyCodeFor } from '../auth';

let sim: SimService;

/**
 * Axios keeps its default here and throws on an HTTP error, so a refusal passes through this
 * helper only when it comes as a `status` in the body of a successful reply.
 */
async function post(path: string, body: unknown, token?: string) {
  const response = await axios.post(`${sim.url}${path}`, body, {
    headers: token ? { Authorization: `Bearer ${token}` } : {},
  });
  return response.data as Record<string, unknown>;
}

beforeEach(async () => {
  // Starts with a password as its only method, which the provider test relies on when it looks for
  // Apple as the second.
  sim = await startSimService({ accounts: [{ email: 'known@korvane.test', password: 'password-1' }] });
});
afterEach(async () => {
  await sim.close();
});

describe('simulated sign-in service', () => {
  it('registers with the e-mailed code once, then signs in with the new password', async () => {
    expect(await post('/mobile/getVerifyCode', { email: 'new@korvane.test' })).toEqual({ status: 0 });
    const code = verifyCodeFor(sim.control.state, 'new@korvane.test')!;
    expect(code).toMatch(/^\d{6}$/);
    // Keeps the wrong code wrong whatever was drawn: for 000000 it sends 111111, for 482913 it
    // sends 000000.
    const wrong = code === '000000' ? '111111' : '000000';
    const form = { userName: 'New', email: 'new@korvane.test', password: 'password-2' };
    // The order matters: a wrong try leaves the code usable, the right one registers, and a repeat
    // gets 4 because the address now has an account.
    expect(await post('/mobile/regist', { ...form, verifyCode: wrong })).toEqual({ status: 3 });
    expect(await post('/mobile/regist', { ...form, verifyCode: code })).toEqual({ status: 0 });
    expect(await post('/mobile/regist', { ...form, verifyCode: code })).toEqual({ status: 4 });

    const login = await post('/mobile/login', { email: 'new@korvane.test', password: 'password-2' });
    expect(login.status).toBe(0);
    // Uses the token from the log-in to show that it belongs to the account just registered, by
    // the name given in the form.
    const user = await axios.get(`${sim.url}/mobile/user`, { headers: { Authorization: `Bearer ${String(login.access_token)}` } });
    expect((user.data as { user: { name: string } }).user.name).toBe('New');
  });

  it.each([
    ['an unknown user', { email: 'nobody@korvane.test', password: 'password-1' }, 1],
    ['a wrong password', { email: 'known@korvane.test', password: 'password-x' }, 2],
  ])('refuses %s', async (_label, body, status) => {
    expect(await post('/mobile/login', body)).toEqual({ status });
  });

  it('answers a reset for known and unknown addresses, and a code request for a registered one', async () => {
    expect(await post('/mobile/resetPassword', { email: 'known@korvane.test' })).toEqual({ status: 0 });
    expect(await post('/mobile/resetPassword', { email: 'nobody@korvane.test' })).toEqual({ status: 1 });
    // A code is for registering, so an address that already has an account gets 4 instead of a
    // code.
    expect(await post('/mobile/getVerifyCode', { email: 'known@korvane.test' })).toEqual({ status: 4 });
  });

  it('signs in through the simulated providers and the portal', async () => {
    const google = await post('/mobile/signInWithGoogle', { token: 'sim-google:g@korvane.test' });
    const apple = await post('/mobile/signInWithApple', { appleResponse: { idToken: 'sim-apple:known@korvane.test' } });
    const portal = await post('/mobile/portal/signIn/callback', {
      code: 'sim-portal:p@korvane.test',
      clientState: 's',
      redirectUrl: 'com.korvane3d.app://portal-auth-callback',
    });
    for (const answer of [google, apple, portal]) expect(answer).toEqual({ status: 0, access_token: expect.any(String) });
    // A token without the simulated provider's form is refused in the body, not with an HTTP
    // error.
    expect(await post('/mobile/signInWithGoogle', { token: 'forged' })).toEqual({ status: 999 });
    const methods = sim.control.state.accountByEmail('known@korvane.test')!.loginMethods.map((entry) => entry.method);
    // Signing in with Apple under a registered address adds a method to that account rather than
    // making a second one.
    expect(methods).toEqual(['AccountPassword', 'Apple']);
  });
});
