// The printer page's steady cost in the browser build against the simulated service, side by side
// in one run: what React redraws for a flush that only moves the progress, with each dashboard
// open; the script time per flush with a page open against the printer tab alone; a soak of live
// video, the time-lapse player and printer switches (heap after garbage collection, and what is
// left alive); the time from live start to the first decoded frame against a bare page of this
// bench's own doing the same signalling; and, last, the start benchmark's report.
//
// The build is the production export without minification (component names stay readable); the
// render counts come from a stand-in for the developer tools' hook that only this bench puts in
// the page. The machine may be shared: compare the ratios, which are measured side by side.
//
// BENCH_API_PORT (default 4392) for the simulated service; BENCH_REUSE=1 reuses the last export;
// BENCH_SOAK_CYCLES (30), BENCH_FRAME_RUNS (5), BENCH_FLUSHES (10) change the amounts;
// BENCH_SKIP_START=1 leaves the start benchmark out. For tracing the soak: BENCH_ONLY=soak runs the
// soak alone; BENCH_SOAK_KINDS (live,player,picker) picks the kinds of step each cycle makes;
// BENCH_SOAK_EVERY=N also takes the heap after every Nth cycle; the soak's heap snapshots (after the
// first cycle and at the end, split into compiled code, script objects and the browser's own) are
// written into DIR with BENCH_SOAK_SNAPSHOTS=DIR; BENCH_JS_FLAGS passes flags to the script engine
// (for a comparison such as "--always-sparkplug --no-maglev --no-turbofan", which compiles each
// function once at its first call; never for the report's figures).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdirSync, writeFileSync } from 'node:fs';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { chromium, type Browser, type BrowserContext, type CDPSession, type Page } from 'playwright-core';

import { CHROMIUM_ARGS, findChromium } from '../e2e/chromium';
import { serveWeb } from '../scripts/serve-web';
import { simFleet, type SimFleet, type SimPrinter } from '../sim/fleet';
import { startSimService, type SimService } from '../sim/service';
import { barePageHtml } from './barePage';
import { FRAME_PROBE, renderProbe, RESOURCE_PROBE } from './pageProbes';

const API_PORT = Number(process.env.BENCH_API_PORT ?? 4392);
const WEB_ROOT = join('web-build', `bench-page-${API_PORT}`);
const SOAK_CYCLES = Number(process.env.BENCH_SOAK_CYCLES ?? 30);
const FRAME_RUNS = Number(process.env.BENCH_FRAME_RUNS ?? 5);
const FLUSHES = Number(process.env.BENCH_FLUSHES ?? 10);
const ONLY_SOAK = process.env.BENCH_ONLY === 'soak';
const SOAK_KINDS = new Set((process.env.BENCH_SOAK_KINDS ?? 'live,player,picker').split(',').map((kind) => kind.trim()));
const SOAK_EVERY = Number(process.env.BENCH_SOAK_EVERY ?? 0);
const SOAK_SNAPSHOTS = process.env.BENCH_SOAK_SNAPSHOTS;
const JS_FLAGS = process.env.BENCH_JS_FLAGS;
/** The live view's fixed wait before it connects (the printer needs it to join). */
const CONNECT_WAIT_MS = 5000;
const VIEWPORT = { width: 412, height: 860 };
const SESSION_KEY = 'korvane.secure.session';
const TOKEN = 'bench-page-token';
const RESIN_PRINTER = 'Workshop Mono';
const FDM_PRINTER = 'Studio K2';

/** What a progress-only flush should redraw: the print card, the status chip and the picker's row. */
const EXPECTED_REDRAWS = ['print-card', 'status-chip', 'printer-picker-box'];
const GOALS = { flushScriptRatio: 1.5, heapRatio: 1.1, frameRatio: 1.3 };

const median = (values: number[]) => {
  if (values.length === 0) return Number.NaN;
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[middle] : (sorted[middle - 1] + sorted[middle]) / 2;
};
const ms = (value: number) => `${value.toFixed(1)} ms`;
const mb = (bytes: number) => `${(bytes / 1e6).toFixed(2)} MB`;
const ratio = (a: number, b: number) => (b > 0 ? a / b : Number.NaN);
const verdict = (value: number, goal: number) => (value <= goal ? 'ok' : 'OVER');
const sleep = (time: number) => new Promise((resolve) => setTimeout(resolve, time));

interface Stage {
  browser: Browser;
  webUrl: string;
  sim: SimService;
  fleet: SimFleet;
  resin: SimPrinter;
  fdm: SimPrinter;
  /** The bare live-video page, served from this machine as the app is. */
  bareUrl: string;
}

/** Serves the bare page on 127.0.0.1 (a page from elsewhere may not reach the service on loopback). */
async function serveBarePage(): Promise<{ url: string; close(): Promise<void> }> {
  const html = barePageHtml(FRAME_PROBE);
  const server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8' });
    response.end(html);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  return {
    url: `http://127.0.0.1:${port}/`,
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

function buildApp(): void {
  if (process.env.BENCH_REUSE === '1' && existsSync(join(WEB_ROOT, 'index.html'))) {
    console.log(`app: reusing the export in ${WEB_ROOT}`);
    return;
  }
  console.log(`app: exporting (no minification) into ${WEB_ROOT}`);
  const run = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', WEB_ROOT, '--clear', '--no-minify'], {
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, EXPO_OFFLINE: '1', CI: '1', EXPO_PUBLIC_DEVICE_API_HOST: `http://127.0.0.1:${API_PORT}` },
  });
  if (run.status !== 0) throw new Error('web export failed');
}

async function newContext(stage: Stage, probes: string[]): Promise<{ context: BrowserContext; page: Page }> {
  const context = await stage.browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  await context.addInitScript(([key, token]) => window.localStorage.setItem(key, token), [SESSION_KEY, TOKEN] as const);
  for (const probe of probes) await context.addInitScript({ content: probe });
  const page = await context.newPage();
  page.setDefaultTimeout(30000);
  return { context, page };
}

async function openTab(stage: Stage, page: Page): Promise<void> {
  await page.goto(`${stage.webUrl}/login`);
  await page.getByTestId(`printer-row-${stage.resin.id}`).waitFor();
}

async function openPrinterPage(stage: Stage, page: Page, printer: SimPrinter): Promise<void> {
  await openTab(stage, page);
  await page.getByTestId(`printer-row-${printer.id}`).click();
  await page.waitForFunction((id) => window.location.search === `?id=${id}`, printer.id);
  await page.getByTestId('dashboard-tab-info').waitFor();
  await page.getByTestId('capture-bar').waitFor();
}

/**
 * Progress-only reports: the printers' state as it stands, with only the print's time, layer
 * and therefore percentage moving on by one step per call.
 */
function progressReporter(fleet: SimFleet, printers: SimPrinter[]): () => void {
  const bases = printers.map((printer) => ({ printer, message: printer.stateMessage() }));
  let step = 0;
  return () => {
    step += 1;
    for (const { printer, message } of bases) {
      const totalLayer = Number(message.totalLayer) || 100;
      const totalTime = Number(message.totalTime) || 1000;
      const layer = Math.min(totalLayer - 1, Number(message.currentLayer) + Math.ceil(totalLayer / 100) * step);
      // Hardware records as received: a fresh copy of the same values every time, as the socket delivers.
      fleet.emit(printer, {
        ...JSON.parse(JSON.stringify(message)),
        currentLayer: layer,
        currentTime: Math.min(totalTime, Math.round((layer / totalLayer) * totalTime)),
      });
    }
  };
}

// Redraws

interface RenderRecord {
  name: string;
  top: boolean;
  region: string;
  expected: boolean;
}

interface Tally {
  label: string;
  perFlush: number;
}

interface RedrawFigures {
  perFlush: number;
  /** Renders under the print card, the status chip or the picker's row. */
  expectedPerFlush: number;
  commitsPerFlush: number;
  /** Where re-rendered subtrees start, outside the expected places. */
  tops: Tally[];
  /** Renders outside the expected places, by the nearest test id above them. */
  regions: Tally[];
}

async function redrawsPerFlush(stage: Stage, printer: SimPrinter): Promise<RedrawFigures> {
  const { context, page } = await newContext(stage, [renderProbe(EXPECTED_REDRAWS)]);
  try {
    await openPrinterPage(stage, page, printer);
    // The page settles: detail, panes' first reads, pictures.
    await page.waitForTimeout(3000);
    const report = progressReporter(stage.fleet, [stage.resin, stage.fdm]);
    const flushes: { renders: RenderRecord[]; commits: number }[] = [];
    for (let flush = 0; flush < FLUSHES; flush += 1) {
      await page.evaluate(() => {
        const probe = (window as unknown as { __renderProbe: { recording: boolean; renders: unknown[]; commits: number } }).__renderProbe;
        probe.renders = [];
        probe.commits = 0;
        probe.recording = true;
      });
      report();
      await page.waitForTimeout(1000);
      flushes.push(
        await page.evaluate(() => {
          const probe = (window as unknown as { __renderProbe: { recording: boolean; renders: RenderRecord[]; commits: number; error?: string } }).__renderProbe;
          probe.recording = false;
          if (probe.error) throw new Error(probe.error);
          return { renders: probe.renders, commits: probe.commits };
        }),
      );
    }
    // The first flush may still carry the settling; the medians are taken over the rest.
    const counted = flushes.slice(1);
    const tally = (label: (render: RenderRecord) => string | undefined): Tally[] => {
      const counts = new Map<string, number>();
      for (const { renders } of counted) {
        for (const render of renders) {
          const key = label(render);
          if (key !== undefined) counts.set(key, (counts.get(key) ?? 0) + 1);
        }
      }
      return [...counts.entries()].map(([key, count]) => ({ label: key, perFlush: count / counted.length })).sort((a, b) => b.perFlush - a.perFlush);
    };
    return {
      perFlush: median(counted.map((flush) => flush.renders.length)),
      expectedPerFlush: median(counted.map((flush) => flush.renders.filter((render) => render.expected).length)),
      commitsPerFlush: median(counted.map((flush) => flush.commits)),
      tops: tally((render) => (render.top && !render.expected ? (render.region ? `${render.name} in ${render.region}` : render.name) : undefined)),
      regions: tally((render) => (render.expected ? undefined : render.region || '(no test id above)')),
    };
  } finally {
    await context.close();
  }
}

// Script time

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
}

/** Median script time per second: with one progress-only flush a second, and with none. */
async function scriptPerSecond(stage: Stage, open: (page: Page) => Promise<void>): Promise<{ reporting: number; quiet: number }> {
  const { context, page } = await newContext(stage, []);
  try {
    await open(page);
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const report = progressReporter(stage.fleet, [stage.resin, stage.fdm]);
    const window = async (reporting: boolean) => {
      const samples: number[] = [];
      let previous = await metric(cdp, 'ScriptDuration');
      for (let second = 0; second < FLUSHES; second += 1) {
        if (reporting) report();
        await page.waitForTimeout(1000);
        const now = await metric(cdp, 'ScriptDuration');
        samples.push((now - previous) * 1000);
        previous = now;
      }
      return median(samples.slice(1));
    };
    const quiet = await window(false);
    const reporting = await window(true);
    await cdp.detach();
    return { reporting, quiet };
  } finally {
    await context.close();
  }
}

// Live video: first frame

async function startLive(page: Page): Promise<void> {
  await page.getByTestId('capture-start-live').click();
  await page.getByTestId('capture-stop-live').waitFor({ timeout: 40000 });
  await page.waitForFunction(() => (document.querySelector('video')?.videoWidth ?? 0) > 0, null, { timeout: 40000 });
}

async function stopLive(page: Page): Promise<void> {
  await page.getByTestId('capture-stop-live').click();
  await page.getByTestId('capture-start-live').waitFor();
  await page.waitForFunction(() => document.querySelector('video') === null);
}

type FrameWindow = { __frameProbe: { startedAt?: number; frameAt?: number } };

async function firstFrames(stage: Stage): Promise<{ app: number[]; bare: number[] }> {
  const app = await newContext(stage, [FRAME_PROBE]);
  const bare = await newContext(stage, []);
  const peersClosed = async () => {
    const { webrtcModule } = await import('../sim/routes/webrtc');
    const deadline = Date.now() + 10000;
    while (webrtcModule.peers(stage.sim.control.state).length > 0 && Date.now() < deadline) await sleep(50);
  };
  try {
    await openPrinterPage(stage, app.page, stage.resin);
    await bare.page.goto(stage.bareUrl);
    const appRuns: number[] = [];
    const bareRuns: number[] = [];
    const waitFrame = (page: Page) =>
      page.waitForFunction(() => (window as unknown as FrameWindow).__frameProbe.frameAt !== undefined, null, { timeout: 40000 });
    const elapsed = (page: Page) =>
      page.evaluate(() => {
        const probe = (window as unknown as FrameWindow).__frameProbe;
        return (probe.frameAt ?? Number.NaN) - (probe.startedAt ?? Number.NaN);
      });
    for (let run = 0; run < FRAME_RUNS; run += 1) {
      // Alternating which goes first, so that drift on the machine hits both alike.
      const order = run % 2 ? (['bare', 'app'] as const) : (['app', 'bare'] as const);
      for (const subject of order) {
        if (subject === 'app') {
          await startLive(app.page);
          await waitFrame(app.page);
          appRuns.push((await elapsed(app.page)) - CONNECT_WAIT_MS);
          await stopLive(app.page);
        } else {
          await bare.page.evaluate(
            (input) => (window as unknown as { startBare(input: object): Promise<void> }).startBare(input),
            { api: stage.sim.url, token: TOKEN, printerId: stage.resin.id, sn: stage.resin.sn },
          );
          await waitFrame(bare.page);
          bareRuns.push(await elapsed(bare.page));
          await bare.page.evaluate(() => (window as unknown as { stopBare(): void }).stopBare());
        }
        await peersClosed();
      }
    }
    return { app: appRuns, bare: bareRuns };
  } finally {
    await app.context.close();
    await bare.context.close();
  }
}

// Soak

interface AliveCounts {
  peerConnections: number;
  peerConnectionsCreated: number;
  sockets: number;
  socketsCreated: number;
  videosInPage: number;
  videosRetained: number;
  videosCreated: number;
  timeouts: number;
  timeoutsByDelay: Record<string, number>;
  intervals: number;
  intervalsByDelay: Record<string, number>;
}

interface SoakPoint {
  heap: number;
  alive: AliveCounts;
}

async function soakPoint(cdp: CDPSession, page: Page): Promise<SoakPoint> {
  // Let closing work finish, then collect twice: weakly held objects go in the second pass. The
  // console messages the browser keeps for the test driver hold what the app logged: let them go.
  await page.waitForTimeout(1500);
  await cdp.send('Runtime.discardConsoleEntries');
  await cdp.send('HeapProfiler.collectGarbage');
  await page.waitForTimeout(200);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const alive = await page.evaluate(() => (window as unknown as { __resourceProbe: { count(): AliveCounts } }).__resourceProbe.count());
  return { heap: usedSize, alive };
}

/** Self sizes in a heap snapshot: the engine's compiled code, the page's script objects, the browser's own. */
interface HeapSplit {
  code: number;
  objects: number;
  native: number;
}

interface HeapSnapshotJson {
  snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
  nodes: number[];
}

function splitSnapshot(text: string): HeapSplit {
  const { snapshot, nodes } = JSON.parse(text) as HeapSnapshotJson;
  const fields = snapshot.meta.node_fields;
  const typeNames = snapshot.meta.node_types[0];
  const typeAt = fields.indexOf('type');
  const sizeAt = fields.indexOf('self_size');
  const split: HeapSplit = { code: 0, objects: 0, native: 0 };
  for (let node = 0; node < nodes.length; node += fields.length) {
    const type = typeNames[nodes[node + typeAt]];
    const size = nodes[node + sizeAt];
    if (type === 'code') split.code += size;
    else if (type === 'native' || type === 'synthetic') split.native += size;
    else split.objects += size;
  }
  return split;
}

/** Takes a heap snapshot of the page (after a collection) and splits it; writes it to `file` if given. */
async function takeSnapshot(cdp: CDPSession, file?: string): Promise<HeapSplit> {
  const chunks: string[] = [];
  const write = ({ chunk }: { chunk: string }) => chunks.push(chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', write);
  try {
    await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  } finally {
    cdp.off('HeapProfiler.addHeapSnapshotChunk', write);
  }
  const text = chunks.join('');
  if (file) writeFileSync(file, text);
  return splitSnapshot(text);
}

interface SoakFigures {
  first: SoakPoint;
  last: SoakPoint;
  /** Heap after the cycles BENCH_SOAK_EVERY names, by cycle. */
  series: { cycle: number; heap: number }[];
  /** From the heap snapshots after the first cycle and at the end. */
  snapshots: { first: HeapSplit; last: HeapSplit };
  cycleSeconds: number[];
  playerTaps: number;
  playerFailures: string[];
}

async function soak(stage: Stage): Promise<SoakFigures> {
  const { context, page } = await newContext(stage, [RESOURCE_PROBE]);
  try {
    const cdp = await context.newCDPSession(page);
    await cdp.send('HeapProfiler.enable');
    await openPrinterPage(stage, page, stage.resin);
    const switchTo = async (printer: SimPrinter) => {
      await page.getByTestId('printer-picker-box').click();
      await page.getByTestId(`printer-picker-row-${printer.id}`).click();
      await page.waitForFunction((id) => window.location.search === `?id=${id}`, printer.id);
      await page.getByTestId('dashboard-tab-info').waitFor();
      await page.getByTestId('capture-bar').waitFor();
    };
    let playerTaps = 0;
    const playerFailures: string[] = [];
    const play = async () => {
      await page.getByTestId('history-play').first().click();
      await page.getByTestId('video-header').waitFor({ timeout: 15000 });
      const playing = () => page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.3, null, { timeout: 8000 });
      try {
        await playing();
      } catch {
        // Opened paused: a tap plays it, as the user would.
        playerTaps += 1;
        await page.getByTestId('video-tap-area').click({ timeout: 10000 });
        await playing();
      }
    };
    const cycle = async (round: number) => {
      if (SOAK_KINDS.has('live')) {
        await startLive(page);
        await stopLive(page);
      }

      if (SOAK_KINDS.has('player')) {
        await page.getByTestId('dashboard-tab-history').click();
        // A player that does not play is told in the report; the soak goes on with the next step.
        await play().catch((error: unknown) => {
          playerFailures.push(`cycle ${round + 1}: ${String(error instanceof Error ? error.message : error).split('\n')[0]}`);
        });
        if ((await page.getByTestId('video-header').count()) > 0) await page.getByTestId('video-header').getByTestId('header-back-button').click();
        await page.waitForFunction(() => document.querySelector('video') === null);
        await page.getByTestId('dashboard-tab-info').click();
      }

      if (SOAK_KINDS.has('picker')) {
        await switchTo(stage.fdm);
        await switchTo(stage.resin);
      }
    };
    if (SOAK_SNAPSHOTS) mkdirSync(SOAK_SNAPSHOTS, { recursive: true });
    const cycleSeconds: number[] = [];
    const series: { cycle: number; heap: number }[] = [];
    let first: SoakPoint | undefined;
    let firstSplit: HeapSplit | undefined;
    for (let round = 0; round < SOAK_CYCLES; round += 1) {
      const began = Date.now();
      await cycle(round);
      cycleSeconds.push((Date.now() - began) / 1000);
      if (round === 0) {
        first = await soakPoint(cdp, page);
        firstSplit = await takeSnapshot(cdp, SOAK_SNAPSHOTS && join(SOAK_SNAPSHOTS, 'first.heapsnapshot'));
      } else if (SOAK_EVERY > 0 && (round + 1) % SOAK_EVERY === 0 && round + 1 < SOAK_CYCLES) {
        series.push({ cycle: round + 1, heap: (await soakPoint(cdp, page)).heap });
      }
    }
    const last = await soakPoint(cdp, page);
    const lastSplit = await takeSnapshot(cdp, SOAK_SNAPSHOTS && join(SOAK_SNAPSHOTS, 'last.heapsnapshot'));
    await cdp.detach();
    return {
      first: first!,
      last,
      series: [{ cycle: 1, heap: first!.heap }, ...series, { cycle: SOAK_CYCLES, heap: last.heap }],
      snapshots: { first: firstSplit!, last: lastSplit },
      cycleSeconds,
      playerTaps,
      playerFailures,
    };
  } finally {
    await context.close();
  }
}

// Report

function printRedraws(label: string, figures: RedrawFigures): void {
  const outside = figures.perFlush - figures.expectedPerFlush;
  console.log(
    `  ${label}: ${figures.perFlush} component renders per flush in ${figures.commitsPerFlush} commit(s); ` +
      `${figures.expectedPerFlush} under ${EXPECTED_REDRAWS.join(', ')}; ${outside} elsewhere (goal 0) ${outside === 0 ? 'ok' : 'OVER'}`,
  );
  if (figures.tops.length === 0) return;
  console.log('    elsewhere, where the redraws start (component in the nearest test id above it), per flush:');
  for (const top of figures.tops.slice(0, 15)) console.log(`      ${top.perFlush.toFixed(1).padStart(6)}  ${top.label}`);
  if (figures.tops.length > 15) console.log(`      ... ${figures.tops.length - 15} more`);
  console.log('    elsewhere, renders by the nearest test id above them, per flush:');
  for (const region of figures.regions.slice(0, 15)) console.log(`      ${region.perFlush.toFixed(1).padStart(6)}  ${region.label}`);
  if (figures.regions.length > 15) console.log(`      ... ${figures.regions.length - 15} more`);
}

function printAlive(label: string, point: SoakPoint): void {
  const alive = point.alive;
  console.log(
    `  ${label}: heap ${mb(point.heap)}; peer connections open ${alive.peerConnections} (of ${alive.peerConnectionsCreated} made), ` +
      `sockets open ${alive.sockets} (of ${alive.socketsCreated}), videos in page ${alive.videosInPage}, detached videos alive ${alive.videosRetained} (of ${alive.videosCreated}), ` +
      `timeouts pending ${alive.timeouts} ${JSON.stringify(alive.timeoutsByDelay)}, intervals ${alive.intervals} ${JSON.stringify(alive.intervalsByDelay)}`,
  );
}

function printSoak(soaked: SoakFigures): void {
  const kinds = [...SOAK_KINDS].join(', ');
  console.log(`\nSoak: ${SOAK_CYCLES} cycles of live start and stop, player open, play and close, and a switch to ${FDM_PRINTER} and back with the picker`);
  if (kinds !== 'live, player, picker') console.log(`  (this run: ${kinds} only)`);
  console.log(`  cycle time median ${median(soaked.cycleSeconds).toFixed(1)} s; the player opened paused and needed a tap in ${soaked.playerTaps} of ${SOAK_CYCLES} opens`);
  if (soaked.playerFailures.length > 0) {
    console.log(`  the player did not play in ${soaked.playerFailures.length} of ${SOAK_CYCLES} opens:`);
    for (const failure of soaked.playerFailures) console.log(`    ${failure}`);
  }
  printAlive('after the first cycle', soaked.first);
  printAlive(`after cycle ${SOAK_CYCLES}`, soaked.last);
  if (soaked.series.length > 2) console.log(`  heap by cycle: ${soaked.series.map((point) => `${point.cycle}: ${mb(point.heap)}`).join(', ')}`);
  const { first, last } = soaked.snapshots;
  const line = (label: string, size: (split: HeapSplit) => number) =>
    console.log(`    ${label.padEnd(34)} ${mb(size(first)).padStart(9)} -> ${mb(size(last)).padStart(9)}  ${ratio(size(last), size(first)).toFixed(2)}x`);
  console.log(`  heap snapshots (self sizes, first cycle -> cycle ${SOAK_CYCLES}${SOAK_SNAPSHOTS ? `; written to ${SOAK_SNAPSHOTS}` : ''}):`);
  line("the engine's compiled code", (split) => split.code);
  line('script objects', (split) => split.objects);
  line("the browser's own (DOM, styles)", (split) => split.native);
  // The engine compiles a function again, faster, once it has run often enough: over a long
  // session more and more of the code the cycles run gets its compiled form. That is the engine's
  // warming up, bounded by the code the app has; what the app itself holds is the rest.
  line("all but the engine's compiled code", (split) => split.objects + split.native);
  const heapRatio = ratio(soaked.last.heap, soaked.first.heap);
  console.log(`  heap end/first: ${heapRatio.toFixed(2)}x (goal <= ${GOALS.heapRatio}x) ${verdict(heapRatio, GOALS.heapRatio)}`);
  // Timeouts of a second or less are passing work (the socket's flush throttle, a spinner).
  const held = (point: SoakPoint) =>
    point.alive.intervals + Object.entries(point.alive.timeoutsByDelay).reduce((sum, [delay, count]) => sum + (Number(delay) > 1000 ? count : 0), 0);
  const leftOver =
    soaked.last.alive.peerConnections + soaked.last.alive.videosInPage + soaked.last.alive.videosRetained > 0 ||
    soaked.last.alive.sockets > soaked.first.alive.sockets ||
    held(soaked.last) > held(soaked.first);
  console.log(`  left alive beyond what the open page holds (as after the first cycle): ${leftOver ? 'SOME (see above)' : 'none'}`);
}

async function main() {
  const executablePath = findChromium();
  if (!executablePath) {
    console.log('No Chromium on PATH or in CHROMIUM_PATH: printer page benchmark not run.');
    return;
  }
  buildApp();
  const sim = await startSimService({ port: API_PORT });
  const fleet = simFleet({ state: sim.control.state, io: sim.io });
  const account = sim.control.seedAccount({ email: 'page-bench@korvane.test', token: TOKEN });
  const printers = fleet.printersOf(account.id);
  const resin = printers.find((printer) => printer.name === RESIN_PRINTER)!;
  const fdm = printers.find((printer) => printer.name === FDM_PRINTER)!;
  const web = await serveWeb(WEB_ROOT, { port: 0 });
  const bare = await serveBarePage();
  const browser = await chromium.launch({ executablePath, headless: true, args: JS_FLAGS ? [...CHROMIUM_ARGS, `--js-flags=${JS_FLAGS}`] : CHROMIUM_ARGS });
  const stage: Stage = { browser, webUrl: web.url, sim, fleet, resin, fdm, bareUrl: bare.url };

  try {
    if (ONLY_SOAK) {
      console.log(`soak (${SOAK_CYCLES} cycles)...`);
      printSoak(await soak(stage));
      return;
    }
    // The printers stand still but for the bench's own progress-only reports.
    fleet.clock.setManual(true);
    console.log('redraws per flush...');
    const redrawResin = await redrawsPerFlush(stage, resin);
    const redrawFdm = await redrawsPerFlush(stage, fdm);

    console.log('script time per flush...');
    const subjects = {
      tab: (page: Page) => openTab(stage, page),
      resin: (page: Page) => openPrinterPage(stage, page, resin),
      fdm: (page: Page) => openPrinterPage(stage, page, fdm),
    };
    const script: Record<keyof typeof subjects, { reporting: number[]; quiet: number[] }> = {
      tab: { reporting: [], quiet: [] },
      resin: { reporting: [], quiet: [] },
      fdm: { reporting: [], quiet: [] },
    };
    for (let round = 0; round < 2; round += 1) {
      for (const name of Object.keys(subjects) as (keyof typeof subjects)[]) {
        const figures = await scriptPerSecond(stage, subjects[name]);
        script[name].reporting.push(figures.reporting);
        script[name].quiet.push(figures.quiet);
      }
    }

    // Live video and the soak run on the printers' own clock, reporting as they do.
    fleet.clock.setManual(false);
    console.log('first frame...');
    const frames = await firstFrames(stage);
    console.log(`soak (${SOAK_CYCLES} cycles)...`);
    const soaked = await soak(stage);

    console.log('\n==== Printer page: steady cost (Chromium headless, production build without minification)');
    console.log('Figures from one run on a machine that may be shared: the ratios are measured side by side and are what to compare.');

    console.log(`\nRedraws for a progress-only flush (the two printing printers' time, layer and percent move on), median of ${FLUSHES - 1} flushes`);
    printRedraws(`resin page (${RESIN_PRINTER})`, redrawResin);
    printRedraws(`filament page (${FDM_PRINTER})`, redrawFdm);

    console.log('\nScript time per second with one progress-only flush a second (and with none), medians of 2 rounds');
    const scriptOf = (name: keyof typeof subjects) => median(script[name].reporting);
    const quietOf = (name: keyof typeof subjects) => median(script[name].quiet);
    for (const name of ['tab', 'resin', 'fdm'] as const) {
      const label = { tab: 'printer tab alone', resin: 'resin page open', fdm: 'filament page open' }[name];
      const line = `  ${label.padEnd(20)} ${ms(scriptOf(name)).padStart(10)} (quiet ${ms(quietOf(name))})`;
      if (name === 'tab') console.log(line);
      else {
        const value = ratio(scriptOf(name), scriptOf('tab'));
        console.log(`${line}  ${value.toFixed(2)}x the tab (goal <= ${GOALS.flushScriptRatio}x) ${verdict(value, GOALS.flushScriptRatio)}`);
      }
    }

    console.log(`\nLive start to first decoded frame, less the fixed ${CONNECT_WAIT_MS} ms wait, ${FRAME_RUNS} runs each in turn`);
    const appFrame = median(frames.app);
    const bareFrame = median(frames.bare);
    console.log(`  app:       ${ms(appFrame)} (runs ${frames.app.map((value) => value.toFixed(0)).join(', ')})`);
    console.log(`  bare page: ${ms(bareFrame)} (runs ${frames.bare.map((value) => value.toFixed(0)).join(', ')})`);
    const frameRatio = ratio(appFrame, bareFrame);
    console.log(`  app/bare:  ${frameRatio.toFixed(2)}x (goal <= ${GOALS.frameRatio}x) ${verdict(frameRatio, GOALS.frameRatio)}`);

    printSoak(soaked);
  } finally {
    await browser.close();
    await web.close();
    await bare.close();
    await sim.close();
  }

  if (process.env.BENCH_SKIP_START !== '1') {
    console.log('\n==== Start (bench/start.bench.ts), in the same report');
    const run = spawnSync('node', ['--import', 'tsx', 'bench/start.bench.ts'], {
      stdio: 'inherit',
      env: { ...process.env, START_BENCH_API_PORT: process.env.START_BENCH_API_PORT ?? String(API_PORT + 1) },
    });
    if (run.status !== 0) process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
