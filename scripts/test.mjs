// The whole test suite: Jest, then the browser tests against the web build.
import { spawnSync } from 'node:child_process';

function run(command, args) {
  const result = spawnSync(command, args, { stdio: 'inherit', env: process.env });
  return result.status ?? 1;
}

const jest = run('npx', ['jest', ...(process.env.CI ? ['--ci'] : [])]);
const browser = run('npx', ['tsx', 'scripts/browser-tests.ts']);
process.exit(jest || browser);
