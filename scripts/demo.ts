// Builds the web app and serves it on 127.0.0.1 beside the simulated device service, for a person to try.
import { spawnSync } from 'node:child_process';

import { demoAccount, startDemoSim } from '../sim/main';
import { portProblems } from './ports';
import { serveWeb } from './serve-web';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const API_PORT = Number(process.env.API_PORT ?? 4010);
// One folder per service port, which the build bakes in: a second demo never rebuilds the files a first one serves.
const BUILD_DIR = `web-build/demo-${API_PORT}`;

async function main() {
  const account = demoAccount();
  const problems = await portProblems([
    { name: 'WEB_PORT', port: WEB_PORT },
    { name: 'API_PORT', port: API_PORT },
  ]);
  if (problems.length > 0) {
    console.error(`Demo not started.\n${problems.join('\n')}`);
    process.exit(1);
  }
  const build = spawnSync('node', ['scripts/build-web.mjs', BUILD_DIR, String(API_PORT)], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const { sim, describe } = await startDemoSim(API_PORT, account);
  const web = await serveWeb(BUILD_DIR, { port: WEB_PORT });
  console.log(`\nKorvane GO (web build): ${web.url}/`);
  console.log(describe);
  const stop = () => void Promise.all([web.close(), sim.close()]).then(() => process.exit(0));
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Demo did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
