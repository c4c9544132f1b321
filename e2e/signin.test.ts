/*
 * Walks through the ways into an account in a real browser: registration, password, the reset
 * pages and portal links, plus the ways out when the service refuses a token. Each test opens its
 * own page and compares three views of the outcome: the address shown, the token in the browser's
 * local storage, and the simulator's accounts and request log. The simulator is also steered
 * directly, to read an e-mailed code, raise the minimum version or restart the service. Later
 * tests share a log-in helper and a counter of portal exchanges.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import tw from '../core/i18n/locales/tw.json';
import { verifyCodeFor } from '../sim/routes/auth';
import { useSimStage } from './harness';

/**
 * Passed to the stage, and used below as an account that exists before a test begins.
 */
const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('sign-in and registration against the simulated service', () => {
  const stage = useSimStage([KNOWN]);

  const openPage = async (): Promise<Page> => {
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    return page;
  };

  const pathnameBecomes = (page: Page, pathname: string) =>
    page.waitForFunction((wanted) => window.location.pathname === wanted, pathname);

  // Gives null when nobody is signed in, which the refusal tests rely on; after a sign-in it is
  // the raw token, compared directly with the simulator's.
  const storedToken = (page: Page) => page.evaluate(() => window.localStorage.getItem('korvane.secure.session'));

  it('registers with the e-mailed code, signs in and lands on the printer tab signed in', async () => {
    const email = 'newcomer@korvane.test';
    const page = await openPage();
    await page.goto(`${stage.app.url}/`);
    await pathnameBecomes(page, '/login');
    await page.getByText('Click here to register').click();
    await pathnameBecomes(page, '/login/regist');

    // The log-in screen stays mounted under this one: fields are found by their own ids.
    await page.getByTestId('regist-name').fill('Newcomer');
    await page.getByTestId('regist-email').fill(email);
    await page.getByTestId('regist-password').fill('password-22');
    await page.getByTestId('regist-repeat').fill('password-22');
    await page.getByText(en['login.getVerifyCode']).click();
    await page.getByTestId('app-toast').getByText(en['login.VerifyCodeSent']).waitFor();
    await page.getByTestId('regist-countdown').waitFor();
    // Takes the code from the simulator's state in place of a mailbox, so it has to run after the
    // app has confirmed that the code was sent.
    const code = verifyCodeFor(stage.sim.control.state, email);
    assert.ok(code, 'a code was e-mailed');
    await page.getByPlaceholder(en['login.enterVerifyCode']).fill(code);
    await page.getByTestId('regist-agree').click();
    await page.getByText(en['login.registText'], { exact: true }).click();
    await page.getByText(en['regist.success']).waitFor();
    await page.getByText(en['regist.startUsing']).click();

    await pathnameBecomes(page, '/login');
    // Waits for the new address to be filled in on the log-in screen. Typing the password sooner
    // could submit the form without it, as the test does not fill in the e-mail here itself.
    await page.waitForFunction(
      (wanted) => (document.querySelector('[data-testid="login-email"]') as HTMLInputElement | null)?.value === wanted,
      email,
    );
    await page.getByTestId('login-password').fill('password-22');
    await page.getByText(en['login.loginText'], { exact: true }).click();

    await pathnameBecomes(page, '/main/printer');
    const token = await storedToken(page);
    // The token must be the one the service holds for this account, not just any value.
    assert.equal(token, stage.sim.control.state.accountByEmail(email)?.token);
    const userFetch = stage.sim.control.requests.find((request) => request.path === '/mobile/user');
    // Storing the token is not enough: the user request has to carry the same one in its
    // Authorization header.
    assert.equal(userFetch?.headers.authorization, `Bearer ${token}`);
    await page.close();
  });

  it('a wrong password shows the catalogue texts and signs nobody in', async () => {
    const page = await openPage();
    await page.goto(`${stage.app.url}/login`);
    await page.getByPlaceholder(en['login.enterEmail']).fill(KNOWN.email);
    await page.getByPlaceholder(en['login.enterPassword']).fill('not-the-password');
    await page.getByText(en['login.loginText'], { exact: true }).click();
    // The text may appear in more than one place, and an ambiguous locator would make the wait
    // throw, so the first match is taken.
    await page.getByText(en['error.passwordIncorrect.title']).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    // Checked after the error has appeared, when the refused attempt is over; earlier, a missing
    // token would say nothing.
    assert.equal(await storedToken(page), null);
    await page.close();
  });

  it('Enter in the password field logs in, and in the reset form sends the link', async () => {
    const page = await openPage();
    await page.goto(`${stage.app.url}/login`);
    await page.getByTestId('login-email').fill(KNOWN.email);
    // Enter is pressed here while the password is still empty, and the log-in must still be usable
    // afterwards.
    await page.getByTestId('login-email').press('Enter');
    await page.getByTestId('login-password').fill(KNOWN.password);
    await page.getByTestId('login-password').press('Enter');
    await pathnameBecomes(page, '/main/printer');
    assert.ok(await storedToken(page));

    // A second page from the same browser. newPage gives each its own context, so the token stored
    // by the first page is not there and the reset form opens signed out.
    const reset = await openPage();
    await reset.goto(`${stage.app.url}/login/forgetPassword`);
    await reset.getByTestId('reset-email').fill(KNOWN.email);
    await reset.getByTestId('reset-email').press('Enter');
    await pathnameBecomes(reset, '/login/resetSent');
    await page.close();
    await reset.close();
  });

  // Guards the browser's history: the log-in and reset entries must be gone once the user is in,
  // or back would bring a signed-in user to them.
  it('after signing in through the reset pages, the browser\'s back leaves the app rather than show them', async () => {
    const page = await openPage();
    await page.goto(`${stage.app.url}/`);
    await pathnameBecomes(page, '/login');
    await page.getByTestId('login-email').fill(KNOWN.email);
    await page.getByTestId('login-forgot').click();
    await page.getByTestId('reset-send').click();
    await pathnameBecomes(page, '/login/resetSent');
    await page.getByTestId('reset-back-to-login').click();
    await pathnameBecomes(page, '/login');
    // The log-in screen that was there, with its e-mail, not a second one.
    assert.equal(await page.getByTestId('login-email').count(), 1);
    // The address typed before the detour is still in the field, which a newly created screen
    // would not have.
    assert.equal(await page.getByTestId('login-email').inputValue(), KNOWN.email);

    await page.getByTestId('login-password').fill(KNOWN.password);
    await page.getByTestId('login-button').click();
    await pathnameBecomes(page, '/main/printer');
    await page.goBack();
    // A new page starts on about:blank, so reaching it with one step back shows that no entry of
    // the app was left before the printer tab.
    await page.waitForURL('about:blank');
    await page.close();
  });

  it('the back button of a page opened by its address leads up to "/login"', async () => {
    const page = await openPage();
    // Opened directly, the reset page has no earlier screen of the app to return to, so the back
    // button has to find the parent by itself.
    await page.goto(`${stage.app.url}/login/forgetPassword`);
    await page.getByText(en.resetPassword).waitFor();
    await page.getByTestId('header-back-button').click();
    await pathnameBecomes(page, '/login');
    await page.getByTestId('login-email').waitFor();
    await page.close();
  });

  it('an app older than the served minimum opens the update dialog', async () => {
    // Set before the page opens, because the app has to meet the raised minimum while starting.
    stage.sim.control.setVersions({ appMinVersion: '1.0.1' });
    const page = await openPage();
    await page.goto(`${stage.app.url}/`);
    await pathnameBecomes(page, '/login');
    await page.getByText(en['app.hasNewVersion']).waitFor();
    await page.getByText(en['app.goToStore']).waitFor();
    await page.getByText(en['app.goToAPK']).waitFor();
    await page.close();
  });

  it('a portal sign-in link signs in; a junk link ends on "/login"', async () => {
    const page = await openPage();
    // The code is given twice, which makes the link ambiguous; it must be turned down in the app
    // without reaching the service.
    await page.goto(`${stage.app.url}/portal-auth-callback?code=a&code=b&state=s`);
    await pathnameBecomes(page, '/login');
    // The link is handled as the app starts, possibly before the user's language is applied.
    const toast = page.getByTestId('app-toast');
    await toast.waitFor();
    const toastText = (await toast.textContent()) ?? '';
    // Either language is accepted, since the toast's language depends on how far the start had
    // come when the link was handled.
    assert.ok([en['error.networkError.title'], tw['error.networkError.title']].some((title) => toastText.includes(title)));
    // No exchange was requested, so the error came from the app's own check of the link.
    assert.equal(stage.sim.control.requests.filter((request) => request.path === '/mobile/portal/signIn/callback').length, 0);

    // The code contains a colon and an at sign, so it is encoded to arrive as one intact query
    // value.
    await page.goto(`${stage.app.url}/portal-auth-callback?code=${encodeURIComponent('sim-portal:p@korvane.test')}&state=st-1`);
    await pathnameBecomes(page, '/main/printer');
    assert.ok(await storedToken(page));
    await page.close();
  });

  // Leaves the page on the printer tab with a token stored, the starting point of the two tests
  // below.
  const logIn = async (page: Page) => {
    await page.goto(`${stage.app.url}/login`);
    await page.getByPlaceholder(en['login.enterEmail']).fill(KNOWN.email);
    await page.getByPlaceholder(en['login.enterPassword']).fill(KNOWN.password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await pathnameBecomes(page, '/main/printer');
  };
  // Counts over the whole request log, so the expected 0 and then 1 below need a log without
  // exchanges from earlier tests.
  const exchanges = () => stage.sim.control.requests.filter((request) => request.path === '/mobile/portal/signIn/callback').length;

  it("a portal sign-in link while signed in asks first: a refusal keeps the account, an agreement takes the portal's", async () => {
    const page = await openPage();
    await logIn(page);
    // Kept from before the link is opened, to tell a kept session from a replaced one.
    const ownToken = await storedToken(page);
    const link = `${stage.app.url}/portal-auth-callback?code=${encodeURIComponent('sim-portal:other@korvane.test')}&state=st-switch`;

    await page.goto(link);
    const question = page.getByTestId('two-button-dialog');
    await question.getByText(en['login.portalSwitchTitle']).waitFor();
    const known = stage.sim.control.state.accountByEmail(KNOWN.email)!;
    // The closing bracket is part of the pattern so that the whole id has to match: for id 1, a
    // text with "UID 12)" does not pass.
    assert.match((await question.textContent()) ?? '', new RegExp(`UID ${known.id}\\)`));
    await question.getByText(en.cancel).click();
    await pathnameBecomes(page, '/main/printer');
    assert.equal(exchanges(), 0);
    assert.equal(await storedToken(page), ownToken);

    // The same link is opened again after the refusal, so the question must come up a second time
    // and the earlier answer must not be remembered.
    await page.goto(link);
    await page.getByTestId('two-button-dialog').getByText(en['login.portalSwitchConfirm'], { exact: true }).click();
    await pathnameBecomes(page, '/main/printer');
    assert.equal(exchanges(), 1);
    // The address alone cannot show that the switch is finished, as it is the same for both
    // accounts. Waiting for the stored token to change makes the comparison that follows read the
    // new one.
    await page.waitForFunction((token) => window.localStorage.getItem('korvane.secure.session') !== token, ownToken);
    assert.equal(await storedToken(page), stage.sim.control.state.accountByEmail('other@korvane.test')!.token);
    await page.close();
  });

  it('a device socket refused after the service restarted ends on the log-in with "login token expired."', async () => {
    const page = await openPage();
    await logIn(page);
    // Counted on the service's side, as the page itself does not show whether its socket is
    // connected.
    const sockets = () => stage.sim.io.of('/mobile').sockets.size;
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="printer-row-"]').length > 0);
    const deadline = Date.now() + 15000;
    // Polls from this process every 50 ms, because the count lives here and not in the browser.
    // The loop also ends at the deadline, so the assertion after it decides.
    while (sockets() === 0 && Date.now() < deadline) await new Promise((resolve) => setTimeout(resolve, 50));
    assert.ok(sockets() > 0, 'the device socket is up');

    // The log is emptied while the app is idle and the socket is up, so what it holds at the end
    // came after the restart began.
    stage.sim.control.clearRequests();
    stage.sim.control.restart();
    await pathnameBecomes(page, '/login');
    await page.getByTestId('app-toast').getByText('login token expired.').waitFor();
    assert.equal(await storedToken(page), null);
    // The socket's refusal said it: no REST request was refused on the way.
    assert.deepEqual(
      stage.sim.control.requests.filter((request) => request.path.startsWith('/mobile/')).map((request) => request.path),
      [],
    );
    await page.close();
  });
});
