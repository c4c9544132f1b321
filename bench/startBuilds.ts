// The exports the start benchmark compares: this app, and a blank Expo Router app made here from
// this checkout's own packages (so both run the very same versions); for the browser and for Android.
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';

const CHECKOUT = resolve(__dirname, '..');
const WORK_DIR = join(CHECKOUT, 'node_modules', '.cache', 'start-bench');

/** The element whose appearance ends the blank app's start. */
export const BLANK_TEST_ID = 'blank-text';

// A change to these files makes the next run rebuild the blank app.
const BLANK_FILES: Record<string, string> = {
  'package.json': JSON.stringify({ name: 'blank-router-app', private: true, main: 'expo-router/entry' }, null, 2),
  'app.json': JSON.stringify(
    {
      expo: {
        name: 'blank',
        slug: 'blank',
        userInterfaceStyle: 'dark',
        web: { bundler: 'metro', output: 'single' },
        plugins: ['expo-router'],
      },
    },
    null,
    2,
  ),
  // The packages live in the checkout's node_modules, above this folder: Metro must watch them.
  'metro.config.js': `const path = require('node:path');
const { getDefaultConfig } = require('expo/metro-config');
const { FileStore } = require('metro-cache');
const config = getDefaultConfig(__dirname);
config.watchFolders = [${JSON.stringify(join(CHECKOUT, 'node_modules'))}];
config.cacheStores = [new FileStore({ root: path.join(__dirname, '.metro-cache') })];
module.exports = config;
`,
  'app/_layout.tsx': `import { Stack } from 'expo-router';

export default function Layout() {
  return <Stack screenOptions={{ headerShown: false }} />;
}
`,
  'app/index.tsx': `import { Text, View } from 'react-native';

export default function Index() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text testID="${BLANK_TEST_ID}">Blank app</Text>
    </View>
  );
}
`,
};

function packageVersion(name: string): string {
  return JSON.parse(readFileSync(join(CHECKOUT, 'node_modules', name, 'package.json'), 'utf8')).version;
}

function runExport(cwd: string, platform: 'web' | 'android', outDir: string, env: Record<string, string>, clear: boolean) {
  const run = spawnSync(
    process.execPath,
    [join(CHECKOUT, 'node_modules', 'expo', 'bin', 'cli'), 'export', '--platform', platform, '--output-dir', outDir, ...(clear ? ['--clear'] : [])],
    { cwd, stdio: ['ignore', 'ignore', 'inherit'], env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', ...env } },
  );
  if (run.status !== 0) throw new Error(`${platform} export in ${cwd} failed`);
}

function exportWeb(cwd: string, outDir: string, env: Record<string, string>) {
  runExport(cwd, 'web', outDir, env, true);
}

/** Exports the blank app, or reuses its export when neither its files nor the versions changed. */
export function buildBlankApp(): string {
  const root = join(WORK_DIR, 'blank');
  const out = join(root, 'dist');
  const stampFile = join(root, 'stamp.json');
  const stamp = JSON.stringify({
    files: BLANK_FILES,
    versions: ['expo', 'expo-router', 'react', 'react-dom', 'react-native-web'].map((name) => [name, packageVersion(name)]),
  });
  if (existsSync(join(out, 'index.html')) && existsSync(stampFile) && readFileSync(stampFile, 'utf8') === stamp) {
    console.log('blank app: reusing its export');
    return out;
  }
  rmSync(root, { recursive: true, force: true });
  for (const [file, text] of Object.entries(BLANK_FILES)) {
    mkdirSync(join(root, file, '..'), { recursive: true });
    writeFileSync(join(root, file), text);
  }
  console.log('blank app: exporting');
  exportWeb(root, out, {});
  writeFileSync(stampFile, stamp);
  return out;
}

/** Exports this app with the device service at 127.0.0.1:<apiPort>, or reuses the last export when asked to. */
export function buildApp(apiPort: number, reuse: boolean): string {
  const out = join(WORK_DIR, `app-${apiPort}`);
  if (reuse && existsSync(join(out, 'index.html'))) {
    console.log('app: reusing its last export');
    return out;
  }
  console.log('app: exporting');
  exportWeb(CHECKOUT, out, { EXPO_PUBLIC_DEVICE_API_HOST: `http://127.0.0.1:${apiPort}` });
  return out;
}

export interface AndroidExport {
  /** bytes of the Hermes bytecode bundle the phone loads */
  bundleBytes: number;
  /** bytes of the images and fonts shipped beside it */
  assetBytes: number;
}

function folderBytes(folder: string): number {
  if (!existsSync(folder)) return 0;
  return readdirSync(folder, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .reduce((sum, entry) => sum + statSync(join(entry.parentPath, entry.name)).size, 0);
}

function readAndroidExport(out: string): AndroidExport {
  const metadata = JSON.parse(readFileSync(join(out, 'metadata.json'), 'utf8'));
  const bundle: unknown = metadata?.fileMetadata?.android?.bundle;
  if (typeof bundle !== 'string') throw new Error(`no Android bundle named in ${out}/metadata.json`);
  return { bundleBytes: statSync(join(out, bundle)).size, assetBytes: folderBytes(join(out, 'assets')) };
}

/** Exports the blank app for Android (after `buildBlankApp`, which writes its files), or reuses that export. */
export function buildBlankAndroid(): AndroidExport {
  const root = join(WORK_DIR, 'blank');
  const out = join(root, 'dist-android');
  if (existsSync(join(out, 'metadata.json'))) {
    console.log('blank app: reusing its Android export');
  } else {
    console.log('blank app: exporting for Android');
    runExport(root, 'android', out, {}, false);
  }
  return readAndroidExport(out);
}

/** Exports this app for Android, or reuses the last export when asked to. */
export function buildAppAndroid(reuse: boolean): AndroidExport {
  const out = join(WORK_DIR, 'app-android');
  if (reuse && existsSync(join(out, 'metadata.json'))) {
    console.log('app: reusing its last Android export');
  } else {
    console.log('app: exporting for Android');
    runExport(CHECKOUT, 'android', out, {}, false);
  }
  return readAndroidExport(out);
}
