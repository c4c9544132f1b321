/*
 * Drives the web app in a real browser against the simulated service, through profile, language,
 * password, e-mail linking, account deletion and portal binding. Each test opens its own page, and
 * most begin with `signedIn`, which seeds a new account and signs in through the login form. Steps
 * are paced by waiting for a pathname, a text or an element; results are then read from the screen
 * or straight from the simulator's state. The simulator and browser come from one shared stage, so
 * tests keep apart by using different e-mail addresses.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { defaultAvatarBase64 } from '../account/profile/defaultAvatar';
import en from '../core/i18n/locales/en.json';
import tw from '../core/i18n/locales/tw.json';
import { encodePng } from '../sim/png';
import { verifyCodeFor } from '../sim/routes/auth';
import { useSimStage } from './harness';

// A 400 × 100 picture, as a user would pick from the gallery: red at both ends, its centred square green.
const PICTURE = encodePng(400, 100, (x) => (x >= 150 && x < 250 ? [0, 200, 0, 255] : [220, 0, 0, 255]));

describe('account, settings and profile against the simulated service', () => {
  const stage = useSimStage();
  let serial = 0;

  /** A fresh user with a password, and a page signed in as that user on the printer tab. */
  const signedIn = async (extra: { name?: string } = {}) => {
    // Counted up before use, so the first user is number 1 and no two calls share an e-mail
    // address, even within one simulator state.
    serial += 1;
    const email = `user${serial}@korvane.test`;
    const password = 'password-1';
    // The account has to exist before the login form is sent, as the sign-in below is checked
    // against the simulator's state.
    stage.sim.control.seedAccount({ email, password, name: extra.name ?? `User ${serial}` });
    const page = await openPage();
    await logIn(page, email, password);
    return { page, email, password };
  };

  const openPage = async (): Promise<Page> => {
    // The English locale matters: the tests find buttons and titles by their texts from `en.json`,
    // and another browser language could leave those lookups without a match.
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US' });
    page.setDefaultTimeout(15000);
    return page;
  };

  const logIn = async (page: Page, email: string, password: string) => {
    await page.goto(`${stage.app.url}/login`);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    // Reaching the printer tab is the proof of sign-in; a refused login stays on the form and
    // fails here by timeout.
    await pathnameBecomes(page, '/main/printer');
  };

  // The predicate runs inside the page and cannot see this closure, so the wanted path is passed
  // as an argument. Comparing `location.pathname` also catches route changes that load no new
  // document, and it ignores the query string.
  const pathnameBecomes = (page: Page, pathname: string) => page.waitForFunction((wanted) => window.location.pathname === wanted, pathname);

  const openAccountPage = async (page: Page) => {
    // Starts from the tab bar, so the page must already be on one of the main tabs, as it is after
    // `logIn`.
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText(en['personal.setting'], { exact: true }).click();
    await page.getByText(en['setting.accountTitle'], { exact: true }).click();
    await pathnameBecomes(page, '/setting/account');
  };

  const logOut = async (page: Page) => {
    // Loads the settings page by its address, so it works from any screen, but the reload drops
    // whatever the app was still doing. Callers wait for their result first.
    await page.goto(`${stage.app.url}/setting`);
    await page.getByTestId('settings-logout').click();
    await pathnameBecomes(page, '/login');
  };

  it('changes the name and the avatar; the profile tab shows both', async () => {
    const { page, email } = await signedIn({ name: 'Before' });
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText('Before', { exact: true }).waitFor();
    await page.getByTestId('profile-edit').click();
    // The wait is set up before the click and awaited after it; a chooser opened before anyone
    // listens would be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('profile-change-avatar').click();
    await (await chooser).setFiles({ name: 'me.png', mimeType: 'image/png', buffer: PICTURE });
    // The editor (the last avatar drawn; the profile tab's lies beneath) shows the picked picture's
    // centred square, at 128 × 128, before anything is sent.
    await page.waitForFunction((builtIn) => {
      // With no picture yet, the empty string fails the pattern and polling goes on. The built-in
      // avatar is ruled out by its ending, because it could be a data address too.
      const shownPicture = [...document.querySelectorAll<HTMLImageElement>('[data-testid="user-avatar"] img')].at(-1)?.src ?? '';
      return /^(blob:|data:image\/jpeg)/.test(shownPicture) && !shownPicture.endsWith(builtIn);
    }, defaultAvatarBase64);
    const shown = await page.evaluate(async () => {
      const image = new Image();
      image.src = [...document.querySelectorAll<HTMLImageElement>('[data-testid="user-avatar"] img')].at(-1)!.src;
      // Until the image is decoded its natural size may still be 0 and nothing could be drawn from
      // it.
      await image.decode();
      const canvas = document.createElement('canvas');
      // The canvas takes the picture's own size, so one canvas pixel is one picture pixel and the
      // samples below are unscaled.
      [canvas.width, canvas.height] = [image.naturalWidth, image.naturalHeight];
      const context = canvas.getContext('2d')!;
      context.drawImage(image, 0, 0);
      // Inline: a helper function here would be renamed by the test's compiler and not exist in the page.
      const corner = [...context.getImageData(4, 4, 1, 1).data.slice(0, 3)];
      // The two samples tell a crop from a squeeze. Cropped, the square x = 150 to 249 is scaled
      // by 1.28, so the corner at 4 comes from about x = 153, which is green. The whole 400-pixel
      // width squeezed into 128 would put about x = 12 there, which is red.
      const middle = [...context.getImageData(64, 64, 1, 1).data.slice(0, 3)];
      return { size: [image.naturalWidth, image.naturalHeight], corner, middle };
    });
    assert.deepEqual(shown.size, [128, 128]);
    // Green edge to edge: nothing of the red ends squashed in.
    for (const [red, green] of [shown.corner, shown.middle]) assert.ok(green > 150 && red < 60, JSON.stringify(shown));
    await page.getByTestId('profile-name-field').fill('After');
    await page.getByTestId('profile-save').click();

    await pathnameBecomes(page, '/main/profile');
    await page.getByText('After', { exact: true }).waitFor();
    // Read only after the profile tab shows the new name, when the save has reached the simulator.
    // The stored address then shows that the picture was uploaded.
    const account = stage.sim.control.state.accountByEmail(email)!;
    assert.match(account.avatarImageUri, /\/storage\/avatars\//);
    // Searches the avatar's whole markup, so it does not matter which element or attribute carries
    // the address.
    await page.waitForFunction(
      (address) => (document.querySelector('[data-testid="user-avatar"]')?.outerHTML ?? '').includes(address),
      account.avatarImageUri,
    );
    await page.close();
  });

  it('switches the language to Traditional Chinese: the tab bar follows at once', async () => {
    const { page } = await signedIn();
    await page.getByText(en['printer.tab.user'], { exact: true }).click();
    await page.getByText(en['personal.setting'], { exact: true }).click();
    await page.getByText(en['setting.languageTitle'], { exact: true }).click();
    await page.getByText(en['language.tw'], { exact: true }).click();
    // The choice is looked for under its Traditional Chinese name, so this wait ends only when the
    // list itself has been redrawn in the new language.
    await page.getByTestId('choice-tw').getByText(tw['language.tw'], { exact: true }).waitFor();
    // Screens lower in the stack can stay mounted with back buttons of their own; the last one
    // belongs to the screen on top.
    await page.getByTestId('header-back-button').last().click();
    await pathnameBecomes(page, '/setting');
    await page.getByText(tw['setting.languageTitle'], { exact: true }).waitFor();
    await page.getByTestId('header-back-button').last().click();
    await pathnameBecomes(page, '/main/profile');
    await page.getByText(tw['printer.tab.user'], { exact: true }).waitFor();
    await page.close();
  });

  it('changes the password; after signing out only the new one signs in', async () => {
    const { page, email, password } = await signedIn();
    await openAccountPage(page);
    await page.getByText(en['setting.changePassword'], { exact: true }).click();
    await page.getByTestId('password-old').fill(password);
    await page.getByTestId('password-new').fill('password-2');
    await page.getByTestId('password-repeat').fill('password-2');
    await page.getByTestId('password-confirm').click();
    await page.getByText(en['account.changePasswordSuccessful']).waitFor();
    // The same word can also stand on the form beneath, so the last match is taken, which is the
    // dialog's button.
    await page.getByText(en.confirm, { exact: true }).last().click();
    await pathnameBecomes(page, '/setting/account');

    await logOut(page);
    await page.getByTestId('login-email').fill(email);
    // The old password goes first: its refusal leaves the form in place with the e-mail still
    // filled, so only the password is replaced for the second try.
    await page.getByTestId('login-password').fill(password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await page.getByText(en['error.passwordIncorrect.title']).first().waitFor();
    await page.getByTestId('login-password').fill('password-2');
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await pathnameBecomes(page, '/main/printer');
    await page.close();
  });

  it('a slow password change left half-way still ends: a toast tells it, and the new password signs in', async () => {
    const { page, email } = await signedIn();
    // Holds the reply back for 2500 ms, which leaves time to go back while the request is still
    // under way.
    const override = await fetch(`${stage.sim.url}/__sim/override`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json' },
      body: JSON.stringify({ path: '/mobile/user/changePassword', delayMs: 2500 }),
    });
    assert.equal(override.status, 200);
    await openAccountPage(page);
    await page.getByText(en['setting.changePassword'], { exact: true }).click();
    await page.getByTestId('password-old').fill('password-1');
    await page.getByTestId('password-new').fill('password-2');
    await page.getByTestId('password-repeat').fill('password-2');
    await page.getByTestId('password-confirm').click();
    // The spinner shows that the request has started. Going back earlier could leave the form with
    // nothing sent.
    await page.waitForFunction(() => document.querySelector('[data-testid="confirm-button-spinner"]') !== null);
    // Left before the reply: back on the account page.
    await page.getByTestId('header-back-button').last().click();
    await pathnameBecomes(page, '/setting/account');
    await page.getByTestId('app-toast').getByText(en['account.changePasswordSuccessful']).waitFor();
    // `count` does not wait, so it comes after the toast: before the reply, zero dialogs would
    // prove nothing.
    assert.equal(await page.getByTestId('one-button-dialog').count(), 0);
    assert.equal(new URL(page.url()).pathname, '/setting/account');

    // The toast has already confirmed the change, so the page load in `logOut` cannot cut the
    // request short.
    await logOut(page);
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill('password-2');
    await page.getByText(en['login.loginText'], { exact: true }).click();
    await pathnameBecomes(page, '/main/printer');
    await page.close();
  });

  it('links an e-mail sign-in with the e-mailed code to an account that had none', async () => {
    // Seeded with a session token and a Google sign-in but no password, so the login form is no
    // way in for this account.
    stage.sim.control.seedAccount({ email: 'google-only@korvane.test', token: 'tok-google-only', loginMethods: [{ method: 'Google' }] });
    const page = await openPage();
    // An init script runs before the page's own scripts, so the app finds the session at start-up
    // and moves on from the login page by itself.
    await page.addInitScript(() => window.localStorage.setItem('korvane.secure.session', 'tok-google-only'));
    await page.goto(`${stage.app.url}/login`);
    await pathnameBecomes(page, '/main/printer');
    await openAccountPage(page);
    await page.getByText(en['setting.linkEmail'], { exact: true }).click();
    await page.getByTestId('regist-email').fill('linked@korvane.test');
    await page.getByTestId('regist-password').fill('password-7');
    await page.getByTestId('regist-repeat').fill('password-7');
    await page.getByTestId('link-email-get-code').click();
    await page.getByTestId('link-email-countdown').waitFor();
    await page.getByTestId('app-toast').getByText(en['login.VerifyCodeSent']).waitFor();
    // Read from the simulator in place of a mailbox, and only after the toast has told that the
    // code was sent; before the request there would be none to find.
    const code = verifyCodeFor(stage.sim.control.state, 'linked@korvane.test');
    assert.ok(code);
    await page.getByTestId('link-email-code').fill(code);
    await page.getByTestId('link-email-next').click();
    await pathnameBecomes(page, '/setting/account');
    // The entry for changing a password now stands where linking was offered, so the app has taken
    // up the new sign-in; the simulator's record is compared next.
    await page.getByText(en['setting.changePassword'], { exact: true }).waitFor();
    assert.equal(stage.sim.control.state.accountByEmail('linked@korvane.test')?.password, 'password-7');
    await page.close();
  });

  it('deletes the account, which then no longer signs in', async () => {
    const { page, email, password } = await signedIn();
    await openAccountPage(page);
    await page.getByTestId('account-delete').click();
    // Looked up as a heading, so that other elements with the same words do not match; the
    // confirmation is pressed only once the dialog is up.
    await page.getByRole('heading', { name: en['account.deleteAccountTitle'] }).waitFor();
    await page.getByText(en.confirm, { exact: true }).last().click();
    await pathnameBecomes(page, '/login');
    await page.getByTestId('login-email').fill(email);
    await page.getByTestId('login-password').fill(password);
    await page.getByText(en['login.loginText'], { exact: true }).click();
    // The refusal must be the one for an unknown user: a wrong-password message would mean that
    // the account still exists.
    await page.getByText(en['error.userNotFound.title']).first().waitFor();
    assert.equal(new URL(page.url()).pathname, '/login');
    await page.close();
  });

  it('asks before a portal bind link is sent: a refusal sends nothing, a confirmation links the portal', async () => {
    const { page, email } = await signedIn({ name: 'Portal User' });
    // Encoded because the code contains a colon and an at sign: `:` becomes `%3A` and `@` becomes
    // `%40` in the query.
    const code = encodeURIComponent(`sim-portal:${email}`);
    // A function, so each call counts the simulator's request log afresh; a number taken once
    // would stay at its first value.
    const sent = () => stage.sim.control.requests.filter((request) => request.path === '/mobile/portal/bind/callback').length;

    await page.goto(`${stage.app.url}/portal-bind-callback?code=${code}&state=first`);
    // The question names the signed-in user, so waiting for that name shows that the session was
    // read before the answer is given.
    await page.getByText(/Portal User/).waitFor();
    await page.getByText(en.cancel, { exact: true }).click();
    await pathnameBecomes(page, '/setting/account');
    // Checked after the app has left the callback page, so a request sent on opening the link or
    // on cancelling would be in the log by now.
    assert.equal(sent(), 0);

    await page.goto(`${stage.app.url}/portal-bind-callback?code=${code}&state=second`);
    await page.getByText(en['account.portalBindConfirm'], { exact: true }).click();
    await pathnameBecomes(page, '/setting/account');
    // One request in total: the refused link added none, and the confirmed one was not sent twice.
    assert.equal(sent(), 1);
    const methods = stage.sim.control.state.accountByEmail(email)!.loginMethods.map((entry) => entry.method);
    // The comparison includes the order: the password sign-in the account began with stays first,
    // and the portal is added behind it.
    assert.deepEqual(methods, ['AccountPassword', 'KorvanePortal']);
    await page.close();
  });
});
