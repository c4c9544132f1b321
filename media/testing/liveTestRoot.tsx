// The providers a live view reads, as the app stacks them, with the session, the WebRTC stack and
// the real device link (on injected transport) under the test's hand.
import { ToastProvider, ToastViewport } from '@tamagui/toast';
import { Slot, Stack } from 'expo-router';
import { renderRouter } from 'expo-router/testing-library';
import type { ReactElement, ReactNode } from 'react';
import { Text, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TamaguiProvider } from 'tamagui';

import { testSafeArea } from '@/core/components/testing/ThemeShell';
import { OverlayHost, OverlayProvider } from '@/core/dialogs/overlay';
import { ErrorHandleProvider } from '@/core/errors';
import { OrientationProvider } from '@/core/orientation/OrientationProvider';
import { defaultSession, SessionContext } from '@/core/session/SessionContext';
import { api, setAuthorization } from '@/core/http';
import { startSimForApp } from '@/core/http/testing/simForApp';
import { config } from '@/core/theme/tamagui.config';
import { CurrentToast } from '@/core/toast/CurrentToast';
import { fleetHarness, servedPrinter, type ServedPrinter } from '@/fleet/testing/fleetHarness';
import { FakeSocket, fakePlatform, silentLogger } from '@/media/webrtc/testing/fakes';
import { WebRTCProvider } from '@/media/webrtc/WebRTCProvider';
import type { SimModule } from '@/sim/http';
import { simModules } from '@/sim/routes';
import type { SimService } from '@/sim/service';

/** The account the live-view tests sign in with, and its token. */
export const LIVE_TOKEN = 'token-1';

/** The simulated service with one area replaced, the shared client pointed at it and signed in. */
export function startLiveSim(area: SimModule): Promise<SimService> {
  return startSimForApp({
    modules: [...simModules.filter((module) => module.name !== area.name), area],
    accounts: [{ id: 1, email: 'owner@korvane.test', token: LIVE_TOKEN }],
    token: LIVE_TOKEN,
  });
}

export async function stopLiveSim(sim: SimService): Promise<void> {
  setAuthorization(api, null);
  await sim.close();
}

/** The printer the live views show, as the service serves it: 42, "SN42", a camera; `device` merges into its model. */
export function livePrinter(fields: Record<string, unknown> = {}, id = 42): ServedPrinter {
  const { device, ...own } = fields;
  const model = typeof device === 'object' && device !== null ? device : {};
  return servedPrinter(id, {
    name: 'Cam printer',
    sn: `SN${id}`,
    ...own,
    device: { name: 'K1', withLive: true, withWebRTC: true, withScreenshot: true, ...model },
  });
}

/**
 * Everything a live-view test drives: the device link as after sign-in with the account's printers
 * (their details read, as the printer page does on opening), the signalling sockets and the WebRTC
 * stack. What the printers send (the live connection data) arrives on `device.socket()`.
 */
export async function liveTestWorld(fleet: ServedPrinter[] = [livePrinter()]) {
  const device = await fleetHarness({ fleet, readDetails: fleet.map((printer) => printer.id) });
  const sockets: FakeSocket[] = [];
  const stack = fakePlatform();
  const webrtcDeps = {
    platform: stack.platform,
    createSocket: (token: string) => {
      const socket = new FakeSocket(token);
      sockets.push(socket);
      return socket;
    },
    log: silentLogger(),
  };

  function Root({ children }: { children?: ReactNode }) {
    return (
      <SafeAreaProvider initialMetrics={testSafeArea}>
        <TamaguiProvider config={config} defaultTheme="dark">
          <ToastProvider swipeDirection="horizontal" duration={6000} native={['mobile']}>
            <OverlayProvider>
              <ErrorHandleProvider>
                <SessionContext.Provider value={{ ...defaultSession, session: LIVE_TOKEN, userLogin: true }}>
                  <device.Provider>
                    <OrientationProvider>
                      <WebRTCProvider deps={webrtcDeps}>
                        {children ?? <Slot />}
                        <OverlayHost />
                      </WebRTCProvider>
                    </OrientationProvider>
                  </device.Provider>
                </SessionContext.Provider>
              </ErrorHandleProvider>
            </OverlayProvider>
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
    device,
  };
}
