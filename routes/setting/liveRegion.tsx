export { EditLiveRegion as default } from '@/account/settings/EditLiveRegion';
