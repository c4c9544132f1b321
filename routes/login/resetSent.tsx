export { ResetSent as default } from '@/signin/reset/ResetSent';
