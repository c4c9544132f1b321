import * as Linking from 'expo-linking';

/** The app's links: its own addresses, the link that launched it, incoming links, opening others. */
export const appLinks = {
  /** The app's own address for `path` (its scheme on the phone, its origin on the web). */
  createURL: (path: string): string => Linking.createURL(path),
  getInitialURL: (): Promise<string | null> => Linking.getInitialURL(),
  addListener(listener: (url: string) => void): { remove(): void } {
    return Linking.addEventListener('url', ({ url }) => listener(url));
  },
  openURL: (url: string): Promise<unknown> => Linking.openURL(url),
};
