export { LanguageScreen as default } from '@/account/settings/LanguageScreen';
