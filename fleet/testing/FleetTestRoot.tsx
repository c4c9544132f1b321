import { Slot } from 'expo-router';
import type { ReactNode } from 'react';

import { ThemeShell } from '@/core/components/testing/ThemeShell';
import { ErrorHandleProvider } from '@/core/errors';
import { initI18n } from '@/core/i18n';
import { UserSettingProvider } from '@/core/settings/UserSettingProvider';

import { FakeDeviceProvider, type FakeDevice } from './fakeDevice';

/**
 * The root layout of a fleet screen test: theme, overlay host, error toasts, the user settings
 * (no database: switches only publish) and a fake device link.
 */
export function fleetTestRoot(device: () => FakeDevice, children: ReactNode = <Slot />) {
  initI18n();
  return function FleetTestRoot() {
    return (
      <ThemeShell>
        <ErrorHandleProvider>
          <UserSettingProvider readLocaleTag={() => 'en-US'}>
            <FakeDeviceProvider device={device()}>{children}</FakeDeviceProvider>
          </UserSettingProvider>
        </ErrorHandleProvider>
      </ThemeShell>
    );
  };
}
