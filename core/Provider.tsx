import { ToastProvider, ToastViewport } from '@tamagui/toast';
import type { ComponentType, ReactNode } from 'react';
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

/** Providers of the areas above core (the device link, live video), nested inside the shared ones. */
export type AreaProviders = ComponentType<{ children?: ReactNode }>;

type ProviderProps = Partial<Omit<TamaguiProviderProps, 'config'>> & { areas?: AreaProviders; children?: ReactNode };

function NoAreas({ children }: { children?: ReactNode }) {
  return children;
}

/**
 * The app's shared services, created once. The order is fixed: each provider
 * may use only the ones outside it. The areas' providers come in from the top of the app
 * (`areas`), so that core imports none of them.
 */
export function Provider({ children, areas: Areas = NoAreas, ...rest }: ProviderProps) {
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
                      <NotificationProvider>
                        <KeyboardProvider>
                          <OrientationProvider>
                            <Areas>{children}</Areas>
                          </OrientationProvider>
                        </KeyboardProvider>
                      </NotificationProvider>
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
