import { useFonts } from 'expo-font';
import { DarkTheme, Slot, ThemeProvider } from 'expo-router';
import * as SplashScreen from 'expo-splash-screen';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { SafeAreaProvider, SafeAreaView } from 'react-native-safe-area-context';

import { prefetchRoutesWhenIdle } from '@/core/app/routePreload';
import { appFonts } from '@/core/fonts/appFonts';
import { initI18n } from '@/core/i18n';
import { Provider, type AreaProviders } from '@/core/Provider';
import { appColors } from '@/core/theme/tamagui.config';

// Every navigator's scenes and bars in the app's own dark palette, never the light default.
const navigationTheme = {
  ...DarkTheme,
  colors: {
    ...DarkTheme.colors,
    primary: appColors.color2,
    background: appColors.background,
    card: appColors.background,
    border: appColors.gray9,
  },
};

// As soon as the root layout loads: keep the splash up and set the catalogue up.
SplashScreen.preventAutoHideAsync().catch(() => {});
initI18n();

/** The app's root: fonts and splash, the provider stack with the areas' providers, the navigator. */
export function RootLayout({ areas }: { areas: AreaProviders }) {
  const [loaded, error] = useFonts(appFonts);
  const ready = loaded || error != null;

  useEffect(() => {
    if (!ready) return;
    SplashScreen.hideAsync().catch(() => {});
    prefetchRoutesWhenIdle();
  }, [ready]);

  if (!ready) return null;

  return (
    <SafeAreaProvider>
      <Provider areas={areas}>
        <RootLayoutNav />
      </Provider>
    </SafeAreaProvider>
  );
}

export function RootLayoutNav() {
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: appColors.background }}>
      {/* Edge to edge: the bar lies over this view and so shows its colour. */}
      <StatusBar style="light" />
      <ThemeProvider value={navigationTheme}>
        <Slot />
      </ThemeProvider>
    </SafeAreaView>
  );
}
