export { PrinterIndex as default } from '@/dashboard/page/PrinterIndex';
