export { MainPageLayout as default } from '@/core/layout/MainPageLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';
