export { EditAccountScreen as default } from '@/account/account/EditAccountScreen';
