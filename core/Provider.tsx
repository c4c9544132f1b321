import { ToastProvider, ToastViewport } from '@tamagui/toast';
import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { PortalProvider, TamaguiProvider, type TamaguiProviderProps } from 'tamagui';

import { LocalDatabaseProvider } from '@/core/database/LocalDatabaseProvider';
import { ErrorHandleProvider } from '@/core/errors/ErrorHandleProvider';
import { FileSystemProvider } from '@/core/fileSystem/FileSystemProvider';
import { KeyboardProvider } from '@/core/keyboard/KeyboardProvider';
import { NotificationProvider } from '@/core/notifications/NotificationProvider';
import { OrientationProvider } from '@/core/orientation/OrientationProvider';
import { ServerStatusProvider } from '@/core/serverStatus/ServerStatusProvider';
import { SessionProvider } from '@/core/session/SessionProvider';
import { UserSettingProvider } from '@/core/settings/UserSettingProvider';
import { config } from '@/core/theme/tamagui.config';
import { CurrentToast } from '@/core/toast/CurrentToast';
import { TOAST_DURATION_MS } from '@/core/toast/useAppToast';
import { DeviceProvider } from '@/fleet/DeviceProvider';
import { WebRTCProvider } from '@/media/webrtc/WebRTCProvider';

type ProviderProps = Partial<Omit<TamaguiProviderProps, 'config'>> & { children?: ReactNode };

/**
 * The app's shared services, created once. The order is fixed: each provider
 * may use only the ones outside it.
 */
export function Provider({ children, ...rest }: ProviderProps) {
  const insets = useSafeAreaInsets();
  return (
    <TamaguiProvider config={config} {...rest} defaultTheme={rest.defaultTheme ?? 'dark'}>
      <ToastProvider swipeDirection="horizontal" duration={TOAST_DURATION_MS} native={['mobile']}>
        <PortalProvider shouldAddRootHost>
          <ErrorHandleProvider>
            <FileSystemProvider>
              <ServerStatusProvider>
                <SessionProvider>
                  <LocalDatabaseProvider>
                    <UserSettingProvider>
                      <DeviceProvider>
                        <NotificationProvider>
                          <KeyboardProvider>
                            <OrientationProvider>
                              <WebRTCProvider>{children}</WebRTCProvider>
                            </OrientationProvider>
                          </KeyboardProvider>
                        </NotificationProvider>
                      </DeviceProvider>
                    </UserSettingProvider>
                  </LocalDatabaseProvider>
                </SessionProvider>
              </ServerStatusProvider>
            </FileSystemProvider>
          </ErrorHandleProvider>
        </PortalProvider>
        <CurrentToast />
        <ToastViewport
          portalToRoot
          zIndex={1000000}
          flexDirection="column-reverse"
          bottom={insets.bottom}
          left={insets.left}
          right={insets.right}
        />
      </ToastProvider>
    </TamaguiProvider>
  );
}
