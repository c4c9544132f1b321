import { RootLayout } from '@/core/app/RootLayout';
import type { AreaProviders } from '@/core/Provider';
import { DeviceProvider } from '@/fleet/DeviceProvider';
import { WebRTCProvider } from '@/media/webrtc/WebRTCProvider';

// The areas' providers, each of which the stack puts in its place.
const areas: AreaProviders = { device: DeviceProvider, liveVideo: WebRTCProvider };

export default function Layout() {
  return <RootLayout areas={areas} />;
}

export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';
