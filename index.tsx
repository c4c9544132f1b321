/// <reference types="expo/types/metro-require" />
// The app's entry. The push library (core/app/pushLibrary) loads here, before any screen.
import '@expo/metro-runtime';
// Expo's run-time set-up (the loader of split chunks, the web's polyfills) before any other code.
import 'expo';
import '@/core/app/pushLibrary';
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
