/// <reference types="expo/types/metro-require" />
// The app's entry. The push library is loaded here so that it is ready before
// any screen; no background message handler is registered.
import '@expo/metro-runtime';
import 'expo-notifications';
import { App } from 'expo-router/build/qualified-entry';
import { renderRootComponent } from 'expo-router/build/renderRootComponent';

import { createAppEntry } from '@/core/app/entry';
import { preloadOpenedRoute } from '@/core/app/routePreload';

// The web build loads each screen's code when its route opens (app.json's asyncRoutes). The
// layouts and the start's own screens ("/" and "/login") ship in this first bundle instead:
// listed here (not run), they are found loaded and draw without waiting on a chunk.
require.context('./routes', true, /^\.\/(.*\/)?_layout\.tsx$|^\.\/index\.tsx$|^\.\/login\/index\.tsx$/);

preloadOpenedRoute();
renderRootComponent(createAppEntry(App));
