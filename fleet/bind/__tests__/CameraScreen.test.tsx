/*
 * Drives the scan screen through a real router with a fake camera and a mocked api.post. Each test
 * sets the camera's state, renders the routes, feeds codes through fakeCamera.scan and then checks
 * the dialog, the requests, the printer list and the current path. fakeCamera, device and post are
 * shared by all tests, so beforeEach rebuilds them, and changes to the camera or the device that a
 * first render should see must come before showCamera. The cases cover success, failures, repeated
 * scans, permission, torch and a phone without a camera.
 */
import { router } from 'expo-router';
import { act, fireEvent, renderRouter, screen, waitFor, within } from 'expo-router/testing-library';
import { useSyncExternalStore } from 'react';
import { BackHandler, StyleSheet, Text, View } from 'react-native';

import { api } from '@/core/http';
import { DefaultStack } from '@/core/layout/DefaultStack';
import { fleetHarness, servedPrinter, type FleetHarness } from '@/fleet/testing/fleetHarness';
import { fleetTestRoot } from '@/fleet/testing/FleetTestRoot';
import { DefaultPrinterType } from '@/fleet/types';

import { FAILED_CODE_GONE_MS, type ScannedCode } from '../bindAttempt';
import { CameraLayerContext } from '../camera/CameraLayerContext';
import type { CameraLayer, ScannerPreviewProps } from '../camera/types';
import { CameraScreen } from '../CameraScreen';

/** A camera the test drives: its permission, whether it exists, and what it scans. */
const fakeCamera = (() => {
  // Undefined is allowed in each field for answers the system has not given yet.
  let state = { granted: true as boolean | undefined, canAskAgain: true as boolean | undefined, exists: true as boolean | undefined };
  // The props of the latest preview render, through which scan reaches the screen's onCodes.
  let preview: ScannerPreviewProps | undefined;
  const listeners = new Set<() => void>();
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => listeners.delete(listener);
  };
  const set = (change: Partial<typeof state>) => {
    // A new object each time: useSyncExternalStore compares snapshots by identity and would miss a
    // change made in place.
    state = { ...state, ...change };
    listeners.forEach((listener) => listener());
  };
  const requests = jest.fn();
  const openSettings = jest.fn();
  const layer: CameraLayer = {
    usePermission: () => {
      // The snapshot is the whole state, not a fresh object built here, so it stays identical
      // between calls to set.
      const { granted, canAskAgain } = useSyncExternalStore(subscribe, () => state);
      return { granted, canAskAgain, request: requests, openSettings };
    },
    useBackCamera: () => useSyncExternalStore(subscribe, () => state).exists,
    hasTorch: true,
    ScannerPreview: (props) => {
      preview = props;
      // The test ID carries the active flag, so tests can wait for scanning to start or stop by
      // looking up an element.
      return <View testID={props.active ? 'preview-active' : 'preview-inactive'} data-torch={props.torch} />;
    },
  };
  return {
    layer,
    set,
    requests,
    openSettings,
    // Does not call the listeners, so it belongs before a render; on a mounted screen, set is the
    // one that updates it.
    reset() {
      state = { granted: true, canAskAgain: true, exists: true };
      preview = undefined;
      requests.mockReset();
      openSettings.mockReset();
    },
    /** A camera frame with these codes; an inactive preview reports nothing. */
    scan(codes: ScannedCode[]) {
      // onCodes sets React state, so act is needed to have the updates applied before the test
      // goes on.
      act(() => {
        if (preview?.active) preview.onCodes(codes);
      });
    },
  };
})();

/**
 * The test root gets this through a function, so a test may assign another harness before it calls
 * showCamera.
 */
let device: FleetHarness;
let post: jest.SpyInstance;

function showCamera(initialUrl = '/main/camera') {
  renderRouter(
    {
      _layout: fleetTestRoot(
        () => device,
        <CameraLayerContext.Provider value={fakeCamera.layer}>
          <DefaultStack enableHeaderLeft />
        </CameraLayerContext.Provider>,
      ),
      'main/(tabs)/printer/index': () => <Text>printer tab</Text>,
      'main/camera': CameraScreen,
    },
    { initialUrl },
  );
}

/**
 * The extra fields are spread last and so can override: bindCode({ code: 'K8' }) gives a second,
 * different code.
 */
const bindCode = (fields: Record<string, unknown> = {}) => ({ data: JSON.stringify({ kind: 'bind', code: 'K7', ...fields }) });
/**
 * A function, because the dialog must be looked up anew each time; it does not exist before the
 * first scan.
 */
const dialog = () => within(screen.getByTestId('add-printer-dialog'));
const header = () => within(screen.getByTestId('custom-header'));
const BOUND = { id: 31, name: '', sn: 'SN31', state: 'idle', deviceId: 4, device: { name: 'Model R', type: DefaultPrinterType } };

// Starts each test with printer 3 alone in the list and a service that accepts the bind. Tests
// that need another reply set it on `post` before scanning.
beforeEach(async () => {
  fakeCamera.reset();
  device = await fleetHarness({ fleet: [servedPrinter(3)] });
  post = jest.spyOn(api, 'post').mockResolvedValue({ data: { status: 0, device: BOUND } });
});
afterEach(() => jest.restoreAllMocks());

describe('scan to bind', () => {
  it('binds a scanned printer: the code as body, the success dialog, the printer listed, the tab 3 s later', async () => {
    showCamera();
    expect(await screen.findByTestId('preview-active')).toBeTruthy();
    fakeCamera.scan([bindCode()]);
    // The parsed fields are sent as the body, not the scanned text itself.
    expect(post).toHaveBeenCalledWith('/mobile/bindDevices', { kind: 'bind', code: 'K7' });
    expect(await dialog().findByText('Binding successful')).toBeTruthy();
    expect(screen.getByTestId('preview-inactive')).toBeTruthy();
    // Listed under its model name, as the reply gave none.
    expect(device.list().map((entry) => [entry.id, entry.name])).toEqual([
      [3, 'Printer 3'],
      [31, 'Model R'],
    ]);
    // The default wait of one second would end before the screen leaves after 3 s.
    expect(await screen.findByText('printer tab', {}, { timeout: 5000 })).toBeTruthy();
    expect(screen).toHavePathname('/main/printer');
  });

  it('opened from the tab, returns to that tab rather than stacking another', async () => {
    showCamera('/main/printer');
    act(() => router.push('/main/camera'));
    await screen.findByTestId('preview-active');
    fakeCamera.scan([bindCode()]);
    await screen.findByText('Binding successful');
    await waitFor(() => expect(screen).toHavePathname('/main/printer'), { timeout: 5000 });
    // A tab covered by the camera counts as hidden, so hidden elements are included; a second
    // stacked tab would make this 2.
    expect(screen.getAllByText('printer tab', { includeHiddenElements: true })).toHaveLength(1);
  });

  it('a printer already listed is not listed twice', async () => {
    device = await fleetHarness({ fleet: [servedPrinter(31)] });
    showCamera();
    await screen.findByTestId('preview-active');
    fakeCamera.scan([bindCode()]);
    expect(await dialog().findByText('Binding successful')).toBeTruthy();
    expect(device.list().map((entry) => entry.id)).toEqual([31]);
  });

  // The EAN-13 row has no reply because it must fail without a request. Status 7 without a device
  // in the reply means another user's printer.
  it.each([
    ['an EAN-13 code', { data: '4006381333931' }, undefined, undefined],
    ['a printer the service does not know', bindCode(), { status: 6 }, 'Please ensure the device is connected to the network'],
    ['a printer bound to another user', bindCode(), { status: 7 }, 'The device is already bound to another user'],
  ])('%s: "Binding failed", its reason, and scanning again after confirm', async (_label, scanned: ScannedCode, reply, reason) => {
    if (reply) post.mockResolvedValue({ data: reply });
    showCamera();
    await screen.findByTestId('preview-active');
    fakeCamera.scan([scanned]);
    expect(await dialog().findByText('Binding failed')).toBeTruthy();
    if (reason) expect(dialog().getByText(reason, { exact: false })).toBeTruthy();
    else expect(post).not.toHaveBeenCalled();
    // With the dialog open the preview is inactive, so a further frame must leave the number of
    // requests unchanged.
    const sent = post.mock.calls.length;
    fakeCamera.scan([bindCode()]);
    expect(post).toHaveBeenCalledTimes(sent);

    fireEvent.press(dialog().getByTestId('add-printer-confirm'));
    expect(await screen.findByTestId('preview-active')).toBeTruthy();
    expect(screen).toHavePathname('/main/camera');
  });

  it('does not read a code that failed again while it stays in view, so the way back stays open; once gone, it is read again', async () => {
    post.mockResolvedValue({ data: { status: 6 } });
    showCamera('/main/printer');
    act(() => router.push('/main/camera'));
    await screen.findByTestId('preview-active');
    const failing = bindCode();
    fakeCamera.scan([failing]);
    fireEvent.press(await dialog().findByTestId('add-printer-confirm'));
    await screen.findByTestId('preview-active');
    // The code stays in front of the camera, frame after frame.
    for (let frame = 0; frame < 30; frame += 1) {
      act(() => jest.advanceTimersByTime(100));
      fakeCamera.scan([failing]);
    }
    expect(post).toHaveBeenCalledTimes(1);
    // No dialog over the screen: the preview runs and the back arrow takes presses.
    expect(screen.getByTestId('preview-active')).toBeTruthy();
    // The press works only if no dialog has opened again over the header.
    fireEvent.press(header().getByTestId('header-back-button'));
    expect(screen).toHavePathname('/main/printer');
  });

  it('reads another code while a failed one stays in view, and the failed one again once it was out of view', async () => {
    post.mockResolvedValue({ data: { status: 6 } });
    showCamera();
    await screen.findByTestId('preview-active');
    const failing = bindCode();
    fakeCamera.scan([failing]);
    fireEvent.press(await dialog().findByTestId('add-printer-confirm'));
    await screen.findByTestId('preview-active');
    // The new code stands beside the failed one: K8 is sent as request 2, while the failed code is
    // passed over.
    fakeCamera.scan([bindCode({ code: 'K8' }), failing]);
    expect(post).toHaveBeenCalledTimes(2);
    fireEvent.press(await dialog().findByTestId('add-printer-confirm'));
    await screen.findByTestId('preview-active');
    // Time passes without any frame, which counts as the code being out of view; the next sighting
    // makes request 3.
    act(() => jest.advanceTimersByTime(FAILED_CODE_GONE_MS));
    fakeCamera.scan([failing]);
    expect(post).toHaveBeenCalledTimes(3);
  });

  it('already bound to this user: its success text, the list unchanged, then the tab', async () => {
    // Status 7 again, but with the device in the reply, which marks the printer as this user's
    // own.
    post.mockResolvedValue({ data: { status: 7, device: BOUND } });
    showCamera();
    await screen.findByTestId('preview-active');
    fakeCamera.scan([bindCode()]);
    expect(await dialog().findByText('The device has been bound to the current user')).toBeTruthy();
    expect(dialog().queryByTestId('add-printer-confirm')).toBeNull();
    expect(await screen.findByText('printer tab', {}, { timeout: 5000 })).toBeTruthy();
    // Still printer 3 alone: the device in this reply is not added.
    expect(device.list()).toHaveLength(1);
  });

  it('moves the frame over a reported code', async () => {
    showCamera();
    await screen.findByTestId('preview-active');
    fakeCamera.scan([{ data: 'not a bind code', bounds: { x: 40, y: 300, width: 120, height: 120 } }]);
    // The frame leaves 12 on each side of the code: 40 - 12 = 28, 300 - 12 = 288 and 120 + 2 * 12
    // = 144. It moves although the code itself is no bind code.
    expect(StyleSheet.flatten(screen.getByTestId('scan-frame').props.style)).toMatchObject({ left: 28, top: 288, width: 144, height: 144 });
  });

  it('asks for the camera until the permission is granted; no preview meanwhile', async () => {
    fakeCamera.set({ granted: false });
    showCamera();
    fireEvent.press(await screen.findByText('Confirm'));
    // The fake request changes no state, which is how a refusal looks to the screen.
    expect(fakeCamera.requests).toHaveBeenCalledTimes(1);
    // Refused: the question stays.
    expect(screen.getByText('KorvaneGo needs permission to use the camera')).toBeTruthy();
    expect(screen.queryByTestId('preview-active')).toBeNull();
    act(() => fakeCamera.set({ granted: true }));
    expect(await screen.findByTestId('preview-active')).toBeTruthy();
  });

  describe('refused for good (the system will not ask again)', () => {
    // The handlers registered at the moment, oldest first, so that a test can press the phone's
    // back button itself.
    const backHandlers: (() => boolean | null | undefined)[] = [];
    beforeEach(() => {
      backHandlers.length = 0;
      jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
        backHandlers.push(handler);
        // Removes only its own handler, so one belonging to an unmounted dialog is not called
        // later.
        return { remove: () => void backHandlers.splice(backHandlers.indexOf(handler), 1) };
      });
      // Runs after the outer beforeEach, whose reset would otherwise grant the permission again.
      fakeCamera.set({ granted: false, canAskAgain: false });
    });
    afterEach(() => jest.restoreAllMocks());

    it('offers the system settings, not another request, and shows the preview once allowed there', async () => {
      showCamera();
      fireEvent.press(await screen.findByText('Open Settings'));
      expect(fakeCamera.openSettings).toHaveBeenCalledTimes(1);
      expect(fakeCamera.requests).not.toHaveBeenCalled();
      act(() => fakeCamera.set({ granted: true }));
      expect(await screen.findByTestId('preview-active')).toBeTruthy();
    });

    it.each([
      ['its Back button', () => fireEvent.press(screen.getByText('Back'))],
      ["the phone's back button", () => act(() => void [...backHandlers].reverse().some((handler) => handler()))],
    ])('leaves the screen by %s', async (_label, leave) => {
      // Starting on the tab gives the camera a history, so leaving goes back. The group "(tabs)"
      // is not part of the pathname checked below.
      showCamera('/main/(tabs)/printer');
      act(() => router.push('/main/camera'));
      await screen.findByText('Open Settings');
      leave();
      expect(await screen.findByText('printer tab')).toBeTruthy();
      expect(screen).toHavePathname('/main/printer');
    });
  });

  it('switches the torch', async () => {
    showCamera();
    await screen.findByTestId('preview-active');
    fireEvent.press(screen.getByTestId('torch-button'));
    expect(screen.getByTestId('preview-active').props['data-torch']).toBe(true);
    // Both the preview and the icon must follow the one torch state.
    expect(screen.getByTestId('torch-on')).toBeTruthy();
  });

  it('without a back camera shows only the notice and its back button', async () => {
    fakeCamera.set({ exists: false });
    showCamera();
    expect(await screen.findByText('No camera found on device.')).toBeTruthy();
    // The notice page turns the header off, so its own button is the way out.
    expect(screen.queryByTestId('custom-header')).toBeNull();
    expect(screen.queryByTestId('preview-active')).toBeNull();
    // The test opened the camera route directly, so there is nothing to go back to and the button
    // replaces the screen with the tab.
    fireEvent.press(screen.getByTestId('no-camera-back'));
    expect(screen).toHavePathname('/main/printer');
  });
});
