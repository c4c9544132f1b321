export { LoginLayout as default } from '@/signin/login/LoginLayout';
export { RouteErrorBoundary as ErrorBoundary } from '@/core/app/RouteErrorBoundary';
