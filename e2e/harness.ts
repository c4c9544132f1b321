import { after, before, beforeEach } from 'node:test';

import { chromium, type Browser, type Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';

import { serveWeb } from '../scripts/serve-web';
import { simFleet, type SimFleet } from '../sim/fleet';
import { startSimService, type SimService } from '../sim/service';
import { CHROMIUM_ARGS, findChromium } from './chromium';

export interface WebApp {
  url: string;
  browser: Browser;
  newPage(): Promise<Page>;
  close(): Promise<void>;
}

/** Serves the test build of the web app and opens Chromium on it, with any further launch flags. */
export async function startWebApp(extraArgs: string[] = []): Promise<WebApp> {
  const root = process.env.E2E_WEB_ROOT ?? 'web-build/e2e';
  const server = await serveWeb(root, { port: 0 });
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: [...CHROMIUM_ARGS, ...extraArgs] });
  return {
    url: server.url,
    browser,
    newPage: async () => {
      const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
      page.setDefaultTimeout(15000);
      return page;
    },
    close: async () => {
      await browser.close();
      await server.close();
    },
  };
}

/** The device API port the test build of the web app was made for. */
export const API_PORT = Number(process.env.E2E_API_PORT ?? 4311);

export interface SimStage {
  readonly app: WebApp;
  readonly sim: SimService;
  /** The simulated printers of the service. */
  readonly fleet: SimFleet;
}

/**
 * The web app and the simulated service for the tests of one `describe`: started before them, the
 * service reset before each, both closed after them.
 */
export function useSimStage(accounts: { email: string; password: string }[] = []): SimStage {
  let app: WebApp | undefined;
  let sim: SimService | undefined;
  before(async () => {
    app = await startWebApp();
    sim = await startSimService({ port: API_PORT, accounts });
  });
  after(async () => {
    await sim?.close();
    await app?.close();
  });
  beforeEach(() => sim!.control.reset());
  return {
    get app() {
      return app!;
    },
    get sim() {
      return sim!;
    },
    get fleet() {
      return simFleet({ state: sim!.control.state, io: sim!.io });
    },
  };
}

/** Signs in on a new page and opens the printer's page from its row on the printer tab. */
export async function openPrinterPage(app: WebApp, account: { email: string; password: string }, printerId: number): Promise<Page> {
  const page = await app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
  page.setDefaultTimeout(15000);
  await page.goto(`${app.url}/login`);
  await page.getByPlaceholder(en['login.enterEmail']).fill(account.email);
  await page.getByPlaceholder(en['login.enterPassword']).fill(account.password);
  await page.getByText(en['login.loginText'], { exact: true }).click();
  await page.getByTestId(`printer-row-${printerId}`).click();
  await page.waitForFunction((id) => window.location.search === `?id=${id}`, printerId);
  await page.getByTestId('dashboard-tab-info').waitFor();
  return page;
}
