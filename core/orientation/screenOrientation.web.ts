import type { OrientationLayer } from './screenOrientation';

/** A browser window has no orientation lock worth holding. */
export const screenOrientation: OrientationLayer = {
  lockPortrait: async () => {},
  unlock: async () => {},
};
