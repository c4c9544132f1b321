// Start cost of the web build beside a blank Expo Router app of the same versions: both served by
// the same static server and loaded cold in turn, many times, in Debian's Chromium. Then the size
// of each one's Android bundle beside the JavaScript its web build fetched before its first screen.
// START_BENCH_LOADS (default 15) loads of each; START_BENCH_API_PORT (default 4342) for the
// simulated service the app's start asks; START_BENCH_REUSE=1 reuses the app's last exports.
import { chromium } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveWeb } from '../scripts/serve-web';
import { startSimService } from '../sim/service';
import { BLANK_TEST_ID, buildApp, buildAppAndroid, buildBlankAndroid, buildBlankApp } from './startBuilds';
import { measureLoad, VIEWPORT, type LoadFigures } from './startLoad';

const LOADS = Number(process.env.START_BENCH_LOADS ?? 15);
const API_PORT = Number(process.env.START_BENCH_API_PORT ?? 4342);
/** The log-in form's e-mail field: what a visitor nobody has signed in comes to use. */
const APP_TEST_ID = 'login-email';

type Key = Exclude<keyof LoadFigures, 'jsFiles'>;
const ROWS: { key: Key; label: string; show: (value: number) => string }[] = [
  { key: 'firstUsefulMs', label: 'first useful element', show: (ms) => `${ms.toFixed(0)} ms` },
  { key: 'scriptMs', label: 'script time', show: (ms) => `${ms.toFixed(0)} ms` },
  { key: 'heapBytes', label: 'JS heap after load', show: megabytes },
  { key: 'jsBytes', label: 'JS before it shows', show: megabytes },
  { key: 'jsGzipBytes', label: 'same, gzipped', show: megabytes },
  { key: 'fontBytes', label: 'fonts before it shows', show: megabytes },
];

function megabytes(bytes: number): string {
  return `${(bytes / 1e6).toFixed(2)} MB`;
}

function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) throw new Error('No Chromium found on PATH or in CHROMIUM_PATH.');

  const reuse = process.env.START_BENCH_REUSE === '1';
  const blankRoot = buildBlankApp();
  const appRoot = buildApp(API_PORT, reuse);
  // Built before the loads, so that no export runs while they are timed.
  const blankAndroid = buildBlankAndroid();
  const appAndroid = buildAppAndroid(reuse);

  const sim = await startSimService({ port: API_PORT });
  const servers = await Promise.all([serveWeb(appRoot), serveWeb(blankRoot)]);
  const [appUrl, blankUrl] = servers.map((server) => `${server.url}/`);
  const browser = await chromium.launch({ executablePath, headless: true, args: CHROMIUM_ARGS });

  const subjects = {
    app: { load: () => measureLoad(browser, appUrl, APP_TEST_ID, appRoot), runs: [] as LoadFigures[] },
    blank: { load: () => measureLoad(browser, blankUrl, BLANK_TEST_ID, blankRoot), runs: [] as LoadFigures[] },
  };
  try {
    // One load of each first, not counted: it warms the disk cache and the browser process.
    await subjects.blank.load();
    await subjects.app.load();
    for (let round = 0; round < LOADS; round += 1) {
      // Alternating, and swapping which goes first, so that drift on the machine hits both alike.
      const order = round % 2 ? (['app', 'blank'] as const) : (['blank', 'app'] as const);
      for (const name of order) {
        sim.control.reset();
        subjects[name].runs.push(await subjects[name].load());
      }
    }
  } finally {
    await browser.close();
    await Promise.all(servers.map((server) => server.close()));
    await sim.close();
  }

  const app = subjects.app.runs;
  const blank = subjects.blank.runs;
  console.log(
    `\nStart, ${LOADS} cold loads of each in turn (Chromium headless, ${VIEWPORT.width}x${VIEWPORT.height}, cache off); medians:`,
  );
  console.log(`${'measure'.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(12)}`);
  for (const { key, label, show } of ROWS) {
    const ours = median(app.map((run) => run[key]));
    const theirs = median(blank.map((run) => run[key]));
    const ratio = theirs > 0 ? `${(ours / theirs).toFixed(2)}x` : '-';
    console.log(`${label.padEnd(24)}${show(ours).padStart(12)}${show(theirs).padStart(12)}${ratio.padStart(12)}`);
  }
  console.log(`JS files before it shows: app ${median(app.map((run) => run.jsFiles))}, blank ${median(blank.map((run) => run.jsFiles))}`);

  // The phone loads its whole bundle at the start: there are no route chunks on Android.
  const webFirstScreen = { app: median(app.map((run) => run.jsBytes)), blank: median(blank.map((run) => run.jsBytes)) };
  console.log('\nBundles: the Android export beside the web JS before the first screen shows (bytes on disk):');
  console.log(`${'measure'.padEnd(24)}${'app'.padStart(12)}${'blank'.padStart(12)}${'app/blank'.padStart(12)}`);
  const sizeRows: [string, number, number][] = [
    ['Android bundle (Hermes)', appAndroid.bundleBytes, blankAndroid.bundleBytes],
    ['Android assets', appAndroid.assetBytes, blankAndroid.assetBytes],
    ['web JS before it shows', webFirstScreen.app, webFirstScreen.blank],
  ];
  for (const [label, ours, theirs] of sizeRows) {
    const ratio = theirs > 0 ? `${(ours / theirs).toFixed(2)}x` : '-';
    console.log(`${label.padEnd(24)}${megabytes(ours).padStart(12)}${megabytes(theirs).padStart(12)}${ratio.padStart(12)}`);
  }
  const perWeb = (android: number, web: number) => (web > 0 ? `${(android / web).toFixed(2)}x` : '-');
  console.log(
    `Android bundle / web JS before it shows: app ${perWeb(appAndroid.bundleBytes, webFirstScreen.app)}, blank ${perWeb(blankAndroid.bundleBytes, webFirstScreen.blank)}`,
  );
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});
