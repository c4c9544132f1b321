import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { openPrinterPage, useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };
const NOT_FOUND = "This screen doesn't exist.";

describe('printer pages reached by address or history', () => {
  const stage = useSimStage([KNOWN]);

  const openFirst = async (): Promise<Page> => {
    const printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((entry) => entry.name === 'Desk VESK')!;
    return openPrinterPage(stage.app, KNOWN, printer.id);
  };

  it('shows the printer again after back and forward', async () => {
    const page = await openFirst();
    await page.goBack();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    await page.goForward();
    await page.waitForFunction(() => window.location.pathname.endsWith('/printer_index'));
    await page.getByTestId('dashboard-tab-info').waitFor();
    await page.close();
  });

  it('shows the not-found screen, not a spinner, for a printer the account lacks, a bad id or no id', async () => {
    const page = await openFirst();
    for (const address of ['/main/printer/printer_index?id=999', '/main/printer/printer_index?id=abc', '/printer/info']) {
      await page.goto(`${stage.app.url}${address}`);
      await page.getByText(NOT_FOUND).waitFor();
    }
    await page.close();
  });
});
