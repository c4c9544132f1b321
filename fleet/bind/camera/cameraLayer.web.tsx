/*
 * Wraps the shared expo-camera preview for browsers. At load it points the barcode decoder at a
 * bundled wasm file, which has to happen before the decoder first starts. Each scan result then
 * passes through toCodes, which looks up the video element inside the wrapping View and converts
 * the code's rectangle to where that element shows it.
 */
import { setZXingModuleOverrides } from 'barcode-detector/ponyfill';
import type { BarcodeScanningResult } from 'expo-camera';
import { useCallback, useRef } from 'react';
import { StyleSheet, View } from 'react-native';

import type { ScannedCode } from '../bindAttempt';
import { ExpoScannerPreview, scannedCode, useExpoBackCamera, useExpoCameraPermission } from './expoCamera';
import type { CameraLayer, ScannerPreviewProps } from './types';
import { rectInVideoView } from './videoRect';

// The decoder that expo-camera's browser scanner uses loads its wasm from our own files, not a CDN.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const readerWasm: unknown = require('zxing-wasm/dist/reader/zxing_reader.wasm');
const readerWasmUrl = typeof readerWasm === 'string' ? readerWasm : (readerWasm as { uri?: string } | null)?.uri;
// Only .wasm paths are redirected; others keep prefix plus path. Without a URL no override is set
// and the decoder keeps its own lookup.
if (readerWasmUrl) {
  setZXingModuleOverrides({ locateFile: (path: string, prefix: string) => (path.endsWith('.wasm') ? readerWasmUrl : prefix + path) });
}

function BrowserScannerPreview({ style, ...props }: ScannerPreviewProps) {
  const box = useRef<View>(null);
  const toCodes = useCallback((result: BarcodeScanningResult): ScannedCode[] => {
    const code = scannedCode(result);
    const video = (box.current as unknown as HTMLElement | null)?.querySelector?.('video');
    // A video reports size 0 until its metadata is loaded, which leaves nothing to scale by; the
    // code then goes on with its rectangle as reported, so its text is not lost.
    if (!code.bounds || !video || !video.videoWidth || !video.videoHeight) return [code];
    const sizes = {
      videoWidth: video.videoWidth,
      videoHeight: video.videoHeight,
      viewWidth: video.clientWidth || video.videoWidth,
      viewHeight: video.clientHeight || video.videoHeight,
    };
    return [{ ...code, bounds: rectInVideoView(code.bounds, sizes) }];
  }, []);
  return (
    <View ref={box} style={style}>
      <ExpoScannerPreview {...props} style={StyleSheet.absoluteFill} toCodes={toCodes} />
    </View>
  );
}

/** The browser's camera through expo-camera's web build; browsers offer no torch control it uses. */
export const cameraLayer: CameraLayer = {
  usePermission: useExpoCameraPermission,
  useBackCamera: useExpoBackCamera,
  hasTorch: false,
  ScannerPreview: BrowserScannerPreview,
};
