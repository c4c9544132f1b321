/*
 * Runs downloadVideo against an in-memory pictures folder and a mocked gallery. Each test picks
 * how the host answers, how the permission turns out and whether the gallery save throws, then
 * checks what the user was told and that no file is left. The stall tests drive a fake clock,
 * because a silent host ends only when its signal is aborted. Every setup call builds its own set
 * of files and its own mocks, so no state passes between tests.
 */
import type { PicturesDownloadOptions } from '@/core/fileSystem/picturesFolder.types';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import type { MediaLibraryLayer, MediaPermission } from '@/media/saving/mediaLibrary.types';

import { downloadVideo, type DownloadVideoDeps } from '../downloadVideo';

const FOLDER = 'file:///docs/SavedMedia';
const ENTRY = { id: 42, fileName: 'cube.part.gcode', hlsVideoPath: 'https://storage.test/t/42' };
/**
 * The expected name keeps only what stands before the first dot of the file name: cube.part.gcode
 * with id 42 gives timelapse_42_cube.mp4.
 */
const TARGET = `${FOLDER}/timelapse_42_cube.mp4`;
const STALL_MS = 30_000;

/**
 * How the host behaves: a reply with a status, a transfer that throws, or one that stays open
 * until its signal is aborted.
 */
type Answer = { status: number } | { fail: string } | { silent: true };

interface Options {
  answer?: Answer;
  permission?: MediaPermission;
  request?: MediaPermission;
  saveFails?: boolean;
  /** How often a silent host still sends a piece. */
  trickleMs?: number;
}

/**
 * By default everything succeeds. The default trickle of 60,000 ms is longer than STALL_MS, so a
 * silent host sends nothing before the stall time is over.
 */
function setup({ answer = { status: 200 }, permission = { granted: true, canAskAgain: true }, request, saveFails = false, trickleMs = 60_000 }: Options = {}) {
  // Without an explicit request the question gets the same answer as the first look at the
  // permission.
  const answerOfRequest = request ?? permission;
  const files = new Set<string>();
  const recorded: string[] = [];
  const store: DownloadVideoDeps['pictures'] = {
    pathOf: (name) => `${FOLDER}/${name}`,
    download: jest.fn(async (_url: string, name: string, options: PicturesDownloadOptions = {}) => {
      const path = `${FOLDER}/${name}`;
      // Throws before the file is added, like a transfer that never got a reply.
      if ('fail' in answer) throw new Error(answer.fail);
      if ('silent' in answer) {
        // A host that sends a piece now and then until it is cut off.
        return new Promise<never>((_resolve, reject) => {
          const trickle = setInterval(() => options.onProgress?.(), trickleMs);
          // Abort is the only way out of this promise. The interval has to be cleared too, or
          // pieces would go on being reported after the cut.
          options.signal?.addEventListener('abort', () => {
            clearInterval(trickle);
            reject(Object.assign(new Error('The operation was aborted.'), { name: 'AbortError' }));
          });
        });
      }
      // Only a 200 leaves a file behind, so the failed gallery save is the row that really depends
      // on the removal.
      if (answer.status === 200) files.add(path);
      return { ...answer, path };
    }),
    remove: jest.fn(async (path: string) => void files.delete(path)),
  };
  const library: MediaLibraryLayer = {
    getPermission: jest.fn(async (): Promise<MediaPermission> => permission),
    requestPermission: jest.fn(async (): Promise<MediaPermission> => answerOfRequest),
    saveToLibrary: jest.fn(async () => {
      if (saveFails) throw new Error('gallery full');
    }),
  };
  const deps = {
    pictures: store,
    recordSaved: async (path: string) => void recorded.push(path),
    library,
    showDenied: jest.fn(),
    showSaved: jest.fn(),
    showFailed: jest.fn(),
    stallMs: STALL_MS,
    log: recordingLogger(),
  };
  return { deps, files, store, library, recorded };
}

describe('video download', () => {
  it('downloads origin.mp4 into the media folder, saves it to the gallery, tells the path and deletes the file', async () => {
    const { deps, files, store, library, recorded } = setup();
    await downloadVideo(ENTRY, deps);
    // The path is recorded exactly once, although the file itself is gone by the end.
    expect(recorded).toEqual([TARGET]);
    expect(store.download).toHaveBeenCalledWith('https://storage.test/t/42/origin.mp4', 'timelapse_42_cube.mp4', expect.anything());
    expect(library.saveToLibrary).toHaveBeenCalledWith(TARGET);
    expect(deps.showSaved).toHaveBeenCalledWith(TARGET);
    expect(files.size).toBe(0);
  });

  // The last column says whether showFailed is expected. Only a transfer that throws reports it;
  // an error status and a failed gallery save end without that message.
  it.each([
    ['an error reply', { status: 404 }, false, false],
    ['a failed save', { status: 200 }, true, false],
    ['no reply at all: the failure is told', { fail: 'network down' }, false, true],
  ])('%s shows no success and leaves no file', async (_case, answer, saveFails, failed) => {
    const { deps, files } = setup({ answer, saveFails });
    await downloadVideo(ENTRY, deps);
    expect(deps.showSaved).not.toHaveBeenCalled();
    expect(deps.showDenied).not.toHaveBeenCalled();
    expect(deps.showFailed).toHaveBeenCalledTimes(failed ? 1 : 0);
    expect(files.size).toBe(0);
  });

  describe('a host that stops sending', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('is cut off once no piece came for the stall time, and the failure is told', async () => {
      const { deps, store } = setup({ answer: { silent: true } });
      let ended = false;
      // Not awaited, since the promise settles only after the clock is moved below; the flag shows
      // when that happens.
      void downloadVideo(ENTRY, deps).then(() => (ended = true));
      // At 29,999 ms the download must still be open; the one millisecond that follows reaches the
      // limit of 30,000.
      await jest.advanceTimersByTimeAsync(STALL_MS - 1);
      expect(ended).toBe(false);
      await jest.advanceTimersByTimeAsync(1);
      expect(ended).toBe(true);
      // The third argument of the download call holds the options, so this is the signal the store
      // was given, not one from the caller.
      expect((store.download as jest.Mock).mock.calls[0][2].signal.aborted).toBe(true);
      expect(deps.showFailed).toHaveBeenCalledTimes(1);
    });

    it('runs on while pieces keep coming; a cancel ends it without a word', async () => {
      const abort = new AbortController();
      // A piece every 15,000 ms restarts the 30,000 ms stall time before it runs out. Over the
      // 120,000 ms below, four stall times pass without a cut.
      const { deps } = setup({ answer: { silent: true }, trickleMs: STALL_MS / 2 });
      let ended = false;
      void downloadVideo(ENTRY, { ...deps, signal: abort.signal }).then(() => (ended = true));
      await jest.advanceTimersByTimeAsync(STALL_MS * 4);
      expect(ended).toBe(false);
      abort.abort();
      // Moves no time, but lets the rejection run through the awaits of the clean-up before the
      // flag is read.
      await jest.advanceTimersByTimeAsync(0);
      expect(ended).toBe(true);
      expect(deps.showFailed).not.toHaveBeenCalled();
    });
  });

  // Columns after the name: the permission found first, the answer to the question, whether the
  // question is put, and whether the refusal is shown.
  it.each([
    ['refused for good: no question asked', { granted: false, canAskAgain: false }, undefined, false, true],
    ['asked and refused', { granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }, true, true],
    ['asked and granted', { granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }, true, false],
  ])('media permission %s', async (_case, permission, request, asked, denied) => {
    const { deps, store, library } = setup({ permission, request });
    await downloadVideo(ENTRY, deps);
    expect((library.requestPermission as jest.Mock).mock.calls.length > 0).toBe(asked);
    expect(deps.showDenied).toHaveBeenCalledTimes(denied ? 1 : 0);
    // The permission is settled before any transfer, so a refusal must leave the store's download
    // uncalled.
    expect((store.download as jest.Mock).mock.calls.length > 0).toBe(!denied);
  });
});
