// The app's entry. The push library is loaded here so that it is ready before
// any screen; no background message handler is registered.
import '@expo/metro-runtime';
import 'expo-notifications';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { createAppEntry } from '@/core/app/entry';

renderRootComponent(createAppEntry(App));
