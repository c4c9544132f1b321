export { ZintraView as default } from '@/account/info/ZintraView';
