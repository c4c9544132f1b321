// Exports the web app into a folder, with the device service at 127.0.0.1:<port>.
import { spawnSync } from 'node:child_process';

const [outDir = 'dist', port = '4010'] = process.argv.slice(2);
// --clear: Metro's transform cache keeps EXPO_PUBLIC_* values inlined by an earlier build.
const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir, '--clear'], {
  stdio: ['ignore', 'ignore', 'inherit'],
  env: {
    ...process.env,
    EXPO_OFFLINE: '1',
    CI: '1',
    EXPO_PUBLIC_DEVICE_API_HOST: process.env.EXPO_PUBLIC_DEVICE_API_HOST ?? `http://127.0.0.1:${port}`,
  },
});
if (result.status === 0) console.log(`Web app built into ${outDir}`);
process.exit(result.status ?? 1);
