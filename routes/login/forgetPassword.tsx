export { forgetPassword as default } from '@/signin/reset/ForgetPasswordScreen';
