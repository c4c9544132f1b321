/*
 * Drives the web app in a browser against the simulated service to check what survives opening a
 * page afresh: session, chosen language, live printer data and history. Accounts and printers are
 * seeded or altered directly in the simulator's memory, and the page is then expected to show
 * them. The first test is one long walk through the app whose steps depend on the screen the
 * previous step left, and it counts openings to compare with the service's request log. The later
 * tests cover Chinese texts after a reload and a stored token the service has stopped accepting.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import cn from '../core/i18n/locales/cn.json';
import en from '../core/i18n/locales/en.json';
import tw from '../core/i18n/locales/tw.json';
import { addHistoryRecord } from '../sim/routes/history';
import { useSimStage } from './harness';

/**
 * The browser storage entry read after a token has expired. It has to match the name the app
 * writes, because a wrong name would also read as null and the check would pass without proving
 * anything.
 */
const TOKEN_KEY = 'korvane.secure.session';
/**
 * Compared as literal English rather than through a language catalogue, and later matched against
 * the whole content of the toast.
 */
const TOKEN_EXPIRED_TEXT = 'login token expired.';

describe('an app opened or reloaded on a signed-in page', () => {
  const stage = useSimStage();
  // Shared by the tests of this suite, so each sign-in gets an address of its own: the first is
  // reload1, the next reload2.
  let serial = 0;

  const openPage = async (): Promise<Page> => {
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    return page;
  };

  // The wanted path is passed as an argument because the function runs inside the browser and
  // cannot see this scope. The comparison is exact and leaves out the query string, so
  // "/main/printer/printer_index" does not satisfy a wait for "/main/printer".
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

  // Also passes on a page that has no rows yet, so callers first wait for a row to appear.
  const noRowSpinner = (page: Page) => page.waitForFunction(() => document.querySelector('[data-testid="printer-row-spinner"]') === null);

  it('brings the session up on the printer tab, a printer page, the profile tab and the history screen', async () => {
    const { page, account } = await signedIn('Reload Ada');
    const printer = stage.fleet.printersOf(account.id).find((candidate) => candidate.name === 'Workshop Mono')!;
    // Emptied first, so that the record added next, dated 24 hours back (86400000 ms), is the
    // printer's whole history and its id identifies the row to look for.
    printer.history = [];
    const past = addHistoryRecord(printer, { fileName: 'owl_lamp.rsl', date: new Date(Date.now() - 86400000).toISOString() });
    // The sign-in's user fetch, then one per opening.
    let openings = 1;
    // Reloads in this test go through here to keep the count right; a direct page.reload() would
    // make the comparison with the request log fail.
    const reload = async () => {
      await page.reload();
      openings += 1;
    };

    // A language other than the default, chosen in the app before any reload.
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText(en['personal.setting'], { exact: true }).click();
    await page.getByText(en['setting.languageTitle'], { exact: true }).click();
    await page.getByText(en['language.tw'], { exact: true }).click();
    // The option is looked up with the Chinese catalogue's text, so this wait ends once the choice
    // has been applied to the screen.
    await page.getByTestId('choice-tw').getByText(tw['language.tw'], { exact: true }).waitFor();
    // The choice shows at once and is written to the browser's database just after.
    await page.waitForTimeout(1000);

    // Looks for the tab title in the chosen language, so each visit also proves that the language
    // outlived the last opening. The row is awaited before the spinners, since an empty list has
    // no spinner either.
    const printerTab = async () => {
      await page.getByTestId(`printer-row-${printer.id}`).getByText('Workshop Mono').waitFor();
      await page.getByText(tw['printer.tab.devices'], { exact: true }).waitFor();
      // Every row has its state: the socket is up and reports each printer.
      await noRowSpinner(page);
    };
    // Makes a round trip: it needs a screen with the tab bar, proves that the user's data is
    // loaded, and ends on the printer tab, where the next step expects to begin.
    const nameOnUserTab = async () => {
      await page.getByText(tw['printer.tab.user'], { exact: true }).click();
      await pathnameBecomes(page, '/main/profile');
      await page.getByText('Reload Ada', { exact: true }).waitFor();
      await page.getByText(tw['printer.tab.devices'], { exact: true }).click();
      await printerTab();
    };

    // A full page load by address, not navigation within the app, so it counts as an opening and
    // is added by hand.
    await page.goto(`${stage.app.url}/main/printer`);
    openings += 1;
    await printerTab();
    await reload();
    await printerTab();
    await nameOnUserTab();

    // The printer page, reloaded: live, not a frozen drawing.
    await page.getByTestId(`printer-row-${printer.id}`).click();
    await page.getByTestId('print-card').waitFor();
    await reload();
    await page.getByTestId('printer-picker-box').getByText('Workshop Mono').waitFor();
    await page.getByTestId('dashboard-tab-info').getByText(tw['printer.infoTab'], { exact: true }).waitFor();
    const time = page.getByTestId('print-card-time');
    // Waits for a digit other than zero, so a time made up of zeros is not taken for the printer's
    // real one.
    await time.getByText(/[1-9]/).first().waitFor();
    const shown = await time.textContent();
    // The text has to differ from the value just read, which shows that updates still arrive after
    // the reload.
    await page.waitForFunction((before) => document.querySelector('[data-testid="print-card-time"]')?.textContent !== before, shown);
    await page.getByTestId('printer-page-header').getByTestId('header-back-button').click();
    await printerTab();
    // A printer page with a Files pane, reloaded: the pane lists the printer's files.
    const withFiles = stage.fleet.printersOf(account.id).find((candidate) => candidate.name === 'Desk VESK')!;
    await page.getByTestId(`printer-row-${withFiles.id}`).click();
    await page.getByTestId('dashboard-tab-files').waitFor();
    await reload();
    await page.getByTestId('printer-picker-box').getByText('Desk VESK').waitFor();
    await page.getByTestId('dashboard-tab-files').click();
    // A folder and a file are both awaited, so the pane has to be filled after the reload and not
    // merely opened.
    await page.getByTestId('printer-folder-figures').waitFor();
    await page.getByLabel('miniature_knight.rsl').waitFor();
    await page.getByTestId('printer-page-header').getByTestId('header-back-button').click();
    await printerTab();
    await nameOnUserTab();

    await page.getByText(tw['printer.tab.user'], { exact: true }).click();
    await pathnameBecomes(page, '/main/profile');
    // Here the reload happens on the profile tab itself, so the name has to come back without a
    // visit to the printer tab first.
    await reload();
    await page.getByText('Reload Ada', { exact: true }).waitFor();
    await page.getByText(tw['personal.setting'], { exact: true }).waitFor();
    await page.getByText(tw['printer.tab.devices'], { exact: true }).click();
    await printerTab();

    // The history screen, reached through the printer's details, reloaded, then left by its back arrows.
    await page.getByTestId(`printer-row-${printer.id}`).click();
    await page.getByTestId('printer-page-info').click();
    await page.getByTestId('printer-info-history').click();
    await page.getByTestId(`history-item-${past.id}`).waitFor();
    await reload();
    await page.getByTestId(`history-item-${past.id}`).getByText('owl_lamp.rsl').waitFor();
    await page.getByText(tw['printer.printingHistory'], { exact: true }).waitFor();
    // More than one back button can match this id, and the last in document order is pressed. From
    // the reloaded history screen that single press is expected to reach the printer tab, unlike
    // the browser's back further down, which passes through the printer's page.
    await page.getByTestId('header-back-button').last().click();
    await pathnameBecomes(page, '/main/printer');
    await printerTab();
    await nameOnUserTab();

    // One user fetch per opening of the app, none twice.
    const userFetches = stage.sim.control.requests.filter((request) => request.path === '/mobile/user');
    // Seven by now: one for the sign-in, one for the load by address and five reloads (printer
    // tab, two printer pages, profile, history). A larger number in the log would mean that an
    // opening fetched the user twice.
    assert.equal(userFetches.length, openings);

    // The same screen reloaded and left by the browser's back button, twice: the printer's page.
    await page.getByTestId(`printer-row-${printer.id}`).click();
    await page.getByTestId('printer-page-info').click();
    await page.getByTestId('printer-info-history').click();
    await page.getByTestId(`history-item-${past.id}`).waitFor();
    await reload();
    await page.getByTestId(`history-item-${past.id}`).waitFor();
    // The first step back leaves the history screen and the second leaves the details. The path is
    // checked after both, so the reload must have kept the entries beneath the history screen.
    await page.goBack();
    await page.goBack();
    await pathnameBecomes(page, '/main/printer/printer_index');
    await page.getByTestId('print-card').waitFor();
    await page.getByTestId('printer-page-header').getByTestId('header-back-button').click();
    await printerTab();

    await page.close();
  });

  // Checks texts that come from different places: the announcement's own title is written out
  // here, while the headings and the month filter are compared with the Chinese catalogue.
  it('reloaded in Chinese, the announcements and the month filter of the history show in Chinese', async () => {
    const { page, account } = await signedIn('Reload Mei');
    const printer = stage.fleet.printersOf(account.id).find((candidate) => candidate.name === 'Workshop Mono')!;
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText(en['personal.setting'], { exact: true }).click();
    await page.getByText(en['setting.languageTitle'], { exact: true }).click();
    await page.getByText(en['language.cn'], { exact: true }).click();
    await page.getByTestId('choice-cn').getByText(cn['language.cn'], { exact: true }).waitFor();
    // The choice is written to the browser's database just after it shows.
    await page.waitForTimeout(1000);

    await page.goto(`${stage.app.url}/announcement`);
    await page.getByText(cn['announcement.title'], { exact: true }).waitFor();
    await page.reload();
    await page.getByText('新固件已发布', { exact: true }).waitFor();
    // Counted after the Chinese title has appeared; before that the list could be empty and a
    // count of zero would prove nothing.
    assert.equal(await page.getByText('New firmware available').count(), 0);

    await page.goto(`${stage.app.url}/printer/print_history?id=${printer.id}`);
    await page.getByText(cn['printer.printingHistory'], { exact: true }).waitFor();
    await page.reload();
    await page.getByTestId('month-picker').getByText(cn['printer.history.all'], { exact: true }).waitFor();
    await page.getByTestId('month-picker').click();
    // The option's test id contains its label, so finding it under the Chinese text shows that the
    // list was built in that language.
    await page.getByTestId(`month-option-${cn['printer.history.all']}`).waitFor();
    await page.close();
  });

  // Both the start address and a page for signed-in users have to end the same way when the stored
  // token is refused.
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
      // Reads the text of every matching toast, so a second toast or any extra wording fails the
      // comparison, not just a missing message.
      assert.deepEqual(await toast.allTextContents(), [TOKEN_EXPIRED_TEXT]);
      // getItem returns null for an absent entry, so the refused token must have been removed and
      // not just ignored.
      assert.equal(await page.evaluate((key) => window.localStorage.getItem(key), TOKEN_KEY), null);
      await page.close();
    });
  }
});
