// Live video in the browser: real WebRTC between Chromium and the simulated camera printers.
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import { webrtcModule } from '../sim/routes/webrtc';
import { openPrinterPage, useSimStage } from './harness';

// A printer of every account's starting fleet whose model streams over WebRTC.
const CAMERA_PRINTER = 'Workshop Mono';
// One with the native video kit only.
const KIT_PRINTER = 'Desk VESK';

/**
 * A plain copy of the element's values, because a DOM element itself cannot be returned from the
 * page by `evaluate`.
 */
interface VideoState {
  width: number;
  height: number;
  time: number;
}

describe('live video against the simulated camera printers', () => {
  const stage = useSimStage();
  // Numbers the accounts, "viewer1", "viewer2" and so on, so that no two tests share a user. It is
  // not reset between tests.
  let serial = 0;

  // Reads the printer side's connections from the current service state on each call, so `until`
  // sees them change.
  const peers = () => webrtcModule.peers(stage.sim.control.state);

  // Polls every 50 ms for conditions on the service's side, which the page's own waits cannot see.
  // The condition is tested before the deadline, so one that already holds returns at once even
  // with a limit of 0.
  const until = async (condition: () => boolean, what: string, limitMs = 15000) => {
    const deadline = Date.now() + limitMs;
    while (!condition()) {
      if (Date.now() > deadline) throw new Error(`timed out waiting for ${what}`);
      await new Promise((resolve) => setTimeout(resolve, 50));
    }
  };

  /** A fresh user, signed in, on the page of one of the printers of the user's stage.fleet. */
  const onPrinterPage = async (name: string): Promise<Page> => {
    serial += 1;
    const account = { email: `viewer${serial}@korvane.test`, password: 'password-1' };
    stage.sim.control.seedAccount(account);
    // The account has to be seeded before this lookup, since its printers are found by the
    // account's id.
    const printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(account.email)!.id).find((entry) => entry.name === name)!;
    const page = await openPrinterPage(stage.app, account, printer.id);
    await page.getByTestId('capture-bar').waitFor();
    return page;
  };

  const video = (page: Page) =>
    page.evaluate((): VideoState | null => {
      // Null stands for no live view on the page, which the tests of stopping and leaving rely on.
      const element = document.querySelector('[data-testid^="rtcview-"]') as HTMLVideoElement | null;
      return element ? { width: element.videoWidth, height: element.videoHeight, time: element.currentTime } : null;
    });

  const streaming = async (page: Page) => {
    // Needs the page as `onPrinterPage` returns it, with the stream stopped. A width above 0 means
    // that a picture has arrived, not merely that the view is there.
    await page.getByTestId('capture-start-live').click();
    // The view waits 5 s after the service's answer before it connects the signalling socket.
    await page.waitForFunction(
      () => ((document.querySelector('[data-testid^="rtcview-"]') as HTMLVideoElement | null)?.videoWidth ?? 0) > 0,
      null,
      { timeout: 30000 },
    );
    await page.getByTestId('capture-stop-live').waitFor();
  };

  it('shows the camera: the video has a size and its time advances', async () => {
    const page = await onPrinterPage(CAMERA_PRINTER);
    await streaming(page);
    const first = await video(page);
    assert.ok(first && first.width > 0 && first.height > 0, `a sized picture (${JSON.stringify(first)})`);
    // Real time has to pass between the two readings; a frozen picture would keep its size but not
    // advance its time.
    await page.waitForTimeout(1500);
    const later = await video(page);
    assert.ok(later && later.time > first.time, `time advances (${first.time} then ${later?.time})`);
    // Exactly one connection, and it is connected: a second one left open would make the list
    // longer.
    assert.deepEqual(peers().map((peer) => peer.connectionState), ['connected']);
    await page.close();
  });

  it('takes a live screenshot: the dialog shows the camera\'s picture', async () => {
    const page = await onPrinterPage(CAMERA_PRINTER);
    await streaming(page);
    await page.getByTestId('capture-screenshot').click();
    const image = page.getByTestId('live-screenshot-image');
    await image.waitFor();
    // The picture may be drawn by an `img` or as a CSS background, so the background is read when
    // no image source is found.
    const source = await image.evaluate((node) => node.querySelector('img')?.getAttribute('src') ?? getComputedStyle(node).backgroundImage);
    assert.match(source, /data:image\/jpeg;base64,\/9j\//);
    await page.getByTestId('live-screenshot-close').click();
    await image.waitFor({ state: 'detached' });
    await page.close();
  });

  it('stop ends the stream, and the printer side closes', async () => {
    const page = await onPrinterPage(CAMERA_PRINTER);
    await streaming(page);
    await page.getByTestId('capture-stop-live').click();
    await page.getByTestId('capture-start-live').waitFor();
    assert.equal(await video(page), null);
    // The page's view is gone at once, but the printer side learns of the end over the connection,
    // so this is polled instead of asserted directly.
    await until(() => peers().length === 0, 'the printer side to close');
    await page.close();
  });

  it('leaving the page closes the peer connection', async () => {
    const page = await onPrinterPage(CAMERA_PRINTER);
    await streaming(page);
    // Leaves without pressing stop, so closing the connection is up to the page's own clean-up.
    await page.getByTestId('header-back-button').first().click();
    await page.waitForFunction(() => window.location.pathname === '/main/printer');
    await until(() => peers().length === 0, 'the printer side to close');
    assert.equal(await video(page), null);
    await page.close();
  });

  it('a printer with only the native video kit says that live video cannot start here', async () => {
    const page = await onPrinterPage(KIT_PRINTER);
    // `streaming` is not used here, as it would wait for a picture that this printer never sends;
    // the toast is the expected end.
    await page.getByTestId('capture-start-live').click();
    await page.getByTestId('app-toast').getByText(en['error.networkError.title']).waitFor();
    await page.close();
  });
});
