import { SavedMediaRecord } from '@/core/fileSystem/savedMedia';
import { memoryFiles } from '@/core/fileSystem/testing/memoryFiles';
import { fakeHttp } from '@/account/testing/fakeHttp';

import { cleanDownloadCache } from '../cleanup';
import { logOut } from '../logout';
import { hasNewerVersion } from '../updateMark';

const PICTURES = 'file:///pictures';
const AVATARS = 'file:///docs/avatar';
const THUMBNAILS = 'file:///cache/PrintHistoryVideoThumbnailsV2';
const RECORD = 'file:///docs/saved-media.json';

function setUp() {
  const mem = memoryFiles(
    {
      [`${PICTURES}/timelapse_a.mp4`]: 'v',
      [`${PICTURES}/image_b.jpg`]: 'p',
      [`${PICTURES}/share_screenshot_c.jpg`]: 'p',
      [`${PICTURES}/Image_d.jpg`]: 'p',
      [`${PICTURES}/image_users_own.jpg`]: 'p',
      [`${AVATARS}/a.jpg`]: 'p',
      [`${AVATARS}/b.jpg`]: 'p',
    },
    [PICTURES, AVATARS],
  );
  const saved = new SavedMediaRecord(mem.files, RECORD, () => {});
  return { mem, saved, deps: { files: mem.files, savedMedia: saved, avatarFolder: AVATARS, thumbnailsFolder: THUMBNAILS, log: () => {} } };
}

describe('download-cache clean-up', () => {
  it('deletes the app own videos and screenshots by their prefixes, and empties the avatar folder', async () => {
    const { mem, saved, deps } = setUp();
    for (const name of ['timelapse_a.mp4', 'image_b.jpg', 'share_screenshot_c.jpg', 'Image_d.jpg']) await saved.record(`${PICTURES}/${name}`);
    mem.failures.set(`remove ${AVATARS}/a.jpg`, 'busy');

    await cleanDownloadCache(deps);

    const left = [...mem.entries.keys()].filter((path) => path !== RECORD).sort();
    expect(left).toEqual([
      `${AVATARS}/a.jpg`,
      `${PICTURES}/Image_d.jpg`,
      `${PICTURES}/image_users_own.jpg`,
      `${PICTURES}/share_screenshot_c.jpg`,
    ]);
    expect(mem.dirs.has(AVATARS)).toBe(true);
    expect(await saved.list()).toEqual([`${PICTURES}/share_screenshot_c.jpg`, `${PICTURES}/Image_d.jpg`]);
  });

  it('keeps a recorded file whose deletion fails, and fails as a whole when a folder cannot be listed', async () => {
    const { mem, saved, deps } = setUp();
    await saved.record(`${PICTURES}/image_b.jpg`);
    mem.failures.set(`remove ${PICTURES}/image_b.jpg`, 'locked');
    mem.failures.set(`list ${AVATARS}`, 'listing refused');
    await expect(cleanDownloadCache(deps)).rejects.toThrow('listing refused');
    expect(await saved.list()).toEqual([`${PICTURES}/image_b.jpg`]);
    expect(mem.entries.has(`${AVATARS}/b.jpg`)).toBe(true);
  });

  it('an unreadable record fails the clean-up before anything is deleted', async () => {
    const { mem, deps } = setUp();
    mem.entries.set(RECORD, '{not json');
    await expect(cleanDownloadCache(deps)).rejects.toThrow();
    expect(mem.entries.has(`${AVATARS}/b.jpg`)).toBe(true);
  });
});

describe('update mark', () => {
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
          effects.push('google');
          throw new Error('no module');
        },
        http,
        pushInfo: () => push,
        signOut: () => effects.push('signOut'),
        cleanPrinterList: () => effects.push('cleanPrinterList'),
      },
    };
  }

  it('with the service unreachable still signs out and empties the printer list', async () => {
    const { effects, deps: d } = deps({ '/mobile/logout': { throws: true } });
    await logOut(d);
    expect(effects).toEqual(['google', 'signOut', 'cleanPrinterList']);
  });

  it('sends the push fields, empty without a push token', async () => {
    const { http, deps: d } = deps({ '/mobile/logout': { data: { status: 0 } } });
    await logOut(d);
    expect(http.calls).toEqual([{ method: 'POST', url: '/mobile/logout', body: { notificationProvider: '', notificationId: '' } }]);
  });
});
