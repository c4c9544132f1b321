import { act } from '@testing-library/react-native';
import type { ComponentType, ReactNode } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { TamaguiProvider } from 'tamagui';

import { OverlayHost, OverlayProvider } from '@/core/dialogs/overlay';
import { OrientationProvider } from '@/core/orientation/OrientationProvider';
import type { OrientationLayer } from '@/core/orientation/screenOrientation';
import { config } from '@/core/theme/tamagui.config';

export const testSafeArea = {
  frame: { x: 0, y: 0, width: 390, height: 844 },
  insets: { top: 47, left: 0, right: 0, bottom: 34 },
};

function NoProviders({ children }: { children?: ReactNode }) {
  return children;
}

/**
 * The theme, the overlay layer and the orientation layer, as the app's provider stack has them.
 * The test's own `providers` stand inside them with the overlay's host innermost, as in the app, so
 * that a dialog's content reads them too.
 */
export function ThemeShell({
  children,
  orientation,
  providers: Providers = NoProviders,
}: {
  children?: ReactNode;
  orientation?: OrientationLayer;
  providers?: ComponentType<{ children?: ReactNode }>;
}) {
  return (
    <SafeAreaProvider initialMetrics={testSafeArea}>
      <TamaguiProvider config={config} defaultTheme="dark">
        <OverlayProvider>
          <OrientationProvider layer={orientation}>
            <Providers>
              {children}
              <OverlayHost />
            </Providers>
          </OrientationProvider>
        </OverlayProvider>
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
