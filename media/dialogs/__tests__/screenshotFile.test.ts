/*
 * Checks the screenshot helpers from bytes to files: format detection, Base64 decoding, picture
 * size, then saving and sharing. The last two run against the fakes that setup wires together, and
 * the tests read the outcome from the folder, the gallery lists, the toasts and the log. Time
 * moves only through `tick`, so each file name can be written out in full.
 */
import { memoryPicturesFolder } from '@/core/fileSystem/testing/memoryPicturesFolder';
import { scriptedGallery, JPEG_BASE64, PNG_BASE64 } from '@/media/testing/fakeFiles';
import { silentLogger } from '@/media/webrtc/testing/fakes';

import { base64ToBytes, detectImageFormat } from '../imageFormat';
import { screenshotPictureSize } from '../pictureLayout';
import { saveScreenshot, shareScreenshot } from '../screenshotFile';

// 1,700,000,021,000 ms: its seconds field is 41, so the picture number is 1,700,000,021,020.
const NOW = 1_700_000_021_000;

/**
 * `permissions` scripts the gallery's answers in order. The spread gallery fake adds its `saved`,
 * `shared`, `requests` and `failures` to the result, so a test can arrange failures after setup.
 */
function setup(permissions?: Parameters<typeof scriptedGallery>[0]) {
  const folder = memoryPicturesFolder('file:///pictures');
  const galleryFake = scriptedGallery(permissions);
  const toasts: string[] = [];
  let denied = 0;
  let clock = NOW;
  const log = silentLogger();
  const recorded: string[] = [];
  const deps = {
    folder,
    record: async (path: string) => void recorded.push(path),
    library: galleryFake.library,
    shareFile: galleryFake.shareFile,
    // Reads the variable at call time, so a `tick` between two saves reaches the second one.
    now: () => clock,
    showToast: (title: string, message?: string) => void toasts.push(message ? `${title} | ${message}` : title),
    showPermissionDenied: () => void (denied += 1),
    log,
  };
  // `denied` is a function because a plain number would be copied here and stay 0.
  return { deps, folder, recorded, ...galleryFake, toasts, denied: () => denied, tick: (ms: number) => (clock += ms), log };
}

describe('picture format and size', () => {
  // The PNG row has a ninth byte to show that only the eight signature bytes count. The empty row
  // passes through the length checks and gives undefined, not an error.
  it.each<[string, number[], string | undefined]>([
    ['JPEG', [0xff, 0xd8, 0xff, 0xdb], 'image/jpeg'],
    ['PNG', [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0], 'image/png'],
    ['GIF', [0x47, 0x49, 0x46, 0x38, 0x39, 0x61], undefined],
    ['nothing', [], undefined],
  ])('knows %s by its bytes', (_name, bytes, mimeType) => {
    expect(detectImageFormat(Uint8Array.from(bytes))?.mimeType).toBe(mimeType);
  });

  it('reads Base64 with line breaks of every kind as the same bytes', () => {
    const plain = base64ToBytes(JPEG_BASE64);
    const wrapped = JPEG_BASE64.match(/.{1,76}/g)?.join('\r\n') ?? '';
    // A lone LF after 40 characters and a lone CR after 80, beside the CR LF of the wrapped text
    // above.
    const mixed = `${JPEG_BASE64.slice(0, 40)}\n${JPEG_BASE64.slice(40, 80)}\r${JPEG_BASE64.slice(80)}`;
    expect(base64ToBytes(wrapped)).toEqual(plain);
    expect(base64ToBytes(mixed)).toEqual(plain);
  });

  type Size = { width: number; height: number };
  // Row by row: 500 × 0.9 = 450 high and 450 × 0.5625 = 253.125 wide; then 360 ÷ (16/9) = 202.5,
  // under the limit of 450; then the same 202.5 exceeds 100 × 0.9 = 90, so the height becomes 90
  // and the width 90 × 16/9 = 160.
  it.each<[string, number, Size, Size]>([
    ['a stream higher than wide takes 90% of the height', 720 / 1280, { width: 360, height: 500 }, { width: 253.125, height: 450 }],
    ['a stream wider than high takes the full width', 1280 / 720, { width: 360, height: 500 }, { width: 360, height: 202.5 }],
    ['a wide stream in a low box stays within 90% of its height', 1280 / 720, { width: 360, height: 100 }, { width: 160, height: 90 }],
  ])('%s', (_name, ratio, box, expected) => {
    const size = screenshotPictureSize(ratio, box);
    expect(size.width).toBeCloseTo(expected.width);
    expect(size.height).toBeCloseTo(expected.height);
  });
});

describe('saving a screenshot', () => {
  it.each<[string, string, string]>([
    ['a JPEG as .jpg', JPEG_BASE64, 'file:///pictures/image_1700000021020.jpg'],
    ['a PNG as .png', PNG_BASE64, 'file:///pictures/image_1700000021020.png'],
  ])('saves %s into the gallery and keeps the file', async (_name, base64, path) => {
    const env = setup();
    await saveScreenshot(base64, env.deps);
    expect([...env.folder.files.keys()]).toEqual([path]);
    // The folder must receive the decoded bytes, not the Base64 text.
    expect(env.folder.files.get(path)).toEqual(base64ToBytes(base64));
    expect(env.saved).toEqual([path]);
    expect(env.recorded).toEqual([path]);
    expect(env.toasts).toEqual([`Successfully saved! | The image saved as ${path}`]);
  });

  it('saving twice gives two files, two gallery entries and two toasts', async () => {
    const env = setup([{ granted: true, canAskAgain: true }, { granted: true, canAskAgain: true }]);
    await saveScreenshot(JPEG_BASE64, env.deps);
    // One millisecond is enough for a new picture number and so for a second file name.
    env.tick(1);
    await saveScreenshot(JPEG_BASE64, env.deps);
    expect(env.folder.files.size).toBe(2);
    expect(env.saved).toHaveLength(2);
    expect(env.toasts).toHaveLength(2);
  });

  // The first answer is for the permission as it stands, a second one for the request to the user.
  // A request follows only when the first is not granted but may be asked again.
  it.each<[string, { granted: boolean; canAskAgain: boolean }[], boolean]>([
    ['refused for good: the denied toast, nothing asked', [{ granted: false, canAskAgain: false }], false],
    ['refused when asked: the denied toast', [{ granted: false, canAskAgain: true }, { granted: false, canAskAgain: true }], false],
    ['granted when asked: saved', [{ granted: false, canAskAgain: true }, { granted: true, canAskAgain: true }], true],
  ])('permission %s', async (_name, answers, saved) => {
    const asked = answers.length - 1;
    const env = setup(answers);
    await saveScreenshot(JPEG_BASE64, env.deps);
    expect(env.saved).toHaveLength(saved ? 1 : 0);
    expect(env.denied()).toBe(saved ? 0 : 1);
    expect(env.requests).toHaveLength(asked);
    // Permission is settled before anything is written, so a refusal leaves no file behind.
    if (!saved) expect(env.folder.files.size).toBe(0);
  });

  // The three rows stop the save at different steps: the folder write, the gallery call after the
  // file is written, and the format check. The last text is valid Base64, so decoding succeeds and
  // only the missing signature fails it.
  it.each<[string, (env: ReturnType<typeof setup>) => void, string, string]>([
    ['a failed write', (env) => (env.folder.state.failWrites = new Error('disk full')), JPEG_BASE64, 'disk full'],
    ['a failed gallery save', (env) => (env.failures.save = new Error('no gallery')), JPEG_BASE64, 'no gallery'],
    ['bytes that are no picture', () => {}, Buffer.from('hello world').toString('base64'), 'The picture is neither JPEG nor PNG'],
  ])('reports %s with the failure toast', async (_name, arrange, base64, message) => {
    const env = setup();
    arrange(env);
    await saveScreenshot(base64, env.deps);
    // Comparing the whole list also proves that no success toast was shown.
    expect(env.toasts).toEqual([`Failed To save image! | ${message}`]);
  });
});

describe('sharing a screenshot', () => {
  it('shares the picture with its real type; the file lives until the next share', async () => {
    const env = setup();
    await shareScreenshot(JPEG_BASE64, env.deps);
    const first = 'file:///pictures/share_screenshot_1700000021020.jpg';
    expect(env.shared).toEqual([{ path: first, mimeType: 'image/jpeg', title: 'Share Image' }]);
    // The target app may read the file after the sheet has returned.
    expect([...env.folder.files.keys()]).toEqual([first]);
    // The clock is now 1,700,000,022,000 with a seconds field of 42, and the expected number ends
    // in 022,021; at 41 seconds it ended in 021,020.
    env.tick(1000);
    await shareScreenshot(PNG_BASE64, env.deps);
    // The PNG is the only file left: writing the second shared picture removed the first.
    expect([...env.folder.files.keys()]).toEqual(['file:///pictures/share_screenshot_1700000022021.png']);
    // Shared files are not recorded for the clean-up, unlike saved ones.
    expect(env.recorded).toEqual([]);
  });

  it('a failing share sheet is only logged', async () => {
    const env = setup();
    env.failures.share = new Error('no sheet');
    await shareScreenshot(PNG_BASE64, env.deps);
    // Unlike a failed save, a failed share shows the user nothing.
    expect(env.toasts).toEqual([]);
    expect(env.log.lines).toEqual(['screenshot not shared']);
  });
});
