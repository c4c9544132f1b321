import { ExpoScannerPreview, useExpoBackCamera, useExpoCameraPermission } from './expoCamera';
import type { CameraLayer } from './types';

/** The phone's camera through expo-camera. */
export const cameraLayer: CameraLayer = {
  usePermission: useExpoCameraPermission,
  useBackCamera: useExpoBackCamera,
  // expo-camera tells nothing of the flash unit; the phones the app serves have one on the back.
  hasTorch: true,
  ScannerPreview: ExpoScannerPreview,
};
