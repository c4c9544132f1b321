// The browser build's view of the UI kit. The kit's all-in-one package re-exports every component it
// has, and the bundler cannot leave the unused ones out; Metro points the app's imports of it here
// (metro.config.js), so the first bundle carries only the components the app draws. A test checks that
// every name the app imports from the kit is exported here.
import { TamaguiProvider as CoreProvider, Text as CoreText, styled } from '@tamagui/core';
import type { TamaguiProviderProps } from '@tamagui/core';
import { PortalProvider } from '@tamagui/portal';
import { ZIndexStackContext } from '@tamagui/z-index-stack';

export {
  Theme,
  View,
  createFont,
  createTamagui,
  createTokens,
  getConfig,
  getToken,
  getTokenValue,
  getTokens,
  getVariableValue,
  isWeb,
  styled,
  useMedia,
  useTheme,
  useThemeName,
} from '@tamagui/core';
export * from '@tamagui/adapt';
export * from '@tamagui/button';
export * from '@tamagui/dialog';
export * from '@tamagui/input';
export * from '@tamagui/portal';
export * from '@tamagui/separator';
export * from '@tamagui/sheet';
export * from '@tamagui/spinner';
export * from '@tamagui/stacks';
export * from '@tamagui/switch';
export * from '@tamagui/text';

/** The kit's text: its theme colour unless unstyled. */
export const Text = styled(CoreText, {
  variants: { unstyled: { false: { color: '$color' } } } as const,
  defaultVariants: { unstyled: false },
});

/** The kit's provider: its portal host and stacking context around the core provider. */
export function TamaguiProvider({ children, ...props }: TamaguiProviderProps) {
  return (
    <CoreProvider {...props}>
      <ZIndexStackContext.Provider value={1}>
        <PortalProvider shouldAddRootHost>{children}</PortalProvider>
      </ZIndexStackContext.Provider>
    </CoreProvider>
  );
}
