// The phone adapter of cloud downloads and upload copies, over a real folder on disk that resolves
// file addresses as the phone does.
import * as fs from 'node:fs';
import * as path from 'node:path';
import { pathToFileURL } from 'node:url';

import { getDocumentAsync } from 'expo-document-picker';

import { sharedDiskPhone } from '@/core/fileSystem/testing/diskFileSystem';
import { startFileServer, type FileServer } from '@/core/fileSystem/testing/fileServer';
import { diskPathOf, expectConfined, HOSTILE_NAMES } from '@/core/fileSystem/testing/hostileNames';

import { cloudFiles } from '../cloudFiles';
import { CANCELED_MESSAGE } from '../cloudFiles.types';

// jest.mock runs before the imports, so the factory loads the disk helper itself instead of using
// the imported name. The tests depend on this module and `phone` below sharing one disk.
jest.mock('expo-file-system', () => jest.requireActual('@/core/fileSystem/testing/diskFileSystem').sharedDiskPhone().module);
jest.mock('expo-document-picker', () => ({ getDocumentAsync: jest.fn() }));
jest.mock('expo-sharing', () => ({ shareAsync: jest.fn() }));

const phone = sharedDiskPhone();
/**
 * These repeat the folder names that cloudFiles.ts keeps to itself; a folder renamed there must be
 * renamed here too.
 */
const DOWNLOADS = `${pathToFileURL(phone.documentsPath).href}/Downloads`;
const TRANSFERS = `${pathToFileURL(phone.cachePath).href}/CloudTransfers`;
const PICKED = `${pathToFileURL(phone.cachePath).href}/CloudPicked`;
let server: FileServer;

beforeAll(async () => {
  server = await startFileServer();
});
afterAll(async () => {
  await server.close();
  phone.remove();
});
beforeEach(() => {
  // Starts each test from an emptied disk. The adapter is imported once for the whole file,
  // though, so its memory of having swept the transfer folders outlasts this reset.
  fs.rmSync(path.join(phone.root, 'data'), { recursive: true, force: true });
  // These recursive calls also bring back `data`, which the plain mkdirSync for shared_prefs needs
  // as its parent.
  fs.mkdirSync(phone.documentsPath, { recursive: true });
  fs.mkdirSync(phone.cachePath, { recursive: true });
  // What a careless download would replace: the app's settings and its saved-media record.
  fs.mkdirSync(path.join(phone.root, 'data', 'shared_prefs'));
  fs.writeFileSync(path.join(phone.root, 'data', 'shared_prefs', 'x.xml'), 'settings');
  fs.writeFileSync(path.join(phone.documentsPath, 'saved-media.json'), '[]');
});

const read = (address: string) => fs.readFileSync(diskPathOf(address), 'utf8');
const fileUrl = (body: string) => `${server.url}/file?body=${encodeURIComponent(body)}`;

describe('hostile names through the cloud writers', () => {
  it('downloads each land in the downloads folder, one file per name', async () => {
    const before = phone.snapshot();
    const saved: string[] = [];
    // One download at a time keeps `saved` in the order of the names. Each body is its file's
    // name, so a file replaced by a later one would give itself away by its content.
    for (const name of HOSTILE_NAMES) saved.push(await cloudFiles.download(fileUrl(name), name).done);
    expectConfined(phone, before, DOWNLOADS, saved);
    saved.forEach((address, index) => expect(read(address)).toBe(HOSTILE_NAMES[index]));
    // A bare "#" in a file address would start the fragment and cut the name short, so the
    // returned address must carry it escaped.
    expect(path.basename(diskPathOf(saved[HOSTILE_NAMES.indexOf('Benchy #2.gcode')]))).toBe('Benchy #2.gcode');
  });

  it('picked files and the files an upload sends along each land in their folder, apart from each other', async () => {
    const picker = path.join(phone.cachePath, 'DocumentPicker');
    fs.mkdirSync(picker);
    const before = phone.snapshot();
    const copies: string[] = [];
    for (const [index, name] of HOSTILE_NAMES.entries()) {
      // Named by index, so the hostile name reaches the adapter through the asset's `name` alone.
      const pickerCopy = path.join(picker, `${index}.bin`);
      fs.writeFileSync(pickerCopy, name);
      jest.mocked(getDocumentAsync).mockResolvedValueOnce({
        canceled: false,
        assets: [{ name, uri: pathToFileURL(pickerCopy).href, mimeType: 'text/x-gcode', size: name.length, lastModified: 0 }],
      });
      const picked = await cloudFiles.pickDocument();
      expect(picked?.name).toBe(name);
      copies.push(picked!.uri);
      expect(read(picked!.uri)).toBe(name);
    }
    // The picker's own copies moved into their folder.
    expect(fs.readdirSync(picker)).toEqual([]);
    expectConfined(phone, before, PICKED, copies);
    // A second snapshot, so that the picked files count as already there when the temporary writes
    // are judged.
    const afterPicks = phone.snapshot();
    const temporary = [];
    // The same names as the picked files': neither replaces the other.
    for (const name of HOSTILE_NAMES) temporary.push(await cloudFiles.writeTemporary(name, new TextEncoder().encode(`t-${name}`)));
    expectConfined(phone, afterPicks, TRANSFERS, temporary);
    copies.forEach((uri, index) => expect(read(uri)).toBe(HOSTILE_NAMES[index]));
    temporary.forEach((uri, index) => expect(read(uri)).toBe(`t-${HOSTILE_NAMES[index]}`));
    for (const uri of copies) await cloudFiles.remove(uri);
    for (const uri of temporary) await cloudFiles.remove(uri);
    expect(fs.readdirSync(diskPathOf(`${PICKED}/`))).toEqual([]);
    expect(fs.readdirSync(diskPathOf(`${TRANSFERS}/`))).toEqual([]);
  });
});

describe('the transfer folders', () => {
  it('are emptied of what an earlier run left before this run places its first file there', async () => {
    fs.mkdirSync(diskPathOf(`${PICKED}/`), { recursive: true });
    fs.mkdirSync(diskPathOf(`${TRANSFERS}/`), { recursive: true });
    fs.writeFileSync(diskPathOf(`${PICKED}/Vase.gcode`), 'left by a stopped upload');
    fs.writeFileSync(diskPathOf(`${TRANSFERS}/thumb.png`), 'left too');
    let fresh: typeof cloudFiles | undefined;
    // A freshly loaded adapter has `swept` false again, which is how the test gets a new run of
    // the app. The mock is set inside with doMock, which is not hoisted and can therefore use
    // `phone`, whose disk holds the leftovers.
    jest.isolateModules(() => {
      jest.doMock('expo-file-system', () => phone.module);
      fresh = (jest.requireActual('../cloudFiles') as typeof import('../cloudFiles')).cloudFiles;
    });
    const first = await fresh!.writeTemporary('thumb.jpg', new TextEncoder().encode('1'));
    // Had this second write swept again, thumb.jpg would be gone from the listing below.
    const second = await fresh!.writeTemporary('other.jpg', new TextEncoder().encode('2'));
    // Nothing was picked, yet this folder is empty too: the first temporary write sweeps both
    // folders.
    expect(fs.readdirSync(diskPathOf(`${PICKED}/`))).toEqual([]);
    expect(fs.readdirSync(diskPathOf(`${TRANSFERS}/`)).sort()).toEqual(['other.jpg', 'thumb.jpg']);
    expect([read(first), read(second)]).toEqual(['1', '2']);
  });
});

describe('the downloads folder', () => {
  it('loses what a download cut off by the app’s stop left, at the first download of the next run; the user’s files stay', async () => {
    fs.mkdirSync(diskPathOf(`${DOWNLOADS}/`), { recursive: true });
    // sweepOnce() leaves the downloads folder alone, so the removal of this part file has to come
    // from the shared download helpers, which must spare complete files such as Vase.gcode.
    fs.writeFileSync(diskPathOf(`${DOWNLOADS}/.Benchy.gcode.0a1b2c3d.part`), 'half');
    fs.writeFileSync(diskPathOf(`${DOWNLOADS}/Vase.gcode`), 'earlier');
    let nextRun: typeof cloudFiles | undefined;
    jest.isolateModules(() => {
      jest.doMock('expo-file-system', () => phone.module);
      nextRun = (jest.requireActual('../cloudFiles') as typeof import('../cloudFiles')).cloudFiles;
    });
    await nextRun!.download(fileUrl('NEW'), 'Cube.gcode').done;
    expect(fs.readdirSync(diskPathOf(`${DOWNLOADS}/`)).sort()).toEqual(['Cube.gcode', 'Vase.gcode']);
  });
});

describe('a download replaces the earlier copy only once complete', () => {
  it.each([
    ['fails with an error reply', '/status/404', 'response has status: 404'],
    ['is cut off halfway', '/cut', 'connection reset'],
  ])('a download that %s keeps the earlier copy', async (_case, route, message) => {
    const first = await cloudFiles.download(fileUrl('OLD'), 'Benchy #2.gcode').done;
    // Nobody cancelled this download, so transfer() passes the original error on and its own
    // message is what arrives.
    await expect(cloudFiles.download(`${server.url}${route}`, 'Benchy #2.gcode').done).rejects.toThrow(message);
    expect(read(first)).toBe('OLD');
    expect(fs.readdirSync(diskPathOf(`${DOWNLOADS}/`))).toEqual(['Benchy #2.gcode']);
  });

  it('a cancelled download keeps the earlier copy and fails as cancelled', async () => {
    const first = await cloudFiles.download(fileUrl('OLD'), 'Benchy.gcode').done;
    let received = 0;
    const running = cloudFiles.download(`${server.url}/hold`, 'Benchy.gcode', ({ bytes }) => (received = bytes));
    // Waits for the first bytes, so the cancel meets a download already receiving rather than one
    // not yet begun.
    while (received === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    running.cancel();
    // transfer() swaps whatever error the abort causes for CANCELED_MESSAGE, because its signal is
    // aborted.
    await expect(running.done).rejects.toThrow(CANCELED_MESSAGE);
    expect(read(first)).toBe('OLD');
    expect(fs.readdirSync(diskPathOf(`${DOWNLOADS}/`))).toEqual(['Benchy.gcode']);
  });

  it.each([
    ['after it is cancelled', 'cancel'],
    ['while it runs', 'overlap'],
  ])('a second download of one file started %s takes its place whole', async (_case, order) => {
    let received = 0;
    const running = cloudFiles.download(`${server.url}/hold`, 'Benchy.gcode', ({ bytes }) => (received = bytes));
    while (received === 0) await new Promise((resolve) => setTimeout(resolve, 5));
    // In this case the second download starts while the first may still be tidying up after its
    // abort.
    if (order === 'cancel') running.cancel();
    const again = cloudFiles.download(`${server.url}/slow?body=NEW`, 'Benchy.gcode');
    if (order === 'overlap') {
      // Gives the second download time to get under way, so that the first one's cancel can fall
      // while both run; its clean-up must leave the other's unfinished file alone.
      await new Promise((resolve) => setTimeout(resolve, 50));
      running.cancel();
    }
    // Awaited first, so that the cancelled download has ended before the result and the folder are
    // checked.
    await expect(running.done).rejects.toThrow(CANCELED_MESSAGE);
    expect(read(await again.done)).toBe('NEW');
    expect(fs.readdirSync(diskPathOf(`${DOWNLOADS}/`))).toEqual(['Benchy.gcode']);
  });

  it('a complete download replaces the earlier copy', async () => {
    await cloudFiles.download(fileUrl('OLD'), 'Benchy.gcode').done;
    const second = await cloudFiles.download(fileUrl('NEW'), 'Benchy.gcode').done;
    expect(read(second)).toBe('NEW');
  });
});
