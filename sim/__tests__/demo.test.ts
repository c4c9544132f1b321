/**
 * @jest-environment node
 */
import { create } from 'axios';

import { ValidatePassword } from '@/signin/rules/validate';

import { demoAccount, startDemoSim } from '../main';

/**
 * Lets axios resolve on every HTTP status, so a refused sign-in shows up as a failed comparison,
 * not a thrown error.
 */
const http = create({ validateStatus: () => true, adapter: 'http' });

describe('the demo account', () => {
  it('signs in with the e-mail and password printed for the run', async () => {
    const { sim, describe: printed } = await startDemoSim(0, demoAccount({}));
    try {
      // Reads the credentials out of the printed text, so rewording that text breaks this test;
      // without a match both names are undefined and the next check fails.
      const [, email, password] = /e-mail (\S+) and password (\S+) /.exec(printed) ?? [];
      expect(email).toBe('demo@korvane.test');
      expect(ValidatePassword(password)).toBe(true);
      expect((await http.post(`${sim.url}/mobile/login`, { email, password })).data).toEqual({ status: 0, access_token: expect.any(String) });
    } finally {
      // Runs even when an expectation fails, so the server does not outlive the test.
      await sim.close();
    }
  });

  it('draws a new password each run unless SIM_DEMO_PASSWORD gives one', () => {
    expect(demoAccount({}).account.password).not.toBe(demoAccount({}).account.password);
    expect(demoAccount({ SIM_DEMO_PASSWORD: 'chosen-pass-1', SIM_DEMO_EMAIL: 'me@korvane.test' })).toEqual({
      account: { email: 'me@korvane.test', password: 'chosen-pass-1', name: 'Demo' },
      drawn: false,
    });
  });

  // One length on each side of the accepted range: 5 characters and 17.
  it.each(['short', 'x'.repeat(17)])('refuses a SIM_DEMO_PASSWORD the log-in form would not take (%s)', (password) => {
    expect(() => demoAccount({ SIM_DEMO_PASSWORD: password })).toThrow(/8 to 16 characters/);
  });
});
