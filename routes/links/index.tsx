export { ExternalLinkScreen as default } from '@/account/info/ExternalLinkScreen';
