export { PersonalView as default } from '@/account/profile/PersonalView';
