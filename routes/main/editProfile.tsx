export { EditPersonalScreen as default } from '@/account/profile/EditPersonalScreen';
