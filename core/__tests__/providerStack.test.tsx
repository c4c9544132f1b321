/*
 * Renders the real provider stack and checks its nesting from the inside. The first group opens
 * dialogs and shows that their content reaches the error toast and the device link. The second
 * puts probe components in the two area slots and a screen at the centre; each writes the context
 * values it reads into its own record, and comparing the records by identity shows which providers
 * stand outside each slot.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { settleAnimations, testSafeArea } from '@/core/components/testing/ThemeShell';
import { useLocalDatabase } from '@/core/database/LocalDatabaseProvider';
import { FullScreenDialog } from '@/core/dialogs';
import { DialogFrame } from '@/core/dialogs/DialogFrame';
import { useErrorHandle } from '@/core/errors';
import { useFileSystem } from '@/core/fileSystem/FileSystemProvider';
import { initI18n } from '@/core/i18n';
import { useNotification } from '@/core/notifications/NotificationProvider';
import { useOrientation } from '@/core/orientation/OrientationProvider';
import { Provider, type AreaProviders } from '@/core/Provider';
import { useServerStatus } from '@/core/serverStatus/ServerStatusProvider';
import { useSession } from '@/core/session/SessionContext';
import { useUserSetting } from '@/core/settings/UserSettingProvider';
import { defaultDevice } from '@/fleet/DeviceContext';
import { useDevice } from '@/fleet/DeviceProvider';
import { DeviceStoreProvider, type DeviceStore } from '@/fleet/deviceStore';
import { fleetHarness, servedPrinter } from '@/fleet/testing/fleetHarness';

beforeAll(() => initI18n());
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

/**
 * `Provider` reads the safe-area insets, which throws without a `SafeAreaProvider` above it.
 * Without `areas`, both area slots simply pass their children through.
 */
function renderStack(children: ReactNode, areas?: AreaProviders) {
  return render(
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <Provider areas={areas}>{children}</Provider>
    </SafeAreaProvider>,
  );
}

describe("a dialog's content reads the app's providers on the phone", () => {
  function ErrorButton() {
    const { showToastError } = useErrorHandle();
    return (
      <Pressable testID="show-error" onPress={() => showToastError(-1)}>
        <Text>show</Text>
      </Pressable>
    );
  }

  it('an error raised in a dialog shows its toast', async () => {
    renderStack(
      <DialogFrame open testID="question">
        <ErrorButton />
      </DialogFrame>,
    );
    await settleAnimations();
    // The button is looked up inside the dialog, so the press shows that `useErrorHandle` works
    // from there; the toast itself is drawn outside the dialog.
    fireEvent.press(within(screen.getByTestId('question')).getByTestId('show-error'));
    await settleAnimations();
    expect(within(screen.getByTestId('app-toast')).getByText('Network error')).toBeTruthy();
  });

  it("a full-screen dialog lists the device link's printers", async () => {
    const device = await fleetHarness({ fleet: [servedPrinter(1, { name: 'Garage' }), servedPrinter(2, { name: 'Desk' })] });
    function PrinterNames() {
      // Read while rendering inside the dialog, so the names appear only if the dialog's content
      // stands below the device link's provider.
      return <Text testID="names">{useDevice().printerList.map((printer) => printer.name).join(', ')}</Text>;
    }
    renderStack(
      <FullScreenDialog open autoRotateLock={false}>
        <PrinterNames />
      </FullScreenDialog>,
      { device: device.Provider },
    );
    await settleAnimations();
    expect(within(screen.getByTestId('full-screen-dialog')).getByTestId('names').props.children).toBe('Garage, Desk');
  });
});

/**
 * Each provider may use only the ones outside it. An area's provider, handed in from the root
 * route, sees a provider's value when that provider stands outside it, and the accessor's default
 * otherwise: what a probe in its place reads is compared with what the screens read.
 */
describe("the areas' providers take their places in the stack", () => {
  type Seen = Record<string, unknown>;

  // Outermost first, as the stack orders them; the device link stands after the user settings.
  function useShared(): Seen {
    return {
      errors: useErrorHandle(),
      'file system': useFileSystem(),
      'server status': useServerStatus(),
      session: useSession(),
      database: useLocalDatabase(),
      'user settings': useUserSetting(),
      notifications: useNotification(),
      orientation: useOrientation(),
    };
  }
  const SHARED = ['errors', 'file system', 'server status', 'session', 'database', 'user settings', 'notifications', 'orientation'];

  // Stands in for an area's provider; the device link's stand-in hands down a link of its own.
  function probe(into: Seen, provides?: DeviceStore) {
    // Built once per `probe` call, before rendering: a component function created anew at each
    // render would remount everything below it.
    return function Probe({ children }: { children?: ReactNode }) {
      // Runs at each render, so the record ends with the latest values. `useDevice` is read above
      // the store this probe hands down, so the device probe does not record its own link.
      Object.assign(into, useShared(), { device: useDevice() });
      return provides ? <DeviceStoreProvider store={provides}>{children}</DeviceStoreProvider> : children;
    };
  }
  // A copy, so that `toBe(link)` cannot pass with the default device object.
  const link = { ...defaultDevice };
  // The same object at each read, and no notifications: the identity checks below depend on it.
  const linkStore: DeviceStore = { subscribe: () => () => {}, getSnapshot: () => link };

  async function seenBy(): Promise<{ screen: Seen; device: Seen; liveVideo: Seen }> {
    const seen = { screen: {} as Seen, device: {} as Seen, liveVideo: {} as Seen };
    function Screen() {
      Object.assign(seen.screen, useShared(), { device: useDevice() });
      return null;
    }
    renderStack(<Screen />, { device: probe(seen.device, linkStore), liveVideo: probe(seen.liveVideo) });
    // Lets updates from promises that have already resolved reach the components before the
    // records are compared.
    await act(async () => {});
    return seen;
  }

  // An identical value means the same provider was read. For the device link the last two names
  // differ, as notifications and orientation stand inside it, which leaves the first six in
  // `SHARED` order.
  const outside = (seen: Seen, screenSeen: Seen) => SHARED.filter((name) => seen[name] === screenSeen[name]);

  it('the device link comes after the user settings and before the notifications', async () => {
    const seen = await seenBy();
    expect(outside(seen.device, seen.screen)).toEqual(['errors', 'file system', 'server status', 'session', 'database', 'user settings']);
  });

  it('live video is innermost: it sees every shared provider and the device link', async () => {
    const seen = await seenBy();
    expect(outside(seen.liveVideo, seen.screen)).toEqual(SHARED);
    expect(seen.screen.device).toBe(link);
    expect(seen.liveVideo.device).toBe(link);
  });
});
