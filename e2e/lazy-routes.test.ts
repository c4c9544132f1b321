import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startSimService, type SimService } from '../sim/service';
import { startWebApp, type WebApp } from './harness';

const API_PORT = Number(process.env.E2E_API_PORT ?? 4311);

// Screens other than the start's own come in chunks of their own, loaded when their route opens.
describe('screens whose code loads on demand', () => {
  let app: WebApp;
  let sim: SimService;

  before(async () => {
    app = await startWebApp();
    sim = await startSimService({ port: API_PORT });
  });
  after(async () => {
    await sim.close();
    await app.close();
  });

  it('draw when the app is opened cold on their address, with its parameters', async () => {
    const page = await app.newPage();
    await page.goto(`${app.url}/login/forgetPassword?email=${encodeURIComponent('cold@korvane.test')}`);
    const field = page.getByTestId('reset-email');
    await field.waitFor();
    assert.equal(await field.inputValue(), 'cold@korvane.test');

    await page.goto(`${app.url}/login/regist`);
    await page.getByTestId('regist-name').waitFor();
    assert.equal(new URL(page.url()).pathname, '/login/regist');
    await page.close();
  });

  it('are fetched as chunks of their own, not with the first screen', async () => {
    const page = await app.newPage();
    const scripts: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(new URL(request.url()).pathname);
    });
    await page.goto(`${app.url}/login/regist`);
    await page.getByTestId('regist-name').waitFor();
    assert.ok(scripts.some((path) => /\/regist-[0-9a-f]+\.js$/.test(path)), `a chunk for the screen among ${scripts}`);
    await page.close();
  });
});
