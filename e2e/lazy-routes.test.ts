/*
 * Opens screens directly by address in a fresh page, to show that a screen loaded on demand draws
 * without the start screen before it, keeps its address parameters and arrives in a script of its
 * own.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { useSimStage } from './harness';


// Screens other than the start's own come in chunks of their own, loaded when their route opens.
describe('screens whose code loads on demand', () => {
  const stage = useSimStage();

  it('draw when the app is opened cold on their address, with its parameters', async () => {
    const page = await stage.app.newPage();
    await page.goto(`${stage.app.url}/login/forgetPassword?email=${encodeURIComponent('cold@korvane.test')}`);
    const field = page.getByTestId('reset-email');
    await field.waitFor();
    assert.equal(await field.inputValue(), 'cold@korvane.test');

    // `goto` loads the whole document again, so this screen starts cold too.
    await page.goto(`${stage.app.url}/login/regist`);
    await page.getByTestId('regist-name').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login/regist');
    await page.close();
  });

  it('are fetched as chunks of their own, not with the first screen', async () => {
    const page = await stage.app.newPage();
    const scripts: string[] = [];
    // Listening starts before the navigation, so the scripts of the first load are recorded as
    // well.
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${stage.app.url}/login/regist`);
    await page.getByTestId('regist-name').waitFor();
    // Matches a chunk by the screen's name and a hexadecimal hash, such as "/regist-1a2b.js",
    // since the hash may change with the build.
    assert.ok(scripts.some((path) => /\/regist-[0-9a-f]+\.js$/.test(path)), `a chunk for the screen among ${scripts}`);
    await page.close();
  });
});
