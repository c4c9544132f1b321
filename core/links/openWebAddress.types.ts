/**
 * How the phone opens a web address: in the in-app browser, or handed to the system (its default
 * browser, or the app that claims the address, such as the store's). The browser build opens a
 * new tab either way.
 */
export type OpenWay = 'browser' | 'system';
