// Where the views of other areas mount into the printer page and its dashboards: each slot is one
// export line of the area that fills it.
export { WebRTCLiveView } from '@/media/live/WebRTCLiveView';
export { TutkLiveView } from '@/media/live/tutk/TutkLiveView';
export { FdmPrinterIndex } from '@/dashboard/fdm/FdmPrinterIndex';
export { SimplePrintHistory } from '@/media/history/SimplePrintHistory';
