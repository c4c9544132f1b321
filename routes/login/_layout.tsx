export { LoginLayout as default } from '@/signin/login/LoginLayout';
