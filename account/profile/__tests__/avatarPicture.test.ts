/*
 * Checks how a picked picture becomes the square avatar, with the gallery and the image
 * manipulator replaced by mocks. The manipulator mock records each manipulation's steps in order,
 * so the tests can assert both the numbers and that cropping precedes scaling. No real image is
 * decoded; sizes come from the gallery's answer or from `mockDecodedSize`.
 */
import { AVATAR_SIDE, centredSquare, pickSquarePicture } from '../avatarPicture';

const mockLaunch = jest.fn();
// Jest lifts this call above the imports, so the arrow function matters: it reads `mockLaunch`
// only when the gallery is opened, after the constant is set.
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: () => mockLaunch() }));

/** Each manipulation of a picture: its address, the steps asked for in order, and what it rendered. */
const mockManipulations: { uri: string; steps: [string, unknown][] }[] = [];
/**
 * The size a render reports when no resize was asked for, standing for the picture's own size.
 */
let mockDecodedSize = { width: 0, height: 0 };
jest.mock('expo-image-manipulator', () => ({
  SaveFormat: { JPEG: 'jpeg' },
  ImageManipulator: {
    manipulate(uri: string) {
      const record = { uri, steps: [] as [string, unknown][] };
      mockManipulations.push(record);
      const context = {
        // The comma expression records the step and then returns the context, so calls can be
        // chained as on the real one.
        crop: (rect: unknown) => (record.steps.push(['crop', rect]), context),
        resize: (size: unknown) => (record.steps.push(['resize', size]), context),
        renderAsync: async () => {
          // A requested resize decides the rendered size; a crop alone does not change it in this
          // mock.
          const resized = record.steps.find(([step]) => step === 'resize')?.[1] as { width: number; height: number } | undefined;
          const size = resized ?? mockDecodedSize;
          return { ...size, saveAsync: async () => ({ uri: 'file:///avatar.jpg', ...size }) };
        },
      };
      return context;
    },
  },
}));

beforeEach(() => {
  // The list is emptied so that one test's manipulations do not show up in the next.
  mockManipulations.length = 0;
  mockDecodedSize = { width: 0, height: 0 };
});

describe('the avatar picture', () => {
  // The offset is half the surplus of the longer side, rounded down: 400 × 100 gives (400 − 100) /
  // 2 = 150, and 301 × 200 gives 50.5, hence 50.
  it.each([
    ['a wide picture', 400, 100, { originX: 150, originY: 0, width: 100, height: 100 }],
    ['a tall picture', 100, 400, { originX: 0, originY: 150, width: 100, height: 100 }],
    ['a square', 128, 128, { originX: 0, originY: 0, width: 128, height: 128 }],
    ['odd sides', 301, 200, { originX: 50, originY: 0, width: 200, height: 200 }],
  ])('of %s is its centred square', (_label, width, height, square) => {
    expect(centredSquare(width, height)).toEqual(square);
  });

  it('crops the picked picture to its centred square before scaling it to 128 × 128', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:wide', width: 400, height: 100, type: 'image' }] });
    await expect(pickSquarePicture()).resolves.toEqual({ uri: 'file:///avatar.jpg', width: AVATAR_SIDE, height: AVATAR_SIDE });
    expect(mockManipulations).toEqual([
      {
        uri: 'blob:wide',
        steps: [
          ['crop', { originX: 150, originY: 0, width: 100, height: 100 }],
          ['resize', { width: AVATAR_SIDE, height: AVATAR_SIDE }],
        ],
      },
    ]);
  });

  it('reads the size from the picture when the gallery gives none', async () => {
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:tall', width: 0, height: 0 }] });
    mockDecodedSize = { width: 90, height: 300 };
    await pickSquarePicture();
    // Takes the last manipulation, as reading the size may need one of its own before it. For 90 ×
    // 300 the offset is (300 − 90) / 2 = 105.
    expect(mockManipulations.at(-1)?.steps[0]).toEqual(['crop', { originX: 0, originY: 105, width: 90, height: 90 }]);
  });

  it('refuses a picture whose size cannot be read', async () => {
    // The gallery gives no size and the decoded size is still 0 × 0 from the reset, so neither
    // source offers a usable one.
    mockLaunch.mockResolvedValue({ canceled: false, assets: [{ uri: 'blob:broken' }] });
    await expect(pickSquarePicture()).rejects.toMatchObject({ name: 'AvatarPictureError' });
  });
});
