export { PortalBindCallback as default } from '@/account/portal/PortalBindCallback';
