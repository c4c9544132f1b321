// The simulated device service for trying the app: `npm run sim` (port from SIM_PORT, default 4010).
import type { SimAccountInput } from './state';
import { startSimService, type SimService } from './service';

/** The account a person signs in with, when SIM_DEMO_PASSWORD gives it a password. */
export function demoAccounts(env: NodeJS.ProcessEnv = process.env): SimAccountInput[] {
  const password = env.SIM_DEMO_PASSWORD;
  if (!password) return [];
  return [{ email: env.SIM_DEMO_EMAIL ?? 'demo@korvane.test', password, name: 'Demo' }];
}

/** Starts the service for a person; `describe` is its one-line address and seeded account. */
export async function startDemoSim(port: number): Promise<{ sim: SimService; describe: string }> {
  const accounts = demoAccounts();
  const sim = await startSimService({ port, accounts, log: true });
  const seeded = accounts.length > 0 ? `account ${accounts[0].email}` : 'no account (set SIM_DEMO_PASSWORD to seed one)';
  return { sim, describe: `Simulated device service: ${sim.url}/ with ${seeded}` };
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
