// The providers a live view reads, as the app stacks them, with the session, the device link and
// the WebRTC stack under the test's hand.
import { ToastProvider, ToastViewport } from '@tamagui/toast';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PortalProvider, TamaguiProvider } from 'tamagui';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { ErrorHandleProvider } from '@/core/errors';
import { OrientationProvider } from '@/core/orientation/OrientationProvider';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';
import { api, setAuthorization } from '@/core/http';
import { config } from '@/core/theme/tamagui.config';
import { CurrentToast } from '@/core/toast/CurrentToast';
import { defaultDevice, type DeviceValue } from '@/fleet/DeviceContext';
import { DeviceStoreProvider, type DeviceStore } from '@/fleet/deviceStore';
import type { PrinterRecord } from '@/fleet/types';
import { PrinterStatus } from '@/fleet/types';
import { FakeSocket, fakePlatform, silentLogger } from '@/media/webrtc/testing/fakes';
import { WebRTCProvider } from '@/media/webrtc/WebRTCProvider';
import type { SimModule } from '@/sim/http';
import { simModules } from '@/sim/routes';
import { startSimService, type SimService } from '@/sim/service';

/** The account the live-view tests sign in with, and its token. */
export const LIVE_TOKEN = 'token-1';

/** The simulated service with one area replaced, the shared client pointed at it and signed in. */
export async function startLiveSim(area: SimModule): Promise<SimService> {
  const sim = await startSimService({
    modules: [...simModules.filter((module) => module.name !== area.name), area],
    accounts: [{ id: 1, email: 'owner@korvane.test', token: LIVE_TOKEN }],
  });
  api.defaults.baseURL = sim.url;
  setAuthorization(api, LIVE_TOKEN);
  return sim;
}

export async function stopLiveSim(sim: SimService): Promise<void> {
  setAuthorization(api, null);
  await sim.close();
}

export function printerRecord(fields: Partial<PrinterRecord> = {}): PrinterRecord {
  return {
    id: 42,
    name: 'Cam printer',
    model: 'K1',
    sn: 'SN42',
    deviceId: 1,
    type: 'FDM',
    status: PrinterStatus.Idle,
    progress: 0,
    lastUpdatedDate: 0,
    canLive: true,
    canWebRTC: true,
    ...fields,
  };
}

/** Everything a live-view test drives: the device link's value, the signalling sockets and the WebRTC stack. */
export function liveTestWorld(printer: PrinterRecord = printerRecord()) {
  const sockets: FakeSocket[] = [];
  const stack = fakePlatform();
  const resets: number[] = [];
  let device: DeviceValue = {
    ...defaultDevice,
    printerList: [printer],
    getPrinterDetail: (id) => (String(id) === String(printer.id) ? printer : undefined),
    resetTutkInfo: () => {
      resets.push(1);
      setDevice({ tutkInfo: { udid: '', pinCode: '', sn: '', error: false, resolutionWidth: 0, resolutionHeight: 0 } });
    },
  };
  const listeners = new Set<() => void>();
  const setDevice = (fields: Partial<DeviceValue>) => {
    device = { ...device, ...fields };
    listeners.forEach((listener) => listener());
  };
  const webrtcDeps = {
    platform: stack.platform,
    createSocket: (token: string) => {
      const socket = new FakeSocket(token);
      sockets.push(socket);
      return socket;
    },
    log: silentLogger(),
  };

  const deviceStore: DeviceStore = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => device,
  };

  function Root({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <TamaguiProvider config={config} defaultTheme="dark">
          <ToastProvider swipeDirection="horizontal" duration={6000} native={['mobile']}>
            <PortalProvider shouldAddRootHost>
              <ErrorHandleProvider>
                <SessionContext.Provider value={{ ...defaultSession, session: LIVE_TOKEN, userLogin: true }}>
                  <DeviceStoreProvider store={deviceStore}>
                    <OrientationProvider>
                      <WebRTCProvider deps={webrtcDeps}>{children ?? <Slot />}</WebRTCProvider>
                    </OrientationProvider>
                  </DeviceStoreProvider>
                </SessionContext.Provider>
              </ErrorHandleProvider>
            </PortalProvider>
            <CurrentToast />
            <ToastViewport />
          </ToastProvider>
        </TamaguiProvider>
      </SafeAreaProvider>
    );
  }

  function Layout() {
    return (
      <Root>
        <Stack screenOptions={{ headerShown: false }} />
      </Root>
    );
  }

  /** Shows the page at "/live" under the providers; "/other" is a page to leave it for. */
  const renderLivePage = (page: () => ReactElement) =>
    renderRouter({ _layout: Layout, live: page, other: () => <Text>other page</Text> }, { initialUrl: '/live' });

  return {
    Root,
    renderLivePage,
    sockets,
    socket: () => sockets[sockets.length - 1],
    connections: stack.connections,
    /** The fake stack, with a video view that shows its test id. */
    platform: { ...stack.platform, RemoteVideoView: ({ testID }: { testID?: string }) => <View testID={testID} /> },
    setDevice,
    resets,
  };
}
