// Where the views of other areas mount into the printer page and its dashboards. Each slot is
// filled by one export line when its area lands; until then the page does without it: a printer
// with a live camera shows the snapshot view.
import type { ComponentType } from 'react';

import type { LiveViewProps } from '@/media/live/types';

export const WebRTCLiveView: ComponentType<LiveViewProps> | undefined = undefined;
export const TutkLiveView: ComponentType<LiveViewProps> | undefined = undefined;
export { FdmPrinterIndex } from '@/dashboard/fdm/FdmPrinterIndex';
export { SimplePrintHistory } from '@/media/history/SimplePrintHistory';
