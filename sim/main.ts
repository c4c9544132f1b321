// The simulated device service for trying the app: `npm run sim` (port from SIM_PORT, default 4010).
import { randomInt } from 'node:crypto';

import type { SimAccountInput } from './state';
import { startSimService, type SimService } from './service';

// No look-alike characters (0/O, 1/l/I), so that the password is easy to type from the console.
const PASSWORD_ALPHABET = 'abcdefghijkmnpqrstuvwxyzABCDEFGHJKLMNPQRSTUVWXYZ23456789';
const PASSWORD_LENGTH = 12;
// The app's password fields take 8 to 16 characters.
const PASSWORD_LENGTHS = { min: 8, max: 16 };

export function randomPassword(length = PASSWORD_LENGTH): string {
  return Array.from({ length }, () => PASSWORD_ALPHABET[randomInt(PASSWORD_ALPHABET.length)]).join('');
}

export interface DemoAccount {
  account: SimAccountInput & { password: string };
  /** Drawn for this run rather than given by SIM_DEMO_PASSWORD. */
  drawn: boolean;
}

/** The account a person signs in with: SIM_DEMO_EMAIL, and SIM_DEMO_PASSWORD or a password drawn for this run. */
export function demoAccount(env: Record<string, string | undefined> = process.env): DemoAccount {
  const given = env.SIM_DEMO_PASSWORD;
  if (given && (given.length < PASSWORD_LENGTHS.min || given.length > PASSWORD_LENGTHS.max)) {
    throw new Error(`SIM_DEMO_PASSWORD must hold ${PASSWORD_LENGTHS.min} to ${PASSWORD_LENGTHS.max} characters, as the app's log-in form asks`);
  }
  return {
    account: { email: env.SIM_DEMO_EMAIL || 'demo@korvane.test', password: given || randomPassword(), name: 'Demo' },
    drawn: !given,
  };
}

/** Starts the service for a person with the demo account; `describe` gives its address and how to sign in. */
export async function startDemoSim(port: number, demo = demoAccount()): Promise<{ sim: SimService; describe: string }> {
  const { account, drawn } = demo;
  const sim = await startSimService({ port, accounts: [account], log: true });
  return {
    sim,
    describe: [
      `Simulated device service: ${sim.url}/`,
      `Sign in with e-mail ${account.email} and password ${account.password} ` +
        (drawn ? '(drawn for this run; SIM_DEMO_PASSWORD sets it).' : '(from SIM_DEMO_PASSWORD).'),
      'Accounts live in memory: those made in the app end with this run.',
    ].join('\n'),
  };
}

if (require.main === module) {
  startDemoSim(Number(process.env.SIM_PORT ?? 4010)).then(
    ({ sim, describe }) => {
      console.log(describe);
      const stop = () => void sim.close().then(() => process.exit(0));
      process.on('SIGINT', stop);
      process.on('SIGTERM', stop);
    },
    (error: unknown) => {
      console.error(`Simulated device service did not start: ${error instanceof Error ? error.message : String(error)}`);
      process.exit(1);
    },
  );
}
