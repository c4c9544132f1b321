import type { ComponentType } from 'react';

import { Headless } from './Headless';

export interface LaunchProps {
  /** Set by the platform when it runs the script without a window. */
  isHeadless?: boolean;
}

/** The registered app component: nothing at all for a headless start. */
export function createAppEntry(App: ComponentType) {
  return function Main({ isHeadless }: LaunchProps) {
    if (isHeadless) return <Headless />;
    return <App />;
  };
}
