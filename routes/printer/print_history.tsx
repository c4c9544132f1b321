export { PrintHistory as default } from '@/media/history/PrintHistory';
