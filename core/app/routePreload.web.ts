/// <reference types="expo/types/metro-require" />
import { routeKeyForPath, screenKeys } from './routeKeys';

// The browser build loads a screen's code when its route opens, and a screen that is not loaded
// when it first draws waits for the next reveal of React's suspense (up to 300 ms). Loading the
// opened screen's code at once, and every other screen's once the first is up, spares that wait.
const routes = require.context('../../routes', true, /^\.\/(?!\+native-intent).*\.tsx$/, 'lazy');

function load(key: string | undefined) {
  // A failed load is retried by the router when the route opens.
  if (key) Promise.resolve(routes(key)).catch(() => {});
}

export function preloadOpenedRoute(): void {
  load(routeKeyForPath(routes.keys(), window.location.pathname));
}

let prefetched = false;

export function prefetchRoutesWhenIdle(): void {
  if (prefetched) return;
  prefetched = true;
  const prefetch = () => screenKeys(routes.keys()).forEach(load);
  if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(prefetch, { timeout: 3000 });
  else setTimeout(prefetch, 1000);
}
