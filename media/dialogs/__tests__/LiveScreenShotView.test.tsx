/*
 * Drives the screenshot dialog as a user would, with an in-memory pictures folder, a scripted
 * gallery and a fixed clock in place of the phone's. Each test renders through show, which waits
 * for the opening animation, and then presses buttons or turns the window. The window size is
 * global to the process, so it is put back to portrait after each test.
 */
import { ToastProvider } from '@tamagui/toast';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Dimensions } from 'react-native';

import { settleAnimations, ThemeShell } from '@/core/components/testing/ThemeShell';
import { pressHardwareBack } from '@/core/dialogs/testing/hardwareBack';
import { memoryPicturesFolder } from '@/core/fileSystem/testing/memoryPicturesFolder';
import { scriptedGallery, JPEG_BASE64, PNG_BASE64 } from '@/media/testing/fakeFiles';

import { LiveScreenShotView } from '../LiveScreenShotView';

const PORTRAIT = { width: 390, height: 844, scale: 2, fontScale: 1 };
const LANDSCAPE = { width: 844, height: 390, scale: 2, fontScale: 1 };

/**
 * Setting the dimensions notifies mounted components, so the change is wrapped in act to have the
 * new layout rendered before the next line.
 */
function setWindow(window: typeof PORTRAIT) {
  act(() => Dimensions.set({ window, screen: window }));
}

/**
 * The clock stands still, which makes the file names predictable. The returned lists fill up as
 * the buttons are pressed.
 */
async function show(base64: string, onClose = () => {}) {
  const folder = memoryPicturesFolder('file:///pictures');
  const { library, shareFile, saved, shared } = scriptedGallery([
    { granted: true, canAskAgain: true },
    { granted: true, canAskAgain: true },
  ]);
  render(
    <ThemeShell>
      <ToastProvider>
        <LiveScreenShotView open base64={base64} aspectRatio={16 / 9} onClose={onClose} files={{ folder, library, shareFile, now: () => 1_700_000_021_000 }} />
      </ToastProvider>
    </ThemeShell>,
  );
  await settleAnimations();
  return { folder, saved, shared };
}

/** The buttons in the order they are laid out. */
const buttonOrder = () =>
  within(screen.getByTestId('live-screenshot'))
    .getAllByTestId(/^screenshot-(save|share)$/)
    .map((node) => node.props.testID);

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  setWindow(PORTRAIT);
  jest.useRealTimers();
});

describe('live screenshot dialog', () => {
  it('shows the picture with its real type, share left of save in portrait, save above share in landscape', async () => {
    setWindow(PORTRAIT);
    await show(PNG_BASE64);
    expect(screen.getByTestId('live-screenshot-image').props.source).toEqual({ uri: `data:image/png;base64,${PNG_BASE64}` });
    expect(buttonOrder()).toEqual(['screenshot-share', 'screenshot-save']);
    // The dialog is not rendered again by the test: the mounted one has to follow the window by
    // itself.
    setWindow(LANDSCAPE);
    expect(buttonOrder()).toEqual(['screenshot-save', 'screenshot-share']);
  });

  it("saves and shares through its buttons, and closes through its cross and the phone's back", async () => {
    const onClose = jest.fn();
    const { saved, shared } = await show(JPEG_BASE64, onClose);
    // Saving awaits the permission, the write and the gallery in turn; the async act lets that
    // chain finish before the result is read.
    await act(async () => {
      fireEvent.press(screen.getByTestId('screenshot-save'));
    });
    expect(saved).toEqual(['file:///pictures/image_1700000021020.jpg']);
    await act(async () => {
      fireEvent.press(screen.getByTestId('screenshot-share'));
    });
    expect(shared.map((entry) => entry.mimeType)).toEqual(['image/jpeg']);
    fireEvent.press(screen.getByTestId('live-screenshot-close'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The mock does not change `open`, so the dialog is still there after the cross and the back
    // button can be tried on it too.
    pressHardwareBack();
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
