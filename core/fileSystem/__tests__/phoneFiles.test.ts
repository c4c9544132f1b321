// The phone adapters of the pictures folder and the caches, over a real folder on disk that
// resolves file addresses as the phone does.
import * as fs from 'node:fs';
import * as path from 'node:path';

import { recordingLogger } from '@/core/log/testing/recordingLogger';

import { cacheFiles } from '../cacheFiles';
import { PictureCache } from '../pictureCache';
import { picturesFolder } from '../picturesFolder';
import { SavedMediaRecord } from '../savedMedia';
import { timelapseFileName } from '../savedMediaNames';
import { sharedDiskPhone } from '../testing/diskFileSystem';
import { startFileServer, type FileServer } from '../testing/fileServer';
import { diskPathOf, expectConfined, HOSTILE_NAMES } from '../testing/hostileNames';

// Jest runs this before the imports and before `phone` exists, so the factory fetches the disk
// itself. It has to be the same disk as `phone`, or the checks would look elsewhere than the
// adapters write.
jest.mock('expo-file-system', () => jest.requireActual('@/core/fileSystem/testing/diskFileSystem').sharedDiskPhone().module);

const phone = sharedDiskPhone();
let server: FileServer;
const quiet = recordingLogger();

beforeAll(async () => {
  server = await startFileServer();
});
afterAll(async () => {
  await server.close();
  phone.remove();
});
beforeEach(() => {
  // Each test starts from an empty data folder, so its snapshots hold nothing from the test
  // before. `force` lets the removal pass when the folder is not there yet.
  fs.rmSync(path.join(phone.root, 'data'), { recursive: true, force: true });
  fs.mkdirSync(phone.documentsPath, { recursive: true });
  fs.mkdirSync(phone.cachePath, { recursive: true });
  // What a name that climbs out would reach: the app's settings and its cached avatar.
  fs.mkdirSync(path.join(phone.root, 'data', 'shared_prefs'));
  fs.writeFileSync(path.join(phone.root, 'data', 'shared_prefs', 'x.xml'), 'settings');
  fs.mkdirSync(path.join(phone.documentsPath, 'avatar'));
  // This name is also the end of one of the avatar addresses' possible results, so its content is
  // checked again in the avatar test.
  fs.writeFileSync(path.join(phone.documentsPath, 'avatar', 'image_1.jpg'), 'me');
});

const bytes = (text: string) => new TextEncoder().encode(text);
const read = (address: string) => fs.readFileSync(diskPathOf(address), 'utf8');

describe('hostile names through every writer of the pictures folder and the caches', () => {
  it('pictures folder: written pictures, shared pictures and downloads each land in the folder', async () => {
    const before = phone.snapshot();
    const written: string[] = [];
    // Each file's content is its own name. If two names were mapped to one file, the later would
    // overwrite the earlier and the content check below would fail.
    for (const name of HOSTILE_NAMES) written.push(await picturesFolder.write(name, bytes(name)));
    expectConfined(phone, before, picturesFolder.folder, written);
    written.forEach((address, index) => expect(read(address)).toBe(HOSTILE_NAMES[index]));

    const downloaded: string[] = [];
    for (const name of HOSTILE_NAMES) {
      // The name is encoded in the query so that a "#" or "&" in it reaches the server as part of
      // the body. The "v-" prefix sets the downloads' names apart from those written above.
      const result = await picturesFolder.download(`${server.url}/file?body=${encodeURIComponent(name)}`, `v-${name}`);
      expect(result.status).toBe(200);
      downloaded.push(result.path);
    }
    // The snapshot is still the one from the start, so the files written earlier are handed over
    // along with the new ones.
    expectConfined(phone, before, picturesFolder.folder, [...written, ...downloaded]);

    // The time-lapse writer: one record's file name from the service.
    const video = await picturesFolder.download(`${server.url}/file`, timelapseFileName('..\\..', '..\\shared_prefs\\x.xml'));
    expectConfined(phone, before, picturesFolder.folder, [...written, ...downloaded, video.path]);
  });

  it('caches: model pictures and the avatar each land in their folder', async () => {
    const before = phone.snapshot();
    const cache = new PictureCache(cacheFiles, quiet);
    // The index gives each entry an id of its own, and an empty name is replaced by "v", so every
    // entry has a version.
    const icons = await cache.collectDeviceImages(
      HOSTILE_NAMES.map((name, index) => ({ id: index, versionId: name === '' ? 'v' : name, imagePath: `${server.url}/file` })),
    );
    expectConfined(phone, before, cache.iconFolder, icons!.map((icon) => icon.imagePath!));
    // No entry may be dropped for its odd version; a shorter list would pass the confinement check
    // unnoticed.
    expect(icons).toHaveLength(HOSTILE_NAMES.length);

    // The avatar is named by its address's last segment, so names that end alike share one file.
    const beforeAvatars = phone.snapshot();
    const avatars = new Set<string>();
    for (const name of HOSTILE_NAMES) {
      // The name is put in unencoded after a "/", so its own slashes cut the address further: for
      // a name "a/b" the last segment is "b".
      const uri = await cache.cacheAvatar(`${server.url}/file?name=/${name}`);
      expect(uri).toBeDefined();
      avatars.add(uri!);
    }
    // Measured from the second snapshot, which already holds the model pictures saved above.
    expectConfined(phone, beforeAvatars, cache.avatarFolder, [...avatars]);
    // The avatar folder held "image_1.jpg" before: a name with "\" must not have replaced it.
    expect(fs.readFileSync(path.join(phone.documentsPath, 'avatar', 'image_1.jpg'), 'utf8')).toBe('me');
  });

  it('keeps names from outside as they are where they are safe, "#", "%" and emoji included', async () => {
    // In an address "#" starts the fragment and "?" the query, so an unescaped "Benchy #2.gcode"
    // would end after "Benchy ", and a bare "%" would be read as the start of an escape. The names
    // must survive the way into an address and back.
    for (const name of ['Benchy #2.gcode', 'Vase 100%.gcode', 'what?.gcode', '🚀 launch.gcode']) {
      expect(path.basename(diskPathOf(await picturesFolder.write(name, bytes(name))))).toBe(name);
    }
  });
});

describe('downloads replace a file only once complete', () => {
  it.each([
    ['an error reply', '/status/404', 404],
    ['a connection cut halfway', '/cut', undefined],
  ])('%s keeps the earlier copy and leaves no partial file', async (_case, route, status) => {
    const first = await picturesFolder.download(`${server.url}/file?body=OLD`, 'timelapse_1_cube.mp4');
    // Listed after the first download, so any extra name in the later listing comes from the
    // failed attempt.
    const folderBefore = fs.readdirSync(diskPathOf(`${picturesFolder.folder}/`));
    const attempt = picturesFolder.download(`${server.url}${route}`, 'timelapse_1_cube.mp4');
    // The pictures folder reports an error reply through its status and rejects only when the
    // connection breaks; a caller has to handle both.
    if (status === undefined) await expect(attempt).rejects.toThrow();
    else await expect(attempt).resolves.toMatchObject({ status });
    expect(read(first.path)).toBe('OLD');
    expect(fs.readdirSync(diskPathOf(`${picturesFolder.folder}/`))).toEqual(folderBefore);

    // The cache's download differs: it rejects for the error reply as well. It aims at the same
    // file, whose old content must again survive.
    await expect(cacheFiles.download(`${server.url}${route}`, first.path)).rejects.toThrow();
    expect(read(first.path)).toBe('OLD');
  });
});

describe('the saved-media record', () => {
  it('is rebuilt from the app’s own names when damaged, and the clean-up still deletes the app’s files', async () => {
    const log = recordingLogger();
    const record = new SavedMediaRecord(picturesFolder, log);
    // Only works out the address; no finished video is put on disk.
    const video = picturesFolder.pathOf('timelapse_42_cube.mp4');
    const picture = await picturesFolder.write('image_1700000021020.jpg', bytes('p'));
    await picturesFolder.write('notes.txt', bytes('not the app’s'));
    await record.record(picture);
    // A time-lapse download that the app's stop cut off: only its temporary twin is on disk.
    fs.writeFileSync(path.join(diskPathOf(`${picturesFolder.folder}/`), '.timelapse_42_cube.mp4.0a1b2c3d.part'), 'half');
    // Damages the record after the picture was entered, so the clean-up can no longer learn of the
    // picture from it.
    await picturesFolder.writeRecord('{not json');

    // The test looks at the start of a name, and the twin's begins with a dot. Its raw name would
    // not match, so it goes only if the clean-up knows twins apart from ordinary files.
    await record.deleteSaved((name) => name.startsWith('timelapse_') || name.startsWith('image_'));

    // The listing includes names that begin with a dot, so a twin left behind would show up here.
    expect(fs.readdirSync(diskPathOf(`${picturesFolder.folder}/`))).toEqual(['notes.txt']);
    expect(await record.list()).toEqual([]);
    expect(log.lines).toContain('saved-media record unreadable: rebuilt from the folder');
    expect(video).toContain('timelapse_42_cube.mp4');
  });

  it('lives apart from the pictures folder, where no name from outside reaches it', async () => {
    const record = new SavedMediaRecord(picturesFolder, quiet);
    const picture = await picturesFolder.write('image_1.png', bytes('p'));
    await record.record(picture);
    // A file with a record-like name and a valid list inside is put in the folder by writing, then
    // by downloading; neither may change what the record lists.
    await picturesFolder.write('saved-media.json', bytes('["file:///elsewhere"]'));
    await picturesFolder.download(`${server.url}/file?body=oops`, 'saved-media.json');
    expect(await record.list()).toEqual([picture]);
  });
});

describe('the shared picture', () => {
  it('lives until the next share or the next start', async () => {
    const first = await picturesFolder.writeShared('share_screenshot_1.jpg', bytes('1'));
    const kept = await picturesFolder.write('image_2.jpg', bytes('2'));
    expect(read(first)).toBe('1');
    // The second share removes the first file, so an address from `writeShared` must not be kept
    // beyond the next share.
    const second = await picturesFolder.writeShared('share_screenshot_3.jpg', bytes('3'));
    expect(fs.existsSync(diskPathOf(first))).toBe(false);
    expect(read(second)).toBe('3');
    await picturesFolder.clearShared();
    expect(fs.existsSync(diskPathOf(second))).toBe(false);
    // Clearing the share leaves pictures written the ordinary way alone.
    expect(read(kept)).toBe('2');
  });
});

describe('what a stopped run left in the pictures folder', () => {
  it('its downloads’ temporary twins go at the folder’s first write of the next run; every other file stays', async () => {
    const folder = diskPathOf(`${picturesFolder.folder}/`);
    fs.mkdirSync(folder, { recursive: true });
    // A twin's name is a dot, the file's name, eight hex digits and ".part". The names in the next
    // list each lack some of this: "notes.0a1b2c3d.part" has no leading dot, ".x.part" no digits.
    const left = ['.timelapse_7_cube.mp4.0a1b2c3d.part', '.image_1.jpg.ffffffff.part'];
    const kept = ['timelapse_6_cube.mp4', '.hidden', 'notes.0a1b2c3d.part', '.x.part'];
    for (const name of [...left, ...kept]) fs.writeFileSync(path.join(folder, name), name);
    let nextRun: typeof picturesFolder | undefined;
    // A fresh module registry loads the adapter anew, with its module state as at an app start,
    // while the disk stays the same. `doMock` is not lifted to the top, so it can use `phone`, but
    // it must come before the module is loaded.
    jest.isolateModules(() => {
      jest.doMock('expo-file-system', () => phone.module);
      nextRun = (jest.requireActual('../picturesFolder') as typeof import('../picturesFolder')).picturesFolder;
    });
    await nextRun!.download(`${server.url}/file?body=V`, 'timelapse_8_cube.mp4');
    // Both sides are sorted because the order of a folder listing is not part of the rule.
    expect(fs.readdirSync(folder).sort()).toEqual([...kept, 'timelapse_8_cube.mp4'].sort());
    // A twin of this run (a download under way) is not the sweep's.
    const running = path.join(folder, '.timelapse_9_cube.mp4.12345678.part');
    // This name has the full shape of a twin, so only the sweep's running once per run can spare
    // it.
    fs.writeFileSync(running, 'under way');
    await nextRun!.write('image_2.jpg', bytes('2'));
    expect(fs.existsSync(running)).toBe(true);
  });
});

