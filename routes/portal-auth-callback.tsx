export { PortalAuthCallback as default } from '@/signin/portal/PortalAuthCallback';
