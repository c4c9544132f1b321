import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { startWebApp, type WebApp } from './harness';

describe('unknown addresses', () => {
  let app: WebApp;
  before(async () => {
    app = await startWebApp();
  });
  after(async () => {
    await app.close();
  });

  // "/_sitemap" is the router's page of route files, no route of the app.
  // "/%E0%A4%A" cannot be decoded: the web server still answers it with the app's page.
  for (const address of ['/no/such/place', '/_sitemap', '/%E0%A4%A']) {
    it(`shows the not-found screen for ${address}, whose link leads to "/"`, async () => {
      const page = await app.newPage();
      await page.goto(`${app.url}${address}`);
      await page.getByText("This screen doesn't exist.").waitFor();
      await page.getByText('Go to home screen!').click();
      await page.waitForFunction(() => window.location.pathname === '/');
      assert.equal(new URL(page.url()).pathname, '/');
      await page.close();
    });
  }
});
