import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import tw from '../core/i18n/locales/tw.json';
import { addHistoryRecord } from '../sim/routes/history';
import { useSimStage } from './harness';

const TOKEN_KEY = 'korvane.secure.session';
const TOKEN_EXPIRED_TEXT = 'login token expired.';

describe('an app opened or reloaded on a signed-in page', () => {
  const stage = useSimStage();
  let serial = 0;

  const openPage = async (): Promise<Page> => {
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    return page;
  };

  const pathnameBecomes = (page: Page, pathname: string) => page.waitForFunction((wanted) => window.location.pathname === wanted, pathname);

  /** A fresh user signed in on a new page, on the printer tab. */
  const signedIn = async (name: string) => {
    serial += 1;
    const email = `reload${serial}@korvane.test`;
    const account = stage.sim.control.seedAccount({ email, password: 'password-1', name });
    const page = await openPage();
    await page.goto(`${stage.app.url}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('password-1');
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await pathnameBecomes(page, '/main/printer');
    return { page, account };
  };

  it('brings the session up on the printer tab, a printer page, the profile tab and the history screen', async () => {
    const { page, account } = await signedIn('Reload Ada');
    const printer = stage.fleet.printersOf(account.id).find((candidate) => candidate.name === 'Workshop Mono')!;
    printer.history = [];
    const past = addHistoryRecord(printer, { fileName: 'owl_lamp.rsl', date: new Date(Date.now() - 86400000).toISOString() });

    // A language other than the default, chosen in the app before any reload.
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText(en['personal.setting'], { exact: true }).click();
    await page.getByText(en['setting.languageTitle'], { exact: true }).click();
    await page.getByText(en['language.tw'], { exact: true }).click();
    await page.getByTestId('choice-tw').getByText(tw['language.tw'], { exact: true }).waitFor();

    const nameOnUserTab = async () => {
      await page.getByText(tw['printer.tab.user'], { exact: true }).click();
      await pathnameBecomes(page, '/main/profile');
      await page.getByText('Reload Ada', { exact: true }).waitFor();
    };

    await page.goto(`${stage.app.url}/main/printer`);
    await page.getByTestId(`printer-row-${printer.id}`).getByText('Workshop Mono').waitFor();
    await page.getByText(tw['printer.tab.devices'], { exact: true }).waitFor();
    await nameOnUserTab();

    await page.goto(`${stage.app.url}/main/printer/printer_index?id=${printer.id}`);
    await page.getByTestId('printer-picker-box').getByText('Workshop Mono').waitFor();
    await page.getByTestId('print-card').waitFor();
    await page.getByTestId('dashboard-tab-info').getByText(tw['printer.infoTab'], { exact: true }).waitFor();
    await nameOnUserTab();

    await page.goto(`${stage.app.url}/main/profile`);
    await page.getByText('Reload Ada', { exact: true }).waitFor();
    await page.getByText(tw['personal.setting'], { exact: true }).waitFor();

    await page.goto(`${stage.app.url}/printer/print_history?id=${printer.id}`);
    await page.getByTestId(`history-item-${past.id}`).getByText('owl_lamp.rsl').waitFor();
    await page.getByText(tw['printer.printingHistory'], { exact: true }).waitFor();
    await page.getByTestId('header-back-button').last().click();
    await page.getByTestId(`printer-row-${printer.id}`).waitFor();
    await nameOnUserTab();

    // One user fetch per opening, none twice.
    const userFetches = stage.sim.control.requests.filter((request) => request.path === '/mobile/user');
    assert.equal(userFetches.length, 5);
    await page.close();
  });

  for (const address of ['/', '/main/printer']) {
    it(`a returning user whose token the service no longer knows, opening "${address}", sees the expiry message and the log-in`, async () => {
      const { page, account } = await signedIn('Stale Bo');
      // What a restart of the service does to the token the app keeps.
      stage.sim.control.state.issueToken(account);
      await page.goto(`${stage.app.url}${address}`);
      await pathnameBecomes(page, '/login');
      await page.getByTestId('login-email').waitFor();
      const toast = page.getByTestId('app-toast');
      await toast.getByText(TOKEN_EXPIRED_TEXT).waitFor();
      // The expiry message stays the one shown: no failure toast replaces it.
      await page.waitForTimeout(500);
      assert.deepEqual(await toast.allTextContents(), [TOKEN_EXPIRED_TEXT]);
      assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY), null);
      await page.close();
    });
  }
});
