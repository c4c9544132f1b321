export { CloudView as default } from '@/cloud/CloudView';
