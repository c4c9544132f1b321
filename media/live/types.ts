import type { Ref } from 'react';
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

/** The model whose camera is mounted upside down. */
export const TURNED_MODEL = 'VESK';
