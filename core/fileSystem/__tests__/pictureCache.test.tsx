/*
 * Exercises the picture cache at two levels. The first two groups call PictureCache directly over
 * an in-memory file layer, whose `files` map stands for the disk and whose `download` can be
 * counted. The last group renders FileSystemProvider over the same kind of layer and reads its
 * state through the hook. Tests seed `files` or the answers by address first, then check three
 * things together: the returned entries, what lies on the disk, and whether a download took place.
 */
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { useFileSystem, type DeviceImage } from '../FileSystemContext';
import { FileSystemProvider } from '../FileSystemProvider';
import { PictureCache } from '../pictureCache';
import type { CacheFiles } from '../cacheFiles.types';
import { isInside } from '../placeFile';
import { DOCUMENTS, memoryCacheFiles as fakeFiles } from '../testing/memoryCacheFiles';

const ICONS = `${DOCUMENTS}device-icon`;
const AVATARS = `${DOCUMENTS}avatar`;

const png = (body = 'PNG') => ({ status: 200, body });

describe('model pictures', () => {
  it('keeps files already present without downloading them again', async () => {
    const { layer, files, download } = fakeFiles();
    // The seeded names follow "<id>_<versionId>.png", so id 1 with version 3 is looked up as
    // 1_3.png. A file found there ends the work for that entry before its remote address is read.
    files.set(`${ICONS}/1_3.png`, 'old');
    files.set(`${ICONS}/2_1.png`, 'old');
    const kept = await new PictureCache(layer).collectDeviceImages([
      { id: 1, versionId: 3, imagePath: 'https://cdn/1.png' },
      { id: 2, versionId: 1, imagePath: 'https://cdn/2.png' },
    ]);
    expect(download).not.toHaveBeenCalled();
    expect(kept).toEqual([
      { id: 1, versionId: 3, imagePath: `${ICONS}/1_3.png` },
      { id: 2, versionId: 1, imagePath: `${ICONS}/2_1.png` },
    ]);
  });

  it('downloads a new version beside the old file, plainly and once', async () => {
    const { layer, files, download } = fakeFiles({ 'https://cdn/1-v4.png': png('v4') });
    // The version is part of the name, so version 4 looks for 1_4.png, misses the seeded 1_3.png
    // and downloads. Collecting removes nothing, which is why the older file is still there
    // afterwards.
    files.set(`${ICONS}/1_3.png`, 'v3');
    const cache = new PictureCache(layer);
    const kept = await cache.collectDeviceImages([{ id: 1, versionId: 4, imagePath: 'https://cdn/1-v4.png' }]);
    expect(kept).toEqual([{ id: 1, versionId: 4, imagePath: `${ICONS}/1_4.png` }]);
    // The exact argument list matters: an extra argument, such as request options, would fail this
    // check.
    expect(download).toHaveBeenCalledWith('https://cdn/1-v4.png', `${ICONS}/1_4.png`);
    expect(files.get(`${ICONS}/1_3.png`)).toBe('v3');

    await cache.collectDeviceImages([{ id: 1, versionId: 4, imagePath: 'https://cdn/1-v4.png' }]);
    expect(download).toHaveBeenCalledTimes(1);
  });

  it('leaves out an entry whose download answers an error status, keeping no file of it, and keeps the others', async () => {
    const log = recordingLogger();
    const { layer, files } = fakeFiles({
      'https://cdn/ok.png': png(),
      'https://cdn/gone.png': { status: 404, body: '<html>Not Found</html>' },
      'https://cdn/cut.png': { fail: 'connection reset' },
      'https://cdn/denied.png': { status: 500, body: 'oops' },
    });
    // Ids 1 and 4 fail by status and id 3 by a broken transfer, while id 5 has no address and is
    // skipped before any download. Each failure is caught per entry, so the loop still reaches the
    // rest.
    const kept = await new PictureCache(layer, log).collectDeviceImages([
      { id: 1, versionId: 1, imagePath: 'https://cdn/gone.png' },
      { id: 2, versionId: 1, imagePath: 'https://cdn/ok.png' },
      { id: 3, versionId: 1, imagePath: 'https://cdn/cut.png' },
      { id: 4, versionId: 1, imagePath: 'https://cdn/denied.png' },
      { id: 5, versionId: 1 },
    ]);
    expect(kept?.map((entry) => entry.id)).toEqual([2]);
    // Comparing the complete key list also catches an error page or a partial file saved under
    // another name.
    expect([...files.keys()]).toEqual([`${ICONS}/2_1.png`]);
    expect(log.entries).toContainEqual(
      expect.objectContaining({
        message: 'picture download failed',
        context: expect.objectContaining({ id: 1, address: 'https://cdn/gone.png', error: expect.stringContaining('404') }),
      }),
    );
  });

  // All of these ids and versions are non-empty strings or finite numbers, so the cache accepts
  // them and relies on `placeFile` alone to keep the path in the folder. The dot case, for
  // example, is joined to "._..png" before it is placed.
  it.each([
    ['an id climbing out', { id: '../../databases/User_1', versionId: 1 }],
    ['a version with separators', { id: 1, versionId: 'a/../../b' }],
    ['a backslash', { id: '..\\..\\x', versionId: 2 }],
    ['a dot id', { id: '.', versionId: '.' }],
    ['spaces and query marks', { id: 'a b?c', versionId: '%2e%2e' }],
  ])('keeps %s inside the folder', async (_case, entry) => {
    const { layer, files } = fakeFiles({ 'https://cdn/x.png': png() });
    const kept = await new PictureCache(layer).collectDeviceImages([{ ...entry, imagePath: 'https://cdn/x.png' }]);
    const [path] = [...files.keys()];
    expect(kept?.[0].imagePath).toBe(path);
    expect(isInside(ICONS, path)).toBe(true);
  });

  it('ignores entries without a usable id or version and a reply that is no list', async () => {
    const { layer, download } = fakeFiles();
    const cache = new PictureCache(layer);
    // A reply that is no list gives undefined, while a list without usable entries gives an empty
    // array. The difference matters to the provider, which keeps its present models for the
    // former.
    expect(await cache.collectDeviceImages(undefined)).toBeUndefined();
    expect(await cache.collectDeviceImages({ devices: [] })).toBeUndefined();
    // In turn: null and 7 have no id, an object is neither number nor string, an empty version is
    // refused, and NaN is not finite.
    expect(
      await cache.collectDeviceImages([null, 7, { id: {}, versionId: 1 }, { id: 1, versionId: '' }, { id: NaN, versionId: 1 }]),
    ).toEqual([]);
    expect(download).not.toHaveBeenCalled();
  });

  it('deletes the model-picture folder with everything in it', async () => {
    const { layer, files } = fakeFiles();
    files.set(`${ICONS}/1_1.png`, 'x');
    files.set(`${AVATARS}/me.png`, 'me');
    await new PictureCache(layer).deleteDeviceIcons();
    expect([...files.keys()]).toEqual([`${AVATARS}/me.png`]);
  });
});

describe('the avatar', () => {
  it('is named by the last segment of its address and downloaded once', async () => {
    const address = 'https://cdn/users/7/face.png';
    const { layer, download } = fakeFiles({ [address]: png() });
    const cache = new PictureCache(layer);
    expect(await cache.cacheAvatar(address)).toBe(`${AVATARS}/face.png`);
    expect(await cache.cacheAvatar(address)).toBe(`${AVATARS}/face.png`);
    expect(download).toHaveBeenCalledTimes(1);
  });

  // What follows the last "/" is, in order, "..", an empty string, "x" and "a\..\..\b". The query
  // is not split off first, and backslashes do not count as separators when the segment is cut.
  it.each([
    'https://cdn/users/..',
    'https://cdn/users/',
    'https://cdn/a?next=../../x',
    'https://cdn/a\\..\\..\\b',
  ])('stays inside the avatar folder for %p', async (address) => {
    const { layer, files } = fakeFiles({ [address]: png() });
    const uri = await new PictureCache(layer).cacheAvatar(address);
    expect(uri).toBe([...files.keys()][0]);
    expect(isInside(AVATARS, uri!)).toBe(true);
  });

  it('is none for an empty address or a failed download, which leaves no file', async () => {
    const { layer, files, download } = fakeFiles({ 'https://cdn/me.png': { status: 403, body: 'denied' } });
    const cache = new PictureCache(layer);
    expect(await cache.cacheAvatar('')).toBeUndefined();
    expect(await cache.cacheAvatar(undefined)).toBeUndefined();
    expect(download).not.toHaveBeenCalled();
    expect(await cache.cacheAvatar('https://cdn/me.png')).toBeUndefined();
    expect(files.size).toBe(0);
  });

  it('that fails never deletes the file another download of it placed meanwhile', async () => {
    const address = 'https://cdn/users/7/face.png';
    const { layer, files } = fakeFiles({ [address]: png('face') });
    // Taken before `layer.download` is replaced, so that the second call can still reach the
    // working download.
    const realDownload = layer.download;
    let failFirst: (() => void) | undefined;
    // The first call finds `failFirst` unset and gets a promise that stays pending until the test
    // rejects it. Creating that promise sets `failFirst`, so the next call goes to the real
    // download.
    layer.download = (url, path) =>
      failFirst ? realDownload(url, path) : new Promise((_resolve, reject) => (failFirst = () => reject(new Error('connection reset'))));
    const cache = new PictureCache(layer, recordingLogger());
    const failing = cache.cacheAvatar(address);
    // `cacheAvatar` awaits the folder and the existence check before it downloads, so the first
    // call needs a few microtask turns to get there. Starting the second call earlier could swap
    // their roles.
    while (!failFirst) await Promise.resolve();
    expect(await cache.cacheAvatar(address)).toBe(`${AVATARS}/face.png`);
    failFirst();
    expect(await failing).toBeUndefined();
    // Both downloads share one path. If the failure handler deleted that path, it would remove the
    // picture the second call had just placed.
    expect(files.get(`${AVATARS}/face.png`)).toBe('face');
  });
});

describe('FileSystemProvider', () => {
  function setup(layer: CacheFiles) {
    const wrapper = ({ children }: { children: ReactNode }) => <FileSystemProvider files={layer}>{children}</FileSystemProvider>;
    return renderHook(() => useFileSystem(), { wrapper });
  }

  it('holds exactly the models of the last list, keyed by the id as sent', async () => {
    const { layer, files } = fakeFiles({ 'https://cdn/a.png': png(), 'https://cdn/b.png': png() });
    // Model 1 is served from this file, so its address needs no answer in the fake layer.
    files.set(`${ICONS}/1_1.png`, 'old');
    const { result } = setup(layer);
    await act(() =>
      result.current.setDeviceImages([
        { id: 1, versionId: 1, imagePath: 'https://cdn/old.png' },
        { id: '2', versionId: 1, imagePath: 'https://cdn/a.png' } as unknown as DeviceImage,
      ]),
    );
    expect([...result.current.deviceImagesMap.keys()]).toEqual([1, '2']);
    // A Map does not convert its keys, so the number 2 does not find the entry stored under the
    // string '2'. The plain object below is expected to leave that entry out.
    expect(result.current.deviceImagesMap.get(2)).toBeUndefined();
    expect(result.current.deviceImages).toEqual({ 1: `${ICONS}/1_1.png` });

    await act(() => result.current.setDeviceImages([{ id: 3, versionId: 1, imagePath: 'https://cdn/b.png' }]));
    expect([...result.current.deviceImagesMap.keys()]).toEqual([3]);
    // A new list replaces the entries in memory only; the picture of a model no longer listed
    // stays on disk.
    expect(files.has(`${ICONS}/1_1.png`)).toBe(true);

    // Something that is no list must leave the last models in place instead of clearing them.
    await act(() => result.current.setDeviceImages(undefined as unknown as DeviceImage[]));
    expect([...result.current.deviceImagesMap.keys()]).toEqual([3]);
  });

  it('shows the avatar of the latest address even when an earlier download ends last', async () => {
    let finishSlow!: () => void;
    const { layer } = fakeFiles({ 'https://cdn/new.png': png() });
    const realDownload = layer.download;
    // The slow answer is held back until `finishSlow` is called, and then reports success. Only
    // the order of the requests, not a failure, can therefore keep the older picture from showing.
    layer.download = (url, path) =>
      url === 'https://cdn/slow.png'
        ? new Promise((resolve) => (finishSlow = () => resolve({ uri: path, status: 200 })))
        : realDownload(url, path);
    const { result } = setup(layer);
    let slow!: Promise<void>;
    // The promise is stored, not awaited, because it cannot settle before `finishSlow` runs.
    // Awaiting it here would hang the test.
    act(() => {
      slow = result.current.setAvatarImage('https://cdn/slow.png');
    });
    await act(() => result.current.setAvatarImage('https://cdn/new.png'));
    await act(async () => {
      finishSlow();
      await slow;
    });
    expect(result.current.avatarImageUri).toBe(`${AVATARS}/new.png`);

    // An empty address is a request of its own, and it clears the picture shown before.
    await act(() => result.current.setAvatarImage(''));
    await waitFor(() => expect(result.current.avatarImageUri).toBeUndefined());
  });

  it('gives an empty cache and operations that do nothing outside the provider', async () => {
    // Rendered without the wrapper, the hook falls back to what the context gives by default.
    const { result } = renderHook(() => useFileSystem());
    expect(result.current.deviceImagesMap.size).toBe(0);
    expect(result.current.avatarImageUri).toBeUndefined();
    await expect(result.current.setDeviceImages([])).resolves.toBeUndefined();
  });
});
