/*
 * Checks print history and its videos in Chromium, from the History tab with its player to the
 * separate screen that filters by month. Each test adds its own records straight to a simulated
 * printer whose history was emptied beforehand, then opens that printer's page, so the records are
 * there when the page loads. Playback is judged by the page's real video element: its time, its
 * pause state and its picture height. Deletions are checked twice, by the row leaving the page and
 * by the records left on the printer.
 */
import assert from 'node:assert/strict';
import { beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import en from '../core/i18n/locales/en.json';
import type { SimPrinter } from '../sim/fleet';
import { addHistoryRecord } from '../sim/routes/history';
import { openPrinterPage, useSimStage } from './harness';

const KNOWN = { email: 'known@korvane.test', password: 'password-1' };

/** The video element's state as the page sees it. */
const videoState = (page: Page) =>
  page.evaluate(() => {
    // Undefined means that no player is open. The height is that of the stream, not of the element
    // on screen, so it tells which quality is playing.
    const video = document.querySelector('video');
    return video ? { time: video.currentTime, paused: video.paused, height: video.videoHeight } : undefined;
  });

describe('print history and time-lapse videos against the simulated service', () => {
  const stage = useSimStage([KNOWN]);
  let printer: SimPrinter;

  // The harness registered its own hook first, in `useSimStage`, so the service is already reset
  // when this one runs. Taking the printer earlier would leave the tests with one from before the
  // reset.
  beforeEach(() => {
    // An idle resin printer with a camera, with past prints of the test's own.
    printer = stage.fleet.printersOf(stage.sim.control.state.accountByEmail(KNOWN.email)!.id).find((candidate) => candidate.name === 'Desk VESK')!;
    // Emptied so that a test can compare the whole history with just the records it added.
    printer.history = [];
  });

  const openPrinter = (): Promise<Page> => openPrinterPage(stage.app, KNOWN, printer.id);

  // Deleting from the player and deleting a selection both end in this dialog, so the two tests
  // share the step.
  const confirmDeletion = (page: Page) => page.getByTestId('two-button-dialog').getByText(en['printer.deleteHistory.confirm'], { exact: true }).click();

  it('the History tab plays a print, switches its quality and deletes it from the player', async () => {
    // This record is never touched; it shows at the end that the deletion took one print and not
    // the list.
    const kept = addHistoryRecord(printer, { fileName: 'owl_lamp.rsl', date: '2026-11-02T10:00:00Z' });
    const played = addHistoryRecord(printer, { fileName: 'dragon_bust.rsl', date: '2026-11-03T10:00:00Z' });
    const page = await openPrinter();
    await page.getByTestId('dashboard-tab-history').click();
    const row = page.getByTestId(`history-item-${played.id}`);
    await row.getByText('dragon_bust.rsl').waitFor();
    await page.getByTestId(`history-item-${kept.id}`).getByText('owl_lamp.rsl').waitFor();

    await row.getByTestId('history-play').click();
    // A time past half a second means that frames are really playing; the element alone would
    // exist before that.
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    const first = await videoState(page);
    // The first time is passed into the page and has to be exceeded, so a video stuck at one
    // position fails here.
    await page.waitForFunction((time) => (document.querySelector('video')?.currentTime ?? 0) > time, first!.time);
    assert.equal((await videoState(page))?.height, 1080);

    // A tap pauses; the controls come back, and 720p replaces the stream, paused where it was.
    await page.getByTestId('video-tap-area').click();
    await page.getByTestId('video-settings-button').click();
    await page.getByTestId('quality-select').click();
    await page.getByTestId('quality-720p').click();
    // The height changes only when the new stream has delivered its picture, so the pause state
    // read next is that of the 720p stream.
    await page.waitForFunction(() => document.querySelector('video')?.videoHeight === 720);
    assert.equal((await videoState(page))?.paused, true);

    await page.getByTestId('video-delete').click();
    await confirmDeletion(page);
    await row.waitFor({ state: 'detached' });
    // Deleting from inside the player has to close it as well, back to the list with the other
    // print.
    await page.waitForFunction(() => document.querySelector('video') === null);
    await page.getByTestId(`history-item-${kept.id}`).waitFor();
    assert.deepEqual(
      printer.history.map((record) => record.id),
      [kept.id],
    );
    await page.close();
  });

  it('the player starts by itself on every opening, the library already loaded included', async () => {
    const record = addHistoryRecord(printer, { fileName: 'gear_box.rsl', date: '2026-11-04T10:00:00Z' });
    const page = await openPrinter();
    await page.getByTestId('dashboard-tab-history').click();
    const row = page.getByTestId(`history-item-${record.id}`);
    // Two rounds on the same page: the first loads the player's library, the second finds it
    // loaded, which is a different path to the start.
    for (let opening = 0; opening < 2; opening += 1) {
      await row.getByTestId('history-play').click();
      // The null fills the argument's place; without it the options would be passed to the
      // callback and the timeout lost.
      await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5, null, { timeout: 10000 });
      await page.getByTestId('video-header').getByTestId('header-back-button').click();
      await page.waitForFunction(() => document.querySelector('video') === null);
    }
    await page.close();
  });

  it('a print without a thumbnail plays from a plain tile; one whose playlist is missing tells the playback error', async () => {
    const bare = addHistoryRecord(printer, { fileName: 'no_picture.rsl', date: '2026-11-05T10:00:00Z' });
    const missing = addHistoryRecord(printer, { fileName: 'no_video.rsl', date: '2026-11-06T10:00:00Z' });
    // Each record loses one file only: the first its thumbnail, the second its playlist. The first
    // therefore still plays, and the second still has its picture in the list.
    stage.sim.control.overrideRoute(`${bare.hlsVideoPath}/thumbnail.jpg`, { httpStatus: 404 });
    stage.sim.control.overrideRoute(`${missing.hlsVideoPath}/master.m3u8`, { httpStatus: 404 });
    const page = await openPrinter();
    await page.getByTestId('dashboard-tab-history').click();

    await page.getByTestId(`history-item-${bare.id}`).getByTestId('history-video-tile').getByTestId('history-play').click();
    await page.waitForFunction(() => (document.querySelector('video')?.currentTime ?? 0) > 0.5);
    await page.getByTestId('video-header').getByTestId('header-back-button').click();
    await page.waitForFunction(() => document.querySelector('video') === null);

    await page.getByTestId(`history-item-${missing.id}`).getByTestId('history-play').click();
    await page.getByTestId('one-button-dialog').getByText(en['video.error.notLoaded']).waitFor();
    // The loading sign has to go as well, so that a failed video does not look as if it were still
    // on its way.
    await page.getByTestId('video-loading').waitFor({ state: 'hidden' });
    await page.close();
  });

  it('the print history screen shows one month, and two selected prints go together', async () => {
    // Last month and the one before, as the picker offers them on today's clock.
    const now = new Date();
    // `Date.UTC` carries a negative month into the year before: in January, one month back is
    // month -1, which gives December. Noon keeps the date the same in time zones less than twelve
    // hours from UTC.
    const day = (monthsBack: number, date: number) => new Date(Date.UTC(now.getFullYear(), now.getMonth() - monthsBack, date, 12));
    const lastMonth = day(1, 1);
    // Months count from 0 and the option's label has two digits, so March 2026 becomes "2026/03".
    const label = `${lastMonth.getUTCFullYear()}/${String(lastMonth.getUTCMonth() + 1).padStart(2, '0')}`;
    const recent = [10, 11, 12].map((date) => addHistoryRecord(printer, { fileName: `recent_${date}.rsl`, date: day(1, date).toISOString() }));
    const older = addHistoryRecord(printer, { fileName: 'older.rsl', date: day(2, 20).toISOString() });
    const page = await openPrinter();
    await page.getByTestId('printer-page-info').click();
    await page.getByTestId('printer-info-history').click();
    // The older print has to be visible first; otherwise its absence after the month is picked
    // would prove nothing about the filter.
    await page.getByText('older.rsl').waitFor();

    await page.getByTestId('month-picker').click();
    await page.getByTestId(`month-option-${label}`).click();
    await page.getByText('older.rsl').waitFor({ state: 'detached' });
    for (const record of recent) await page.getByTestId(`history-item-${record.id}`).waitFor();

    await page.getByTestId('custom-header').getByTestId('history-select-mode').click();
    // The first and the last of three are chosen, so the middle one shows that a selection is not
    // taken as a range.
    await page.getByTestId(`history-item-${recent[0].id}`).click();
    await page.getByTestId(`history-item-${recent[2].id}`).click();
    await page.getByTestId('history-selection-bar').getByText('Select 2 items').waitFor();
    await page.getByTestId('history-delete-selected').click();
    await confirmDeletion(page);
    await page.getByTestId(`history-item-${recent[0].id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`history-item-${recent[2].id}`).waitFor({ state: 'detached' });
    await page.getByTestId(`history-item-${recent[1].id}`).waitFor();
    // Both sides are sorted because only the set of remaining records matters, not the order in
    // which the printer keeps them.
    assert.deepEqual(
      printer.history.map((record) => record.id).sort(),
      [recent[1].id, older.id].sort(),
    );
    await page.close();
  });
});
