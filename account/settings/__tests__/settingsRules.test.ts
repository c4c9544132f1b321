/*
 * Tests the settings rules for clean-up, the update mark and log-out without a device or network.
 * The clean-up tests run cleanDownloadCache over in-memory folders, where failures are planted by
 * operation and path, then compare the files left with the saved-media record. The log-out tests
 * collect each side effect in one array, so order is checked as well as presence.
 */
import { SavedMediaRecord } from '@/core/fileSystem/savedMedia';
import { memoryCacheFiles } from '@/core/fileSystem/testing/memoryCacheFiles';
import { memoryPicturesFolder } from '@/core/fileSystem/testing/memoryPicturesFolder';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { fakeHttp } from '@/account/testing/fakeHttp';

import { cleanDownloadCache } from '../cleanup';
import { logOut } from '../logout';
import { hasNewerVersion } from '../updateMark';

const PICTURES = 'file:///docs/SavedMedia';
const AVATARS = 'file:///docs/avatar';
const THUMBNAILS = 'file:///cache/PrintHistoryVideoThumbnailsV2';

/**
 * Builds fresh folders for each test. The five pictures exist as files, but none is recorded until
 * a test calls saved.record or writes the record text itself.
 */
function setUp() {
  const pictures = memoryPicturesFolder(PICTURES);
  for (const name of ['timelapse_a.mp4', 'image_1.jpg', 'share_screenshot_2.jpg', 'Image_3.jpg', 'image_users_own.jpg']) {
    pictures.files.set(`${PICTURES}/${name}`, new Uint8Array([1]));
  }
  const cache = memoryCacheFiles({});
  cache.files.set(`${AVATARS}/a.jpg`, 'p');
  // A percent-encoded name: the file goes only if clean-up removes it by the address the listing
  // gives.
  cache.files.set(`${AVATARS}/b%20%231.jpg`, 'p');
  cache.folders.add(AVATARS);
  const saved = new SavedMediaRecord(pictures, recordingLogger());
  // Sorting is by character code, so "Image_3.jpg" comes before "image_users_own.jpg" in the
  // expected lists.
  const picturesLeft = () => [...pictures.files.keys()].sort();
  return { pictures, cache, saved, picturesLeft, deps: { files: cache.layer, savedMedia: saved, avatarFolder: AVATARS, thumbnailsFolder: THUMBNAILS, log: recordingLogger() } };
}

describe('download-cache clean-up', () => {
  it('deletes the app own videos and screenshots by their prefixes, and empties the avatar folder', async () => {
    const { pictures, cache, saved, picturesLeft, deps } = setUp();
    // "image_users_own.jpg" is left unrecorded on purpose: it starts with the cleaned prefix
    // "image_", yet must survive.
    for (const name of ['timelapse_a.mp4', 'image_1.jpg', 'share_screenshot_2.jpg', 'Image_3.jpg']) await saved.record(`${PICTURES}/${name}`);
    // One refused removal is caught per file, so the other avatar still goes and the clean-up
    // resolves.
    cache.failures.set(`remove ${AVATARS}/a.jpg`, 'busy');

    await cleanDownloadCache(deps);

    expect(picturesLeft()).toEqual([`${PICTURES}/Image_3.jpg`, `${PICTURES}/image_users_own.jpg`, `${PICTURES}/share_screenshot_2.jpg`]);
    expect([...cache.files.keys()]).toEqual([`${AVATARS}/a.jpg`]);
    expect(cache.folders.has(AVATARS)).toBe(true);
    // "Image_3.jpg" is no name the app gives: its file stays and the record forgets it.
    expect(await saved.list()).toEqual([`${PICTURES}/share_screenshot_2.jpg`]);
    expect(pictures.state.record).not.toBeNull();
  });

  it('keeps a recorded file whose deletion fails, and fails as a whole when a folder cannot be listed', async () => {
    const { pictures, cache, saved, deps } = setUp();
    await saved.record(`${PICTURES}/image_1.jpg`);
    pictures.failures.set(`remove ${PICTURES}/image_1.jpg`, 'locked');
    cache.failures.set(`list ${AVATARS}`, 'listing refused');
    // Only removals are caught, so a refused listing rejects the whole call. Pictures are handled
    // before the avatar folder, so the locked picture has already been tried by then.
    await expect(cleanDownloadCache(deps)).rejects.toThrow('listing refused');
    expect(await saved.list()).toEqual([`${PICTURES}/image_1.jpg`]);
    expect(cache.files.has(`${AVATARS}/a.jpg`)).toBe(true);
  });

  // The three texts are broken JSON, an object and a bare string; a usable record is a JSON array
  // of paths.
  it.each(['{not json', '{"a": 1}', '"text"'])('rebuilds a damaged record (%s) from the app’s own names and still cleans up', async (text) => {
    const { pictures, cache, picturesLeft, deps } = setUp();
    pictures.state.record = text;
    await cleanDownloadCache(deps);
    // "image_users_own.jpg" is no name the app gives: it stays, as do the shared picture and "Image_3".
    expect(picturesLeft()).toEqual([`${PICTURES}/Image_3.jpg`, `${PICTURES}/image_users_own.jpg`, `${PICTURES}/share_screenshot_2.jpg`]);
    expect(cache.files.size).toBe(0);
    expect(JSON.parse(pictures.state.record!)).toEqual([`${PICTURES}/share_screenshot_2.jpg`]);
  });

  it('deletes only files inside the pictures folder under the app’s names, whatever a record lists', async () => {
    const { pictures, picturesLeft, deps } = setUp();
    // A record from a version that kept it beside downloads: a download could have written it.
    const foreign = ['file:///docs/image_9.jpg', `${PICTURES}/..%2Fimage_9.jpg`, `${PICTURES}/sub/image_9.jpg`, `${PICTURES}X/image_9.jpg`, `${PICTURES}/notes.txt`];
    // Every listed path gets a real file, so its survival means it was refused, not merely absent.
    // The cases are a parent folder, an encoded "../", a subfolder, a sibling whose path begins
    // with the same text, and a name without a cleaned prefix.
    for (const path of foreign) pictures.files.set(path, new Uint8Array([2]));
    pictures.state.record = JSON.stringify([...foreign, `${PICTURES}/image_1.jpg`]);
    await cleanDownloadCache(deps);
    expect(picturesLeft()).toEqual(expect.arrayContaining(foreign));
    // The one legitimate entry is deleted, which shows that the clean-up did act on this record.
    expect(pictures.files.has(`${PICTURES}/image_1.jpg`)).toBe(false);
    expect(JSON.parse(pictures.state.record!)).toEqual([]);
  });
});

describe('update mark', () => {
  // Parts compare as numbers, so 1.2.10 is above 1.2.3. "2.0" lacks a third number and "dev" has
  // none, so neither gives a mark. The equal pair matters because the result is a negated
  // comparison, which has to hold for equal versions too.
  it.each([
    ['1.2.3', '1.2.3', false],
    ['1.2.3', '1.2.10', true],
    ['1.2.3', '2.0', false],
    ['1.3.0', '1.2.3', false],
    ['1.9.9', '1.10.0', true],
    ['1.2.3', '', false],
    ['1.2.3', undefined, false],
    ['dev', '9.9.9', false],
    ['1.2.3', 'v2.10.3-beta', true],
  ])('own %s, latest %s: %s', (own, latest, mark) => {
    expect(hasNewerVersion(own, latest)).toBe(mark);
  });
});

describe('log-out', () => {
  function deps(replies: Parameters<typeof fakeHttp>[0], push = { provider: '', token: '' }) {
    const effects: string[] = [];
    const http = fakeHttp(replies);
    return {
      effects,
      http,
      deps: {
        googleSignOut: async () => {
          // logOut does not await this call, but an async function runs at once up to its throw,
          // so "google" is recorded first and the rejection is only logged.
          effects.push('google');
          throw new Error('no module');
        },
        http,
        pushInfo: () => push,
        signOut: () => effects.push('signOut'),
        cleanPrinterList: () => effects.push('cleanPrinterList'),
        forgetPassword: async () => void effects.push('forgetPassword'),
      },
    };
  }

  it('with the service unreachable still signs out and empties the printer list', async () => {
    const { effects, deps: d } = deps({ '/mobile/logout': { throws: true } });
    await logOut(d);
    // The local steps must follow the failed request, with forgetPassword last.
    expect(effects).toEqual(['google', 'signOut', 'cleanPrinterList', 'forgetPassword']);
  });

  it('sends the push fields, empty without a push token', async () => {
    const { http, deps: d } = deps({ '/mobile/logout': { data: { status: 0 } } });
    await logOut(d);
    // Unlike the language change, log-out sends its request without a push token too.
    expect(http.calls).toEqual([{ method: 'POST', url: '/mobile/logout', body: { notificationProvider: '', notificationId: '' } }]);
  });
});
