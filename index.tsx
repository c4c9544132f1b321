// The app's entry: a headless start (the platform running the script without a
// window) renders nothing and mounts no provider.
import '@expo/metro-runtime';
import 'expo-notifications';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { Headless } from '@/core/app/Headless';

function Main({ isHeadless }: { isHeadless?: boolean }) {
  if (isHeadless) return <Headless />;
  return <App />;
}

renderRootComponent(Main);
