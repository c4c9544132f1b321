export { MainPageLayout as default } from '@/core/layout/MainPageLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';

// Opened cold on a printer's page (a reload, a link), the printer tab lies beneath it: back leads there.
export const unstable_settings = { initialRouteName: 'index' };
