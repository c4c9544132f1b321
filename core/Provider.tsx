import { ToastProvider, ToastViewport } from '@tamagui/toast';
import type { ComponentType, ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { TamaguiProvider, type TamaguiProviderProps } from 'tamagui';

import { LocalDatabaseProvider } from '@/core/database/LocalDatabaseProvider';
import { OverlayHost, OverlayProvider } from '@/core/dialogs/overlay';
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

type ProviderComponent = ComponentType<{ children?: ReactNode }>;

/** The providers of the areas above core, each in its own place in the stack. */
export interface AreaProviders {
  /** The device link: it reads the session, the server status and the database, and stands above the notifications. */
  device?: ProviderComponent;
  /** Live video: the innermost provider. */
  liveVideo?: ProviderComponent;
}

type ProviderProps = Partial<Omit<TamaguiProviderProps, 'config'>> & { areas?: AreaProviders; children?: ReactNode };

function Absent({ children }: { children?: ReactNode }) {
  return children;
}

/**
 * The app's shared services, created once. The order is fixed: each provider
 * may use only the ones outside it. The areas' providers come in from the top of the app
 * (`areas`), so that core imports none of them. The overlay's host stands inside the innermost
 * provider, so that a dialog's content reads them all.
 */
export function Provider({ children, areas = {}, ...rest }: ProviderProps) {
  const insets = useSafeAreaInsets();
  const { device: DeviceArea = Absent, liveVideo: LiveVideoArea = Absent } = areas;
  return (
    <TamaguiProvider config={config} {...rest} defaultTheme={rest.defaultTheme ?? 'dark'}>
      <ToastProvider swipeDirection="horizontal" duration={TOAST_DURATION_MS} native={['mobile']}>
        <OverlayProvider>
          <ErrorHandleProvider>
            <FileSystemProvider>
              <ServerStatusProvider>
                <SessionProvider>
                  <LocalDatabaseProvider>
                    <UserSettingProvider>
                      <DeviceArea>
                        <NotificationProvider>
                          <KeyboardProvider>
                            <OrientationProvider>
                              <LiveVideoArea>
                                {children}
                                <OverlayHost />
                              </LiveVideoArea>
                            </OrientationProvider>
                          </KeyboardProvider>
                        </NotificationProvider>
                      </DeviceArea>
                    </UserSettingProvider>
                  </LocalDatabaseProvider>
                </SessionProvider>
              </ServerStatusProvider>
            </FileSystemProvider>
          </ErrorHandleProvider>
        </OverlayProvider>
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
