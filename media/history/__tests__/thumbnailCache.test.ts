/*
 * Checks that a video thumbnail is downloaded into a folder under the record's id and read from
 * there afterwards, with an in-memory file layer in place of storage and network. The replies
 * given to setup decide what a download yields, and the size reader decides whether a stored file
 * counts as a picture.
 */
import { CACHE, memoryCacheFiles as fakeFiles, type FakeReply } from '@/core/fileSystem/testing/memoryCacheFiles';
import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { generateThumbnail, type ThumbnailDeps } from '../thumbnailCache';

const FOLDER = `${CACHE}PrintHistoryVideoThumbnailsV2`;
/**
 * Hides the global URL class within this file.
 */
const URL = 'https://storage.test/7/thumbnail.jpg';

function setup(replies: Record<string, FakeReply> = {}) {
  const fake = fakeFiles(replies);
  // A stored file is a picture when its text says so.
  const readImageSize = jest.fn(async (uri: string) => {
    // A missing file reads as undefined and fails here as well.
    if (fake.files.get(uri) !== 'JPEG') throw new Error('not a picture');
    return { width: 480, height: 270 };
  });
  const deps: ThumbnailDeps = { files: fake.layer, folder: FOLDER, readImageSize, log: recordingLogger() };
  return { ...fake, deps };
}

describe('video thumbnail cache', () => {
  it('downloads once into "<id>.jpg" in its folder, then reads the stored file', async () => {
    const { deps, download, folders, files } = setup({ [URL]: { status: 200, body: 'JPEG' } });
    await expect(generateThumbnail(7, URL, deps)).resolves.toEqual({ uri: `${FOLDER}/7.jpg`, width: 480, height: 270 });
    expect(folders.has(FOLDER)).toBe(true);
    await generateThumbnail(7, URL, deps);
    expect(download).toHaveBeenCalledTimes(1);
    expect(files.get(`${FOLDER}/7.jpg`)).toBe('JPEG');
  });

  it('replaces a stored file that is no readable picture', async () => {
    const { deps, download, files } = setup({ [URL]: { status: 200, body: 'JPEG' } });
    // Stored in advance, so the file exists but cannot be measured; existence alone must not count
    // as a hit.
    files.set(`${FOLDER}/7.jpg`, 'garbage');
    await expect(generateThumbnail(7, URL, deps)).resolves.toMatchObject({ uri: `${FOLDER}/7.jpg` });
    expect(download).toHaveBeenCalledTimes(1);
  });

  it.each<[string, FakeReply]>([
    ['a 404', { status: 404, body: 'not found' }],
    ['a dropped download', { fail: 'reset' }],
    ['a body that is no picture', { status: 200, body: '<html>' }],
  ])('%s gives no thumbnail and leaves no file', async (_case, reply) => {
    const { deps, files } = setup({ [URL]: reply });
    await expect(generateThumbnail(7, URL, deps)).resolves.toBeUndefined();
    // Nothing may stay behind, or a later call would find an unusable file.
    expect(files.size).toBe(0);
  });

  it('downloads once for one record asked for twice at the same time', async () => {
    const { deps, download, files } = setup({ [URL]: { status: 200, body: 'JPEG' } });
    // Both calls start before the download ends, so they have to share it.
    const [first, second] = await Promise.all([generateThumbnail(7, URL, deps), generateThumbnail(7, URL, deps)]);
    expect(download).toHaveBeenCalledTimes(1);
    expect(first).toEqual(second);
    expect(first?.uri).toBe(`${FOLDER}/7.jpg`);
    expect(files.get(`${FOLDER}/7.jpg`)).toBe('JPEG');
    // Once it has ended, a later showing reads the stored file.
    await generateThumbnail(7, URL, deps);
    expect(download).toHaveBeenCalledTimes(1);
  });
});
