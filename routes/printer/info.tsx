export { PrinterInfo as default } from '@/fleet/details/PrinterInfo';
