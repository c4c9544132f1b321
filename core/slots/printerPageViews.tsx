// What the printer page and its dashboards mount of the live-view and history area. The page
// declares here what it needs; the route that opens the page hands in the views that fill it, so
// neither area imports the other.
import { createContext, use, type ComponentType, type ReactNode, type Ref } from 'react';
import type { YStackProps } from 'tamagui';

/** How the printer page drives the view in its picture area. Failures are shown by the view. */
export interface LiveViewHandle {
  /** A new camera photo from the service. */
  takeScreenShot(): void;
  /** A frame of the running live picture, shown in the screenshot dialog. */
  takeLiveScreenShot(): void;
  shareImage(): void;
  downloadImage(): void;
  startLiveStream(): void;
  stopLiveStream(): void;
}

/** The snapshot view offers the photo operations only. */
export type SnapshotViewHandle = Pick<LiveViewHandle, 'takeScreenShot' | 'shareImage' | 'downloadImage'>;

/** Layout props for the view's root. */
export type LiveViewLayoutProps = Omit<YStackProps, 'children' | 'ref'>;

export type LiveViewProps = LiveViewLayoutProps & {
  /** The printer entry's id. */
  deviceId: number;
  /** The printer entry's model; the picture of "VESK" is turned by 180°. */
  deviceModle: string;
  fullScreenMode: boolean;
  /** A live picture is shown. */
  onStreamingStateChange?(streaming: boolean): void;
  /** A start is in progress. */
  onProcessingStateChange?(processing: boolean): void;
  /** Handed to the inner snapshot view: it shows a photo. */
  onScreenShotImageChange?(shown: boolean): void;
  ref?: Ref<LiveViewHandle>;
};

export type SnapshotViewProps = LiveViewLayoutProps & {
  /** The printer entry's id. */
  deviceId: number;
  fullScreenMode: boolean;
  onScreenShotImageChange?(shown: boolean): void;
  ref?: Ref<SnapshotViewHandle>;
};

export type HistoryTabProps = YStackProps & {
  /** The printer's entry id in the printer list. */
  printerId: number;
};

/** The views that fill the printer page's picture area and its dashboards' History tab. */
export interface PrinterPageViews {
  WebRTCLiveView: ComponentType<LiveViewProps>;
  TutkLiveView: ComponentType<LiveViewProps>;
  ScreenShotViewV2: ComponentType<SnapshotViewProps>;
  SimplePrintHistory: ComponentType<HistoryTabProps>;
}

const PrinterPageViewsContext = createContext<PrinterPageViews | null>(null);

export function PrinterPageViewsProvider({ views, children }: { views: PrinterPageViews; children?: ReactNode }) {
  return <PrinterPageViewsContext value={views}>{children}</PrinterPageViewsContext>;
}

/** The views handed in by the route; the printer page is never mounted without them. */
export function usePrinterPageViews(): PrinterPageViews {
  const views = use(PrinterPageViewsContext);
  if (!views) throw new Error('The printer page is mounted without its views');
  return views;
}
