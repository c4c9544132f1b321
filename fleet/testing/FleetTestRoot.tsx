import { Slot } from 'expo-router';
import type { ReactNode } from 'react';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { ErrorHandleProvider } from '@/core/errors';
import { initI18n } from '@/core/i18n';
import { UserSettingProvider } from '@/core/settings/UserSettingProvider';

import type { FleetHarness } from './fleetHarness';

/**
 * The root layout of a fleet screen test: theme, overlay, error toasts, the user settings (no
 * database: switches only publish) and the harness's device link, which dialogs read too.
 */
export function fleetTestRoot(device: () => FleetHarness, children: ReactNode = <Slot />) {
  initI18n();
  function Providers({ children: inner }: { children?: ReactNode }) {
    const { Provider } = device();
    return (
      <ErrorHandleProvider>
        <UserSettingProvider readLocaleTag={() => 'en-US'}>
          <Provider>{inner}</Provider>
        </UserSettingProvider>
      </ErrorHandleProvider>
    );
  }
  return function FleetTestRoot() {
    return <ThemeShell providers={Providers}>{children}</ThemeShell>;
  };
}
