import { act } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { PortalProvider, TamaguiProvider } from 'tamagui';

import { OrientationProvider } from '@/core/orientation/OrientationProvider';
import type { OrientationLayer } from '@/core/orientation/screenOrientation';
import { config } from '@/core/theme/tamagui.config';

export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

/** The theme, the root overlay host and the orientation layer, as the app's provider stack has them. */
export function ThemeShell({ children, orientation }: { children?: ReactNode; orientation?: OrientationLayer }) {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <TamaguiProvider config={config} defaultTheme="dark">
        <PortalProvider shouldAddRootHost>
          <OrientationProvider layer={orientation}>{children}</OrientationProvider>
        </PortalProvider>
      </TamaguiProvider>
    </SafeAreaProvider>
  );
}

/** Runs the enter and exit animations to their end under fake timers. */
export async function settleAnimations() {
  await act(async () => {
    jest.advanceTimersByTime(2000);
  });
}
