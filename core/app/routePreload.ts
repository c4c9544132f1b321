// On the phone every screen is in the one bundle: nothing to load ahead.

/** Starts loading the code of the screen the app was opened on. */
export function preloadOpenedRoute(): void {}

/** Once the first screen is up, loads every other screen's code while the app is idle. */
export function prefetchRoutesWhenIdle(): void {}
