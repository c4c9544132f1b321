/*
 * Opens the locally served app in headless Chromium at phone size and saves one screenshot of the
 * first screen and one with its first two inputs filled. Page errors and console errors are
 * printed along the way, and the form is never submitted.
 */
import { chromium } from 'playwright-core';
import { findChromium } from './chromium';
(async () => {
  const browser = await chromium.launch({ executablePath: findChromium(), headless: true, args: ['--disable-gpu','--no-first-run','--disable-background-networking'] });
  const page = await browser.newPage({ viewport: { width: 412, height: 860 } });
  page.on('pageerror', (e) => console.log('pageerror:', e.message));
  page.on('console', (m) => { if (m.type() === 'error') console.log('console error:', m.text().slice(0, 200)); });
  await page.goto('http://127.0.0.1:8081/');
  await page.waitForTimeout(4000);
  console.log('url', page.url());
  await page.screenshot({ path: '/tmp/look-login.png' });
  await page.locator('input').first().fill('demo@korvane.test');
  await page.locator('input').nth(1).fill('demopass123');
  await page.screenshot({ path: '/tmp/look-login-filled.png' });
  await browser.close();
})();
