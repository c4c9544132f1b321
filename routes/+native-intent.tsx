export { redirectSystemPath } from '@/signin/platform/nativeIntent';
