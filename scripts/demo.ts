// Builds the web app and serves it on 127.0.0.1 beside the simulated device service, for a person to try.
import { spawnSync } from 'node:child_process';

import { startDemoSim } from '../sim/main';
import { serveWeb } from './serve-web';

const WEB_PORT = Number(process.env.WEB_PORT ?? 8081);
const API_PORT = Number(process.env.API_PORT ?? 4010);

async function main() {
  const build = spawnSync('node', ['scripts/build-web.mjs', 'dist', String(API_PORT)], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
  const { sim, describe } = await startDemoSim(API_PORT);
  const web = await serveWeb('dist', { port: WEB_PORT });
  console.log(`\nKorvane GO (web build): http://127.0.0.1:${WEB_PORT}/`);
  console.log(describe);
  const stop = () => {
    web.close();
    void sim.close().then(() => process.exit(0));
  };
  process.on('SIGINT', stop);
  process.on('SIGTERM', stop);
}

main().catch((error: unknown) => {
  console.error(`Demo did not start: ${error instanceof Error ? error.message : String(error)}`);
  process.exit(1);
});
