import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import type { ScannedCode } from '../bindAttempt';

/** The code types the scanner looks for. */
export const SCANNED_CODE_TYPES = ['qr', 'ean13'] as const;

export interface ScannerPreviewProps {
  /** An inactive preview shows no picture and reports no code. */
  active: boolean;
  torch: boolean;
  /** One report: the codes of one camera frame, their rectangles in the preview's own coordinates. */
  onCodes(codes: ScannedCode[]): void;
  style?: StyleProp<ViewStyle>;
}

export interface CameraPermission {
  /** Undefined while the permission state is being read. */
  granted: boolean | undefined;
  /** False once the system will not ask the user again (refused for good); undefined while read. */
  canAskAgain: boolean | undefined;
  /** Asks the system for the permission. */
  request(): void;
  /** Opens the app's page of the system settings, where a permission refused for good is given. */
  openSettings(): void;
}

/** The phone's camera as the scan screen uses it. */
export interface CameraLayer {
  usePermission(): CameraPermission;
  /** Whether the phone has a back camera; undefined while it is being checked. */
  useBackCamera(): boolean | undefined;
  hasTorch: boolean;
  ScannerPreview: ComponentType<ScannerPreviewProps>;
}
