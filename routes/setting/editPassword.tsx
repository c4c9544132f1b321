export { ChangePasswordScreen as default } from '@/account/account/ChangePasswordScreen';
