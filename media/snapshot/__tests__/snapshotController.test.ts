/*
 * Drives the snapshot controller through photo requests, polling, sharing and saving, with
 * scripted replies, a pictures folder in memory and a clock that moves when a test moves it.
 * `snapshot` builds the controller and collects its toasts. A test scripts `probe`, awaits
 * `takeScreenShot`, then calls `nextTry` to run one poll; the script must come first, since an
 * unscripted probe gives no reply to read. The age rule is also checked alone through
 * `isNewerPhoto`. The transfer tests that need a photo start from `shown`, which has already
 * accepted one.
 */
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { pictureNumber } from '@/core/fileSystem/savedMediaNames';
import { memoryPicturesFolder } from '@/core/fileSystem/testing/memoryPicturesFolder';
import { realTimers } from '@/core/timers';
import type { MediaPermission } from '@/media/saving/mediaLibrary.types';
import { scriptedGallery } from '@/media/testing/fakeFiles';

import { isNewerPhoto, POLL_INTERVAL_MS, SAVED_MESSAGE, SAVED_TITLE, SnapshotController, type SnapshotDeps, type SnapshotFiles, type StorageProbe } from '../snapshotController';

const URL = 'http://storage.test/snapshots/SN1.jpg';
/**
 * The 400 ms matter: `http` drops the milliseconds, as HTTP dates do, so a photo stored at T + 200
 * reads 10:00:00, which is earlier than T itself.
 */
const T = Date.UTC(2024, 4, 1, 10, 0, 0, 400);
const http = (ms: number) => new Date(ms).toUTCString();

beforeEach(() => jest.useFakeTimers({ now: T }));
afterEach(() => jest.useRealTimers());

/**
 * Promise callbacks are not run by the fake timers, so a chain of awaits needs several turns to
 * finish. Eight must cover the longest chain a test waits for here; a longer one in the controller
 * would need more.
 */
const flush = async () => {
  for (let turn = 0; turn < 8; turn += 1) await Promise.resolve();
};

const GRANTED = { granted: true, canAskAgain: true };

/** The pictures folder in memory and a gallery and share sheet that record what they are given. */
function memoryFiles({ permissions = [GRANTED, GRANTED, GRANTED], saveFails = false }: { permissions?: MediaPermission[]; saveFails?: boolean } = {}) {
  const folder = memoryPicturesFolder('file:///pictures');
  // The gallery takes its permission answers off the front of this list, and once the list is
  // empty it answers refused.
  const gallery = scriptedGallery(permissions);
  if (saveFails) gallery.failures.save = new Error('full');
  const files: SnapshotFiles = { folder, library: gallery.library, shareFile: gallery.shareFile };
  return { files, written: folder.files, gallery, log: { shared: gallery.shared, saved: gallery.saved } };
}

function snapshot(deps: Partial<SnapshotDeps> = {}) {
  const toasts: number[] = [];
  const notices: [string, string | undefined][] = [];
  const probe = jest.fn<Promise<StorageProbe>, [string]>();
  const memory = memoryFiles();
  const controller = new SnapshotController({
    requestPhoto: async () => ({ status: 0, url: URL }),
    probe,
    download: async () => ({ status: 200, bytes: new Uint8Array([1, 2, 3]) }),
    files: memory.files,
    timers: realTimers,
    now: Date.now,
    services: () => ({
      showToastError: (code) => toasts.push(code),
      showToast: (title, message) => notices.push([title, message]),
      showPermissionDenied: () => notices.push(['denied', undefined]),
    }),
    log: recordingLogger(),
    ...deps,
  });
  // Moves the clock 5 s, which ends the controller's wait, then lets the probe's reply be judged.
  // The flush also lets the controller set its next wait; without it a second `nextTry` would find
  // no timer to fire.
  const nextTry = async () => {
    jest.advanceTimersByTime(POLL_INTERVAL_MS);
    await flush();
  };
  return { controller, probe, toasts, notices, nextTry, ...memory };
}

describe('the camera snapshot', () => {
  const HOUR = 3_600_000;
  // The phone asks at T on its own clock and gets the probe's reply 5 s later; the host's clock is
  // `skew` behind the phone's.
  const judged = (stored: number, skew: number, { date = true, previous }: { date?: boolean; previous?: number } = {}) =>
    isNewerPhoto(
      { lastModified: http(stored - skew), date: date ? http(T + 5000 - skew) : undefined },
      { requestTime: T, receivedAt: T + 5000, previous: previous === undefined ? undefined : http(previous - skew) },
    );

  // With the phone an hour ahead, the reply's Date is 09:00:05 and it arrives at 10:00:05.4 on the
  // phone, so the request counts as 09:00:00 on the host. A photo stamped 09:00:02 is later and
  // passes. In the same-second row both sides come to 10:00:00, and a tie is not new.
  it.each([
    ['a photo stored after the request', T + 2000, 0, true],
    ['one stored in the same second', T + 200, 0, false],
    ['one stored before', T - 60000, 0, false],
    ['after the request, the phone an hour ahead of the host', T + 2000, HOUR, true],
    ['before the request, the phone an hour behind the host', T - 60000, -HOUR, false],
    ['after the request, the phone a day behind', T + 3000, -24 * HOUR, true],
  ])('by the host clock of the reply, takes %s as new: %p', (_label, stored, skew, newer) => {
    expect(judged(stored, skew)).toBe(newer);
  });

  // In the first row the stamps are 09:00:02 against 08:59:30 for the previous photo, so it passes
  // although the phone's request time is 10:00:00.4. In the last row there is no earlier stamp to
  // compare with, so 09:00:02 is set against the phone's clock and refused.
  it.each([
    ['newer than the photo shown before, the phone an hour ahead', T + 2000, HOUR, T - 30000, true],
    ['the photo shown before again', T - 30000, HOUR, T - 30000, false],
    ['with no photo before: after the request on the phone clock', T + 2000, 0, undefined, true],
    ['with no photo before: the phone an hour ahead', T + 2000, HOUR, undefined, false],
  ])('without the host time, judges %s: %p', (_label, stored, skew, previous, newer) => {
    expect(judged(stored, skew, { date: false, previous })).toBe(newer);
  });

  it.each([undefined, '', 'yesterday'])('never takes a Last-Modified of %p as new', (header) => {
    // A request time of 0 would let through any present-day date, so the refusal can come only
    // from the unreadable header.
    expect(isNewerPhoto({ lastModified: header, date: http(T) }, { requestTime: 0, receivedAt: T })).toBe(false);
  });

  it('with the phone an hour ahead, takes the next photo stored at the address and then the one after it', async () => {
    const { controller, probe, toasts, nextTry } = snapshot();
    // Called inside the mocks, so the Date header follows the clock at the moment of the poll.
    const stored = (ms: number) => ({ status: 200, lastModified: http(ms - HOUR), date: http(Date.now() - HOUR) });
    probe.mockImplementationOnce(async () => stored(T + 1000));
    // The first wait is already set when this resolves, so `nextTry` can fire it straight away.
    await controller.takeScreenShot();
    await nextTry();
    const first = controller.getSnapshot().pictureKey;
    expect(controller.getSnapshot()).toMatchObject({ busy: false, shownUrl: URL });
    // The second request first meets the old stamp again and must pass over it, then finds a photo
    // stored 2 s before the third poll. That is two of its three tries, so no timeout toast
    // appears.
    probe.mockImplementationOnce(async () => stored(T + 1000)).mockImplementationOnce(async () => stored(Date.now() - 2000));
    await controller.takeScreenShot();
    await nextTry();
    expect(controller.getSnapshot().pictureKey).toBe(first);
    await nextTry();
    expect(controller.getSnapshot().pictureKey).toBeGreaterThan(first);
    expect(toasts).toEqual([]);
  });

  it('numbers pictures by the time plus half its seconds', () => {
    // This time falls on second 41 of its minute; half is 20.5, of which 20 is added as
    // milliseconds.
    expect(pictureNumber(1_700_000_021_000)).toBe(1_700_000_021_020);
  });

  it('polls until a photo newer than the request is stored, and shows it with a new key', async () => {
    const { controller, probe, nextTry } = snapshot();
    probe.mockResolvedValueOnce({ status: 200, lastModified: http(T - 1000) }).mockResolvedValueOnce({ status: 200, lastModified: http(T + 3000) });
    await controller.takeScreenShot();
    expect(controller.getSnapshot().busy).toBe(true);
    // Ignored because the first request is still busy. A second polling would raise the probe
    // count above the two expected below.
    await controller.takeScreenShot();
    await nextTry();
    expect(controller.hasPhoto).toBe(false);
    await nextTry();
    expect(controller.getSnapshot()).toMatchObject({ busy: false, shownUrl: URL, pictureKey: T + 2 * POLL_INTERVAL_MS });
    expect(probe).toHaveBeenCalledTimes(2);
  });

  it('gives up after three tries with the timeout code, keeping the photo shown before', async () => {
    const { controller, probe, toasts, nextTry } = snapshot();
    probe.mockResolvedValue({ status: 200, lastModified: http(T + 1000) });
    await controller.takeScreenShot();
    await nextTry();
    const shownKey = controller.getSnapshot().pictureKey;
    // A 404 is a reply, not a failure, so the view stays busy through all three tries and the
    // toast comes once at the end.
    probe.mockResolvedValue({ status: 404 });
    await controller.takeScreenShot();
    for (let attempt = 0; attempt < 3; attempt += 1) await nextTry();
    expect(toasts).toEqual([-3]);
    expect(controller.getSnapshot()).toMatchObject({ busy: false, shownUrl: URL, pictureKey: shownKey });
  });

  it('lets a new request start after a try without a reply, and polls on', async () => {
    const { controller, probe, nextTry } = snapshot();
    probe.mockRejectedValueOnce(new Error('Network Error')).mockResolvedValueOnce({ status: 200, lastModified: http(T + 9000) });
    await controller.takeScreenShot();
    await nextTry();
    // A rejected probe ends the busy state but not the loop, so the second try still shows the
    // photo.
    expect(controller.getSnapshot().busy).toBe(false);
    await nextTry();
    expect(controller.getSnapshot().shownUrl).toBe(URL);
  });

  it.each([
    ['refused', { status: 5 }, 5],
    ['thrown', { status: -1 }, -1],
    ['answered without an address', { status: 0, url: undefined }, -1],
  ])('shows the toast of a photo request %s', async (_label, reply, code) => {
    const { controller, toasts, probe, nextTry } = snapshot({ requestPhoto: async () => reply });
    await controller.takeScreenShot();
    expect(toasts).toEqual([code]);
    expect(controller.getSnapshot().busy).toBe(false);
    // Passing one poll interval shows that no polling was started, not merely that none has
    // replied yet.
    await nextTry();
    expect(probe).not.toHaveBeenCalled();
  });

  it('reports no photo while the picture fails to load', async () => {
    const { controller, probe, nextTry } = snapshot();
    probe.mockResolvedValue({ status: 200, lastModified: http(T + 1000) });
    await controller.takeScreenShot();
    await nextTry();
    // The address stays in the state; only the load flag changes, so a later load brings the photo
    // back without a new request.
    controller.onPictureError();
    expect(controller.hasPhoto).toBe(false);
    controller.onPictureLoad();
    expect(controller.hasPhoto).toBe(true);
  });
});

describe('sharing and saving the snapshot', () => {
  async function shown(deps: Partial<SnapshotDeps> = {}) {
    const setup = snapshot(deps);
    setup.probe.mockResolvedValue({ status: 200, lastModified: http(T + 1000) });
    await setup.controller.takeScreenShot();
    await setup.nextTry();
    return setup;
  }

  it('shares a downloaded copy, kept until the next share; one transfer at a time', async () => {
    const { controller, log, written } = await shown();
    // `shareImage` marks the transfer before its first await, so the two calls below return at
    // once.
    const first = controller.shareImage();
    void controller.shareImage();
    void controller.downloadImage();
    await first;
    await flush();
    expect(log.shared).toEqual([expect.objectContaining({ path: expect.stringMatching(/^file:\/\/\/pictures\/share_screenshot_\d+\.png$/) })]);
    expect(log.saved).toEqual([]);
    // The target app may read the file after the sheet has returned.
    expect([...written.keys()]).toEqual([log.shared[0].path]);
    // The file name comes from the clock. Without a later time both shares would use one name, and
    // the last check could not tell a replaced file from a kept one.
    jest.setSystemTime(T + 60_000);
    await controller.shareImage();
    expect(log.shared).toHaveLength(2);
    expect([...written.keys()]).toEqual([log.shared[1].path]);
  });

  it('saves into the gallery with the saved toast and leaves no file', async () => {
    const { controller, log, written, notices } = await shown();
    await controller.downloadImage();
    expect(log.saved).toEqual([expect.stringMatching(/^file:\/\/\/pictures\/image_\d+\.png$/)]);
    expect(notices).toEqual([[SAVED_TITLE, `${SAVED_MESSAGE}${log.saved[0]}`]]);
    // The folder copy is removed after the gallery has taken it, so the path in the toast names a
    // file already gone from there.
    expect(written.size).toBe(0);
  });

  it.each([
    ['a download answered 404', { download: async () => ({ status: 404 }) }],
    ['a failed gallery save', { files: memoryFiles({ saveFails: true }).files }],
  ])('shows nothing after %s', async (_label, deps) => {
    // Saving logs these failures without a toast, unlike sharing, which shows the network error.
    const { controller, notices, toasts } = await shown(deps);
    await controller.downloadImage();
    expect(notices).toEqual([]);
    expect(toasts).toEqual([]);
  });

  it('with no photo shown, sharing ends with the network error and saving shows nothing', async () => {
    const { controller, toasts, notices } = snapshot();
    // With no address the download is skipped and counts as failed; saving stops quietly after its
    // permission check.
    await controller.shareImage();
    await controller.downloadImage();
    expect(toasts).toEqual([-1]);
    expect(notices).toEqual([]);
  });

  it('asks for the gallery when it may and stops with the denied toast when refused', async () => {
    // The first answer is for the permission check and still allows asking; the second is for the
    // request itself, the one counted below.
    const refusing = memoryFiles({ permissions: [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: false }] });
    const { controller, notices, log } = await shown({ files: refusing.files });
    await controller.downloadImage();
    expect(refusing.gallery.requests).toHaveLength(1);
    expect(notices).toEqual([['denied', undefined]]);
    expect(log.saved).toEqual([]);
  });
});
