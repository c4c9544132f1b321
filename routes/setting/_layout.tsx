export { MainPageLayout as default } from '@/core/layout/MainPageLayout';
