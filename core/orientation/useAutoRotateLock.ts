import { useEffect } from 'react';

import { useOrientation } from './OrientationProvider';

/**
 * A dialog's `autoRotateLock`: the screen may rotate while it is open, and is locked to portrait
 * while it is closed, whenever `open` changes and when the dialog goes. Off: rotation is left alone.
 */
export function useAutoRotateLock(open: boolean, autoRotateLock: boolean): void {
  const { lockPortrait, unlock } = useOrientation();
  useEffect(() => {
    if (!autoRotateLock) return;
    lockPortrait();
    if (open) unlock();
    return () => lockPortrait();
  }, [open, autoRotateLock, lockPortrait, unlock]);
}
