import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import en from '../core/i18n/locales/en.json';
import { useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('live printer state in the browser', () => {
  const stage = useSimStage([KNOWN]);

  it('keeps an errored printer that goes on reporting listed as Warning for three minutes', async () => {
    const printers = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id);
    const printer = printers.find((entry) => entry.state === 'idle')!;
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    // The page's clock runs as usual until the test moves it on. The service asks for the
    // socket's answers on its own time: a long allowance keeps the page from timing its pings out.
    await page.clock.install();
    const pingTimeout = stage.sim.io.engine.opts.pingTimeout;
    stage.sim.io.engine.opts.pingTimeout = 10 * 60 * 1000;
    await page.goto(`${stage.app.url}/login`);
    await page.getByPlaceholder(en['login.enterEmail']).fill(KNOWN.email);
    await page.getByPlaceholder(en['login.enterPassword']).fill(KNOWN.password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    const row = page.getByTestId(`printer-row-${printer.id}`);
    await row.waitFor();

    stage.fleet.update(printer, (p, now) => p.fail('error', now));
    await row.getByText(en['printer.error'], { exact: true }).waitFor();
    // From here the page's time and the printers' time move together, five seconds a step.
    stage.fleet.clock.setManual(true);
    for (let elapsed = 0; elapsed < 180000; elapsed += 5000) {
      stage.fleet.clock.advance(5000);
      // The printer's report crosses the socket in real time before the page's time moves on.
      await new Promise((resolve) => setTimeout(resolve, 60));
      await page.clock.runFor(5000);
      // Listed all along, never turned "Not connected" (which the default filter hides).
      assert.equal(await row.getByText(en['printer.error'], { exact: true }).count(), 1, `listed as Warning after ${elapsed + 5000} ms`);
    }
    stage.sim.io.engine.opts.pingTimeout = pingTimeout;
    await page.close();
  });
});
