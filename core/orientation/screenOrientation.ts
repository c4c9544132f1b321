/*
 * Wraps Expo's orientation calls as promises, whose rejections are left for the caller to handle.
 */
import * as ScreenOrientation from 'expo-screen-orientation';

export interface OrientationLayer {
  lockPortrait(): Promise<void>;
  unlock(): Promise<void>;
}

export const screenOrientation: OrientationLayer = {
  lockPortrait: () => ScreenOrientation.lockAsync(ScreenOrientation.OrientationLock.PORTRAIT_UP),
  unlock: () => ScreenOrientation.unlockAsync(),
};
