export { TabLayout as default } from '@/core/layout/TabLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';
