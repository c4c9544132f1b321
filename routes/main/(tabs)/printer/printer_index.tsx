import { PrinterPageViewsProvider, type PrinterPageViews } from '@/core/slots/printerPageViews';
import { PrinterIndex } from '@/dashboard/page/PrinterIndex';
import { SimplePrintHistory } from '@/media/history/SimplePrintHistory';
import { TutkLiveView } from '@/media/live/tutk/TutkLiveView';
import { WebRTCLiveView } from '@/media/live/WebRTCLiveView';
import { ScreenShotViewV2 } from '@/media/snapshot/ScreenShotViewV2';

const views: PrinterPageViews = { WebRTCLiveView, TutkLiveView, ScreenShotViewV2, SimplePrintHistory };

/** The printer page with the live views and the History tab in its slots. */
export default function PrinterIndexRoute() {
  return (
    <PrinterPageViewsProvider views={views}>
      <PrinterIndex />
    </PrinterPageViewsProvider>
  );
}
