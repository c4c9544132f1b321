// The views' handle and props are declared beneath the printer page and this area, which fills
// the page's slots with its views.
export type { LiveViewHandle, LiveViewLayoutProps, LiveViewProps, SnapshotViewHandle } from '@/core/slots/printerPageViews';

/** The model whose camera is mounted upside down. */
export const TURNED_MODEL = 'VESK';
