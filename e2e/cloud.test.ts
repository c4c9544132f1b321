/*
 * Drives the cloud screen of the web app in Chromium against the simulated service: listing,
 * upload, folders, deletion, download and refused uploads. Each test opens a page of its own that
 * is signed in by a stored token, works through the page's controls, and then checks what the page
 * shows or what the service recorded. The service is shared by the tests and reset before each
 * one, so accounts and tokens are looked up inside a test and a fault is armed there too.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { gcodeText, moves, thumbnailBlock } from '../cloud/testing/gcodeFixtures';
import en from '../core/i18n/locales/en.json';
import { cloudControl } from '../sim/routes/cloud';
import { useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

describe('cloud storage against the simulated service', () => {
  const stage = useSimStage([KNOWN]);

  /** The cloud screen of the known account, signed in by its stored token. */
  const openCloud = async (): Promise<Page> => {
    const page = await stage.app.browser.newPage({ viewport: { width: 412, height: 860 }, locale: 'en-US', acceptDownloads: true });
    page.setDefaultTimeout(15000);
    const token = stage.sim.control.state.accountByEmail(KNOWN.email)!.token;
    // An init script runs before the page's own scripts, so the app finds the token on its first
    // start. Writing it after `goto` would come too late for that load.
    await page.addInitScript((value) => window.localStorage.setItem('korvane.secure.session', value), token);
    await page.goto(`${stage.app.url}/main/cloud`);
    // This file stands for a loaded list, so callers can act on the files at once.
    await page.getByLabel('Benchy.gcode').waitFor();
    return page;
  };

  const upload = async (page: Page, name: string, text: string) => {
    // The wait is set up before the click; a chooser that opened first would otherwise be missed.
    const chooser = page.waitForEvent('filechooser');
    await page.getByTestId('cloud-upload').click();
    await (await chooser).setFiles({ name, mimeType: 'application/octet-stream', buffer: Buffer.from(text) });
  };

  it('shows the quota and the files, uploads a G-code file and lists it with its embedded picture', async () => {
    const page = await openCloud();
    await page.getByText(/^[\d.]+ KB \/ 1 GB$/).waitFor();
    for (const name of ['Models', 'Batch', 'Calibration cube.gcode']) await page.getByLabel(name).waitFor();

    await upload(page, 'Vase.gcode', gcodeText([...thumbnailBlock(64, 48), ...moves(2000)]));
    const cell = page.getByLabel('Vase.gcode');
    await cell.waitFor();
    const picture = cell.locator('img');
    // `naturalWidth` stays 0 until the picture has loaded, so reading the size earlier could give
    // 0 by 0 instead of 64 by 48.
    await page.waitForFunction((element) => (element as HTMLImageElement).naturalWidth > 0, await picture.elementHandle());
    assert.deepEqual(await picture.evaluate((element) => [(element as HTMLImageElement).naturalWidth, (element as HTMLImageElement).naturalHeight]), [64, 48]);
    const account = stage.sim.control.state.accountByEmail(KNOWN.email)!;
    assert.ok(cloudControl(stage.sim.control.state).files(account).some((file) => file.name === 'Vase.gcode' && file.thumbnailKey));
    // Comparing the whole list pins two things: exactly two PUT requests were made, and neither
    // carried an authorization header.
    const puts = stage.sim.control.requests.filter((request) => request.method === 'PUT');
    assert.deepEqual(
      puts.map((put) => put.headers.authorization),
      [undefined, undefined],
    );
    await page.close();
  });

  it('creates a folder, opens it, goes back, and deletes a file', async () => {
    const page = await openCloud();
    await page.getByTestId('cloud-new-folder').click();
    await page.getByPlaceholder(en['cloud.folderNamePlaceholder']).fill('Prints');
    await page.getByTestId('new-folder-confirm').click();
    const folder = page.getByLabel('Prints', { exact: true });
    await folder.waitFor();
    await folder.dblclick();
    await page.getByText('Prints/').waitFor();
    // `count()` does not wait, so the path "Prints/" has to be on screen first.
    assert.equal(await page.getByLabel('Benchy.gcode').count(), 0);
    await page.getByTestId('cloud-parent-folder').click();
    await page.getByLabel('Benchy.gcode').waitFor();

    await page.getByLabel('Calibration cube.gcode').click();
    await page.getByTestId('cloud-delete-file').click();
    await page.getByText(en['cloud.deleteConfirmTitle']).waitFor();
    await page.getByText(en['cloud.delete'], { exact: true }).click();
    await page.getByLabel('Calibration cube.gcode').waitFor({ state: 'detached' });
    await page.close();
  });

  it('downloads the selected file through the browser', async () => {
    const page = await openCloud();
    await page.getByLabel('Benchy.gcode').click();
    const download = page.waitForEvent('download');
    await page.getByTestId('cloud-download').click();
    assert.equal((await download).suggestedFilename(), 'Benchy.gcode');
    await page.close();
  });

  it('reports a refused confirmation as a failed upload', async () => {
    // Armed inside the test, because the reset before each test comes earlier, and before the
    // upload that has to meet it.
    cloudControl(stage.sim.control.state).refuseConfirm();
    const page = await openCloud();
    await upload(page, 'Refused.gcode', gcodeText(moves(20)));
    await page.getByTestId('app-toast').getByText(en['error.uploadFileFail.message']).waitFor();
    assert.equal(await page.getByLabel('Refused.gcode').count(), 0);
    await page.close();
  });

  it('says why a picked file not named "*.gcode" is not uploaded', async () => {
    const page = await openCloud();
    // Opening the screen makes requests too; only those after this mark belong to the upload. The
    // name differs from an accepted one just in case, so the check is case-sensitive.
    const before = stage.sim.control.requests.length;
    await upload(page, 'UPPER.GCODE', gcodeText(moves(20)));
    await page.getByTestId('app-toast').getByText(en['cloud.onlyGcodeFiles']).waitFor();
    assert.equal(stage.sim.control.requests.slice(before).some((request) => request.path.includes('/upload/request')), false);
    await page.close();
  });
});
