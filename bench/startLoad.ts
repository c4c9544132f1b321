// One cold load of a web export in Chromium, measured until its first useful element shows.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';

import type { Browser, CDPSession } from 'playwright-core';

export const VIEWPORT = { width: 412, height: 915 };
/** How long the page may go on working after the element shows before script time and heap are read. */
const SETTLE_MS = 500;

export interface LoadFigures {
  /** ms from navigation start until the element is visible */
  firstUsefulMs: number;
  /** ms of script run by the page until it settled */
  scriptMs: number;
  /** bytes of JS heap in use after load, after a garbage collection */
  heapBytes: number;
  /** JavaScript fetched before the element showed: bytes as served, and gzipped */
  jsBytes: number;
  jsGzipBytes: number;
  jsFiles: number;
  /** font files fetched before the element showed */
  fontBytes: number;
}

interface Fetched {
  path: string;
  bytes: number;
}

declare global {
  interface Window {
    __firstUsefulAt?: number;
  }
}

const gzipSizes = new Map<string, number>();

/** Gzipped size of a served file, read from the export (the static server sends it uncompressed). */
function gzipSize(webRoot: string, path: string, bytes: number): number {
  const file = join(webRoot, decodeURIComponent(path));
  let size = gzipSizes.get(file);
  if (size === undefined) {
    size = existsSync(file) ? gzipSync(readFileSync(file)).length : bytes;
    gzipSizes.set(file, size);
  }
  return size;
}

export async function measureLoad(browser: Browser, url: string, testId: string, webRoot: string): Promise<LoadFigures> {
  const context = await browser.newContext({ viewport: VIEWPORT, locale: 'en-US' });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Network.enable');
    await cdp.send('Network.setCacheDisabled', { cacheDisabled: true });
    await cdp.send('Performance.enable');
    // Checked on every frame from the document's start: the first frame that shows the element.
    // (A text, not a function: tsx's helpers would not exist in the page.)
    await page.addInitScript({ content: firstUsefulWatch(`[data-testid="${testId}"]`) });

    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForFunction('window.__firstUsefulAt !== undefined', undefined, { timeout: 30000 });
    const { shownAt, fetched } = await page.evaluate(() => {
      const at = window.__firstUsefulAt ?? 0;
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return {
        shownAt: at,
        fetched: entries
          .filter((entry) => entry.responseEnd <= at)
          .map((entry) => ({ path: new URL(entry.name).pathname, bytes: entry.decodedBodySize })),
      };
    });
    await page.waitForTimeout(SETTLE_MS);
    const script = await metric(cdp, 'ScriptDuration');
    await cdp.send('HeapProfiler.collectGarbage');
    const heap = await metric(cdp, 'JSHeapUsedSize');

    const scripts = fetched.filter((entry: Fetched) => entry.path.endsWith('.js'));
    return {
      firstUsefulMs: shownAt,
      scriptMs: script * 1000,
      heapBytes: heap,
      jsBytes: sum(scripts.map((entry) => entry.bytes)),
      jsGzipBytes: sum(scripts.map((entry) => gzipSize(webRoot, entry.path, entry.bytes))),
      jsFiles: scripts.length,
      fontBytes: sum(fetched.filter((entry) => /\.(ttf|otf|woff2?)$/.test(entry.path)).map((entry) => entry.bytes)),
    };
  } finally {
    await context.close();
  }
}

function firstUsefulWatch(selector: string): string {
  return `(() => {
    const check = () => {
      const element = document.querySelector(${JSON.stringify(selector)});
      if (element && element.checkVisibility({ opacityProperty: true, visibilityProperty: true })) {
        const box = element.getBoundingClientRect();
        if (box.width > 0 && box.height > 0 && box.bottom > 0 && box.top < window.innerHeight) {
          window.__firstUsefulAt = performance.now();
          return;
        }
      }
      requestAnimationFrame(check);
    };
    requestAnimationFrame(check);
  })();`;
}

async function metric(cdp: CDPSession, name: string): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return metrics.find((entry) => entry.name === name)?.value ?? Number.NaN;
}

function sum(values: number[]): number {
  return values.reduce((total, value) => total + value, 0);
}
