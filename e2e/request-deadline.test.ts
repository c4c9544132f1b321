/*
 * Checks that a request left without a reply is given up at the app's own deadline. The simulator
 * is told to hang on one printer's stop route, and the test times how long the busy dialog stays,
 * then looks for the network error and tries the page again.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import en from '../core/i18n/locales/en.json';
import { DEFAULT_REQUEST_DEADLINE_MS } from '../core/config/deadlines';
import { openPrinterPage, useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('a request the service never answers', () => {
  const stage = useSimStage([KNOWN]);

  it('ends at its deadline: a hanging stop leaves the page usable again', async () => {
    const account = stage.sim.control.state.accountByEmail(KNOWN.email)!;
    const printer = stage.fleet.printersOf(account.id).find((entry) => entry.name === 'Workshop Mono')!;
    const page = await openPrinterPage(stage.app, KNOWN, printer.id);
    // The printer's id is part of the path, so the override applies to this printer's stop
    // request.
    stage.sim.control.overrideRoute(`/mobile/devices/${printer.id}/stop`, { hang: true });

    await page.getByTestId('print-card-stop').click();
    const question = page.getByTestId('two-button-dialog');
    await question.getByText(en.confirm).click();
    const busy = page.getByTestId('loading-dialog');
    await busy.waitFor();
    const pressed = Date.now();
    // Allows 5 seconds beyond the deadline for the dialog to go, in place of the page's default
    // timeout.
    await busy.waitFor({ state: 'detached', timeout: DEFAULT_REQUEST_DEADLINE_MS + 5000 });
    const waited = Date.now() - pressed;
    // The clock starts after the dialog is seen, a little later than the request, so up to one
    // second less than the deadline is accepted.
    assert.ok(waited >= DEFAULT_REQUEST_DEADLINE_MS - 1000, `the busy dialog closed after ${waited} ms, before the deadline`);
    await page.getByTestId('app-toast').getByText(en['error.networkError.title']).waitFor();
    // The simulated printer is still printing, so the stop was not carried out behind the error
    // message.
    assert.equal(printer.state, 'print');

    // The question is answerable again, and back leaves the page.
    await question.getByText(en.cancel).click();
    await question.waitFor({ state: 'detached' });
    await page.getByTestId('header-back-button').click();
    await page.getByTestId(`printer-row-${printer.id}`).waitFor();
    await page.close();
  });
});
