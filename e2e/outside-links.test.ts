/*
 * Feeds the announcement page two links with a script scheme and one web link, clicks each and
 * checks what the browser did. The reply is overridden before sign-in, so the page draws its cards
 * from it. The script links come first, while a listener gathers any window that opens; the web
 * link follows and must open a window of its own, leaving the app's page where it was.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import { useSimStage } from './harness';

/** One announcement of the service's reply, with the given link. */
const announcement = (title: string, externalLink: string) => ({
  titleJson: JSON.stringify({ en: title }),
  messageJson: JSON.stringify({ en: 'Read more behind the link.' }),
  startTime: Date.UTC(2030, 0, 10, 8, 0, 0),
  externalLink,
});

describe('addresses from the service leave the app only when they are web addresses', () => {
  const stage = useSimStage();
  const account = { email: 'links@korvane.test', password: 'password-1' };

  // The stage starts without accounts, so one is seeded before the login form is filled. Waiting
  // for the printer tab's path makes sure the login is through before the caller goes to another
  // address.
  const signedIn = async (): Promise<Page> => {
    stage.sim.control.seedAccount({ ...account, name: 'Links' });
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    await page.goto(`${stage.app.url}/login`);
    await page.getByTestId('login-email').fill(account.email);
    await page.getByTestId('login-password').fill(account.password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    return page;
  };

  it('an announcement whose link is "javascript:" runs nothing and opens nothing; a web link opens apart from the app', async () => {
    const webLink = `${stage.sim.url}/server-status?from=announcement`;
    // The second trap has leading spaces and capitals: URL parsing drops the spaces and ignores
    // the scheme's case, so a plain comparison with the start of the text would miss it.
    stage.sim.control.overrideRoute('/announcement', {
      body: [
        announcement('Trap', "javascript:localStorage.setItem('ran','1');document.title='ran';void 0"),
        announcement('Trap in capitals', "  JAVASCRIPT:localStorage.setItem('ran','2');void 0"),
        announcement('Web', webLink),
      ],
    });
    const page = await signedIn();
    const opened: Page[] = [];
    page.context().on('page', (popup) => void opened.push(popup));
    await page.goto(`${stage.app.url}/announcement`);
    const cards = page.getByTestId('announcement-card');
    await cards.filter({ hasText: 'Web' }).waitFor();

    // hasText matches a part of the text, so "Trap" finds both trap cards; first() settles on one.
    for (const title of ['Trap', 'Trap in capitals']) {
      await cards.filter({ hasText: title }).first().getByTestId('announcement-link').click();
    }
    // Time for a script or a window to show up, had either been let through.
    await page.waitForTimeout(800);
    assert.deepEqual(opened.length, 0);
    // Either script would write this key, as "1" or "2"; null shows that neither ran.
    assert.equal(await page.evaluate(() => localStorage.getItem('ran')), null);
    assert.notEqual(await page.title(), 'ran');
    assert.equal(new URL(page.url()).pathname, '/announcement');

    // The waiting begins before the click, or the window could open before anyone listens.
    const popup = page.context().waitForEvent('page');
    await cards.filter({ hasText: 'Web' }).getByTestId('announcement-link').click();
    const tab = await popup;
    await tab.waitForLoadState();
    assert.equal(tab.url(), webLink);
    // The opened page has no hold on the app's page.
    assert.equal(await tab.evaluate(() => window.opener), null);
    assert.equal(new URL(page.url()).pathname, '/announcement');
    await tab.close();
    await page.close();
  });
});
