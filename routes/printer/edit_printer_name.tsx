export { EditPrinterName as default } from '@/fleet/details/EditPrinterName';
