import type { ReactNode } from 'react';

import { RootLayout } from '@/core/app/RootLayout';
import { DeviceProvider } from '@/fleet/DeviceProvider';
import { WebRTCProvider } from '@/media/webrtc/WebRTCProvider';

// The areas' providers: the device link, then live video, which reads it.
function AppAreas({ children }: { children?: ReactNode }) {
  return (
    <DeviceProvider>
      <WebRTCProvider>{children}</WebRTCProvider>
    </DeviceProvider>
  );
}

export default function Layout() {
  return <RootLayout areas={AppAreas} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';
