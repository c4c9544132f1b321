/*
 * Runs `runUpload` and `runDownload` against in-memory files and stubbed service calls. The setup
 * helpers make requests, PUTs and toasts push lines onto one `effects` list, so that their order
 * can be compared exactly. Upload percentages go to a list of their own, while download
 * percentages are ignored. Single tests then replace the fake's `upload` or `download` with one
 * that stalls, fails or finishes on demand.
 */
import { CANCELED_MESSAGE, type ProgressListener, type TransferProgress } from '@/cloud/platform/cloudFiles.types';
import { gcodeText, moves, thumbnailBlock } from '@/cloud/testing/gcodeFixtures';
import { memoryCloudFiles } from '@/cloud/testing/memoryCloudFiles';
import { mapCloudFile } from '@/cloud/cloudApi';
import { UNREADABLE_REPLY_STATUS } from '@/core/http/replies';
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { runDownload, runUpload } from '../cloudTransfers';

const TICKET = { uploadUrl: 'http://storage/file', fileId: 'up-1', thumbnailUploadUrl: 'http://storage/thumb' };
const WITH_PICTURE = gcodeText([...thumbnailBlock(32, 32), ...moves(20)]);
const WITHOUT_PICTURE = gcodeText(moves(20));
// One piece moved before the transfer stalls.
const MOVED: TransferProgress = { bytes: 10, total: 100 };

/**
 * Each status steers one step: a `requestStatus` other than 0 withholds the ticket, `fileStatus`
 * answers the PUT of the file itself, and `confirmStatus` answers the confirmation. With the
 * defaults the whole upload succeeds.
 */
function uploadSetup({ fileStatus = 200, confirmStatus = 0, requestStatus = 0 } = {}) {
  const files = memoryCloudFiles();
  const effects: string[] = [];
  // Takes the place of the fake's real HTTP request, so no server is needed. The picture's PUT
  // arrives here as well, because `runUpload` hands the same `files` to the thumbnail upload; it
  // is told apart by its address and gets 200.
  files.upload = jest.fn(async (_uri: string, url: string, contentType: string) => {
    effects.push(`PUT ${url} ${contentType}`);
    return url === TICKET.uploadUrl ? fileStatus : 200;
  });
  const api = {
    requestUpload: jest.fn(async (fileName: string) => {
      effects.push(`request ${fileName}`);
      return { status: requestStatus as number, ticket: requestStatus === 0 ? TICKET : undefined };
    }),
    confirmUpload: jest.fn(async (fileId: string | number, fileName: string) => {
      effects.push(`confirm ${fileId} ${fileName}`);
      return { status: confirmStatus as number };
    }),
  };
  const progress: number[] = [];
  const run = (stallMs?: number) =>
    runUpload({
      api,
      files,
      showToastError: (code) => effects.push(`toast ${code}`),
      showInvalidName: () => effects.push('invalid name'),
      setProgress: (percent) => progress.push(percent),
      log: recordingLogger(),
      stallMs,
    });
  return { files, effects, progress, run };
}

describe('upload', () => {
  it('sends the picture, then the file with its type, then the confirmation', async () => {
    const t = uploadSetup();
    t.files.nextPick({ name: 'Benchy.gcode', bytes: WITH_PICTURE, mimeType: 'text/x-gcode' });
    await expect(t.run()).resolves.toBe(true);
    expect(t.effects).toEqual([
      'request Benchy.gcode',
      'PUT http://storage/thumb image/png',
      'PUT http://storage/file text/x-gcode',
      'confirm up-1 Benchy.gcode',
    ]);
    expect(t.progress[0]).toBe(0);
    // The 100 is set once the file's PUT has ended, the -1 in the `finally` that also removes the
    // picked copy.
    expect(t.progress.slice(-2)).toEqual([100, -1]);
    expect(t.files.files.size).toBe(0);
  });

  it('ends a file transfer that stops moving, with the upload failure and no confirmation', async () => {
    const t = uploadSetup();
    t.files.nextPick({ name: 'Benchy.gcode', bytes: WITHOUT_PICTURE });
    t.files.upload = jest.fn(
      (_uri: string, _url: string, _type: string, onProgress?: ProgressListener, signal?: AbortSignal) =>
        new Promise<number>((_, reject) => {
          // One report of progress, then silence. The promise can settle only through the abort
          // signal, so an upload that did not pass the signal on would leave this test hanging.
          setTimeout(() => onProgress?.(MOVED), 5);
          signal?.addEventListener('abort', () => reject(new Error('aborted')));
        }),
    );
    // With a limit of 30 ms the stall watch soon aborts the signal. The rejection lands in the
    // `catch` of `runUpload`, which shows -10 and never reaches the confirmation.
    await expect(t.run(30)).resolves.toBe(false);
    expect(t.effects).toEqual(['request Benchy.gcode', 'toast -10']);
    expect(t.files.files.size).toBe(0);
  });

  it('uploads a file without a picture without one, as application/octet-stream when the picker gives no type', async () => {
    const t = uploadSetup();
    t.files.nextPick({ name: 'plain.gcode', bytes: WITHOUT_PICTURE });
    await expect(t.run()).resolves.toBe(true);
    // The ticket offers an address for a picture, yet nothing is sent to it.
    expect(t.effects).toEqual(['request plain.gcode', 'PUT http://storage/file application/octet-stream', 'confirm up-1 plain.gcode']);
  });

  // A pick that is an `Error` is thrown by the fake's `pickDocument`; a `code` containing "cancel"
  // in either case makes it count as a closed picker, without a toast. The effects show where each
  // path stops: a refused name makes no request, and 204 leads to no confirmation because exactly
  // 200 is required. A refused request shows its own status 4, while a confirmation refused with
  // 999 shows -10.
  it.each<[string, Parameters<typeof uploadSetup>[0], { name: string; bytes: string } | undefined | Error, string[]]>([
    ['a closed picker', {}, undefined, []],
    ['a picker cancelled by its code', {}, Object.assign(new Error('cancelled'), { code: 'ERR_CANCELED' }), []],
    ['a failing picker', {}, new Error('no access'), ['toast -10']],
    ['a name ending in ".GCODE"', {}, { name: 'BIG.GCODE', bytes: WITH_PICTURE }, ['invalid name']],
    ['a name ending in ".gco"', {}, { name: 'part.gco', bytes: WITH_PICTURE }, ['invalid name']],
    ['a name with a backslash', {}, { name: 'a\\b.gcode', bytes: WITH_PICTURE }, ['invalid name']],
    ['a name of spaces before ".gcode"', {}, { name: '   .gcode', bytes: WITH_PICTURE }, ['invalid name']],
    ['a refused upload request', { requestStatus: 4 }, { name: 'a.gcode', bytes: WITH_PICTURE }, ['request a.gcode', 'toast 4']],
    [
      'a file transfer answered with 204',
      { fileStatus: 204 },
      { name: 'a.gcode', bytes: WITHOUT_PICTURE },
      ['request a.gcode', 'PUT http://storage/file application/octet-stream', 'toast -10'],
    ],
    [
      'a refused confirmation',
      { confirmStatus: 999 },
      { name: 'a.gcode', bytes: WITHOUT_PICTURE },
      ['request a.gcode', 'PUT http://storage/file application/octet-stream', 'confirm up-1 a.gcode', 'toast -10'],
    ],
  ])('after %s reports what it must and nothing more', async (_label, options, pick, effects) => {
    const t = uploadSetup(options);
    t.files.nextPick(pick);
    await expect(t.run()).resolves.toBe(false);
    expect(t.effects).toEqual(effects);
    // The end mark comes from a `finally`, so it is shown even when the picker was closed or
    // threw.
    expect(t.progress.at(-1)).toBe(-1);
    // However the upload ends, the picked file's copy and the picture's file are gone.
    expect(t.files.files.size).toBe(0);
  });

  it('shows the file transfer every 100 ms as a whole percentage', async () => {
    jest.useFakeTimers();
    try {
      const t = uploadSetup();
      t.files.nextPick({ name: 'a.gcode', bytes: WITHOUT_PICTURE });
      let finish: (status: number) => void = () => {};
      let report: (sent: number) => void = () => {};
      t.files.upload = jest.fn((_uri, _url, _type, onProgress) => {
        report = (bytes) => onProgress?.({ bytes, total: 3000 });
        return new Promise<number>((resolve) => (finish = resolve));
      });
      const done = t.run();
      // Advancing by 0 ms lets the pending promises run until `files.upload` has been called and
      // `report` is set. Before that, `report` does nothing.
      await jest.advanceTimersByTimeAsync(0);
      report(1000);
      await jest.advanceTimersByTimeAsync(100);
      report(2999);
      report(3000);
      // The clock now stands at 199 ms, one short of the second tick, so only the first tick's
      // value is there: 1000 of 3000, floored to 33. The 2999 would give 99 but is never shown, as
      // 3000 replaces it before the tick.
      await jest.advanceTimersByTimeAsync(99);
      expect(t.progress).toEqual([0, 33]);
      await jest.advanceTimersByTimeAsync(1);
      finish(200);
      await done;
      // The first 100 is the timer's at 200 ms, the second is set when the PUT has ended.
      expect(t.progress).toEqual([0, 33, 100, 100, -1]);
    } finally {
      // Restored even when an expectation fails, since the tests after this one wait on real
      // timers.
      jest.useRealTimers();
    }
  });
});

describe('download', () => {
  function downloadSetup(reply: { status: number; downloadUrl: string } = { status: 0, downloadUrl: 'http://storage/dl' }) {
    const files = memoryCloudFiles();
    const effects: string[] = [];
    const api = {
      requestDownload: jest.fn(async (index: number) => {
        effects.push(`request ${index}`);
        return reply;
      }),
    };
    const start = (name: string, index = 7, stallMs?: number) =>
      runDownload(mapCloudFile({ index, name, folderPath: '/' })!, {
        api,
        files,
        showToastError: (code) => effects.push(`toast ${code}`),
        setProgress: () => {},
        log: recordingLogger(),
        stallMs,
      });
    return { files, effects, api, start };
  }

  // Only the part after the last slash is kept. Where that is empty, blank or "..", the file's
  // index 7 gives the name instead, so a saved name cannot lead out of the downloads folder.
  it.each([
    ['Benchy.gcode', 'Benchy.gcode'],
    ['../../etc/passwd', 'passwd'],
    ['', 'file_7'],
    ['a/..', 'file_7'],
    ['   ', 'file_7'],
  ])('saves "%s" as "%s" in the downloads folder and shares it', async (name, local) => {
    const t = downloadSetup();
    t.files.download = jest.fn((_url, fileName) => ({ done: Promise.resolve(`saved/${fileName}`), cancel: () => {} }));
    await t.start(name).done;
    expect(t.files.download).toHaveBeenCalledWith('http://storage/dl', local, expect.any(Function));
    expect(t.files.shared).toEqual([{ uri: `saved/${local}`, fileName: local }]);
    expect(t.effects).toEqual(['request 7']);
  });

  // Success without an address is refused as well, and an unreadable reply is refused although it
  // carries one: both conditions must hold before a transfer starts.
  it.each([
    ['a refused request shows its status', { status: 6, downloadUrl: '' }, ['request 7', 'toast 6']],
    ['a reply without an address shows the upload failure', { status: 0, downloadUrl: '' }, ['request 7', 'toast -10']],
    ['an unreadable reply shows the upload failure', { status: UNREADABLE_REPLY_STATUS, downloadUrl: 'http://storage/dl' }, ['request 7', 'toast -10']],
  ])('%s', async (_label, reply, effects) => {
    const t = downloadSetup(reply);
    await t.start('a.gcode').done;
    expect(t.effects).toEqual(effects);
    expect(t.files.shared).toEqual([]);
  });

  it('ends quietly when cancelled, and shows the failure of a broken transfer', async () => {
    const t = downloadSetup();
    t.files.download = () => {
      let fail: (error: Error) => void = () => {};
      return { done: new Promise<string>((_, reject) => (fail = reject)), cancel: () => fail(new Error(CANCELED_MESSAGE)) };
    };
    const running = t.start('a.gcode');
    // `setImmediate` fires after the waiting promise callbacks, so by now the address has arrived
    // and the transfer is running. An earlier cancel would take the other path, where no transfer
    // is started.
    await new Promise(setImmediate);
    running.cancel();
    await running.done;
    expect(t.effects).toEqual(['request 7']);

    t.files.download = () => ({ done: Promise.reject(new Error('HTTP status 500')), cancel: () => {} });
    await t.start('a.gcode').done;
    // The list still holds the cancelled run's request, hence two requests; the toast belongs to
    // the second run.
    expect(t.effects).toEqual(['request 7', 'request 7', 'toast -10']);
    expect(t.files.shared).toEqual([]);
  });

  it('ends a transfer that stops moving as a failure, not as a cancel', async () => {
    const t = downloadSetup();
    let cancelled = false;
    t.files.download = (_url, _name, onProgress) => {
      let fail: (error: Error) => void = () => {};
      setTimeout(() => onProgress?.(MOVED), 5);
      const done = new Promise<string>((_, reject) => (fail = reject));
      // The stall watch ends the transfer through this same `cancel`, so the error carries the
      // text of a user's cancel. `runDownload` tells the two apart by the watch's `stalled` flag
      // and shows the failure.
      return { done, cancel: () => ((cancelled = true), fail(new Error(CANCELED_MESSAGE))) };
    };
    await t.start('a.gcode', 7, 30).done;
    expect(cancelled).toBe(true);
    expect(t.effects).toEqual(['request 7', 'toast -10']);
    expect(t.files.shared).toEqual([]);
  });

  it('starts no transfer when cancelled while the address is asked for', async () => {
    const t = downloadSetup();
    t.files.download = jest.fn();
    const running = t.start('a.gcode');
    // `start` has already called `requestDownload`, but its reply is still pending. When it
    // arrives the operation is no longer current, and `runDownload` returns before it touches
    // `files.download`.
    running.cancel();
    await running.done;
    expect(t.files.download).not.toHaveBeenCalled();
    expect(t.effects).toEqual(['request 7']);
  });
});
