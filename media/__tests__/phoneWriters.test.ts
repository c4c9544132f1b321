// The media writers over the phone adapters, on a real folder on disk that resolves file
// addresses as the phone does: history thumbnails and time-lapse downloads.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { cacheFiles } from '@/core/fileSystem/cacheFiles';
import { THUMBNAILS_FOLDER } from '@/core/fileSystem/folders';
import { picturesFolder } from '@/core/fileSystem/picturesFolder';
import { sharedDiskPhone } from '@/core/fileSystem/testing/diskFileSystem';
import { startFileServer, type FileServer } from '@/core/fileSystem/testing/fileServer';
import { expectConfined, HOSTILE_NAMES } from '@/core/fileSystem/testing/hostileNames';
import { recordingLogger } from '@/core/log/testing/recordingLogger';
import { generateThumbnail } from '@/media/history/thumbnailCache';
import { downloadVideo } from '@/media/player/downloadVideo';

// Jest lifts this call above the imports, so the factory fetches its module with requireActual
// instead of using an imported name. It and `phone` below both go through sharedDiskPhone, so that
// the writers and the checks look at the same disk.
jest.mock('expo-file-system', () => jest.requireActual('@/core/fileSystem/testing/diskFileSystem').sharedDiskPhone().module);

const phone = sharedDiskPhone();
let server: FileServer;

beforeAll(async () => {
  server = await startFileServer();
  // A settings file beside the media folders, in place before the tests take their snapshots, so
  // it belongs to the state they compare against.
  fs.mkdirSync(path.join(phone.root, 'data', 'shared_prefs'));
  fs.writeFileSync(path.join(phone.root, 'data', 'shared_prefs', 'x.xml'), 'settings');
});
afterAll(async () => {
  await server.close();
  phone.remove();
});

describe('hostile names through the media writers', () => {
  it('history thumbnails: one file per record id inside the thumbnail folder', async () => {
    const before = phone.snapshot();
    const deps = { files: cacheFiles, folder: THUMBNAILS_FOLDER, readImageSize: async () => ({ width: 4, height: 3 }), log: recordingLogger() };
    // The thumbnails are generated concurrently, so ids that led to the same file would meet here.
    // Each id is encoded in its URL, which keeps characters such as & or # from cutting the query
    // short.
    const stored = await Promise.all(HOSTILE_NAMES.map((id) => generateThumbnail(id, `${server.url}/file?body=${encodeURIComponent(id)}`, deps)));
    expectConfined(phone, before, THUMBNAILS_FOLDER, stored.map((thumbnail) => thumbnail!.uri));
  });

  it('time-lapse downloads: each lands whole in the pictures folder before it goes to the gallery', async () => {
    const before = phone.snapshot();
    const passed: string[] = [];
    const present: boolean[] = [];
    // One download at a time, so `passed` and `present` keep the order of the names.
    for (const fileName of HOSTILE_NAMES) {
      await downloadVideo(
        { id: fileName, fileName, hlsVideoPath: `${server.url}/file?body=v&x=` },
        {
          pictures: picturesFolder,
          recordSaved: async () => {},
          library: {
            getPermission: async () => ({ granted: true, canAskAgain: true }),
            requestPermission: async () => ({ granted: true, canAskAgain: true }),
            saveToLibrary: async (file) => {
              passed.push(file);
              // Checked inside the gallery call, because a check after the download could not tell
              // whether the file was there in time. The pathname of a URL stays percent-encoded,
              // so it is decoded first: `a%20b` is the file `a b` on disk.
              present.push(fs.existsSync(path.posix.resolve(decodeURIComponent(new URL(file).pathname))));
            },
          },
          showDenied: () => {},
          showSaved: () => {},
          showFailed: () => {},
        },
      );
    }
    expect(present.every(Boolean)).toBe(true);
    expectConfined(phone, before, picturesFolder.folder, passed);
  });
});
