/*
 * Connects expo-camera to the scan screen, with hooks for the permission and the camera's
 * availability and a preview that reports codes. A result goes from CameraView through toCodes, by
 * default a plain scannedCode, to the caller's onCodes. Both hooks give undefined until their
 * first answer is in, so a caller can tell "not known yet" from "no". Failed permission and
 * settings calls are logged, not thrown.
 */
import { CameraView, useCameraPermissions, type BarcodeScanningResult } from 'expo-camera';
import { useCallback, useEffect, useLayoutEffect, useRef, useState } from 'react';
import { AppState, Linking } from 'react-native';

import { createLogger } from '@/core/log';

import type { CodeRect, ScannedCode } from '../bindAttempt';
import { SCANNED_CODE_TYPES, type CameraPermission, type ScannerPreviewProps } from './types';

const log = createLogger('camera');

/**
 * A typeof check alone would let NaN and the infinities pass as coordinates.
 */
const finite = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value);

/** The scanner's result as the screen reads it; a rectangle only when all four numbers are usable. */
export function scannedCode(result: BarcodeScanningResult): ScannedCode {
  // An incomplete result is tolerated: with the size missing, for example, the bounds become
  // undefined while the text is still read.
  const origin = result?.bounds?.origin;
  const size = result?.bounds?.size;
  const bounds: CodeRect | undefined =
    finite(origin?.x) && finite(origin?.y) && finite(size?.width) && finite(size?.height)
      ? { x: origin.x, y: origin.y, width: size.width, height: size.height }
      : undefined;
  return { data: typeof result?.data === 'string' ? result.data : undefined, bounds };
}

const logFailure = (what: string) => (error: unknown) => {
  log.warn(`${what} failed`, { error });
};

function openAppSettings() {
  Linking.openSettings().catch(logFailure('opening the settings'));
}

export function useExpoCameraPermission(): CameraPermission {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const request = useCallback(() => {
    requestPermission().catch(logFailure('permission request'));
  }, [requestPermission]);
  // Back from the system settings the permission is read again.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (state) => {
      if (state === 'active') getPermission().catch(logFailure('permission read'));
    });
    return () => subscription.remove();
  }, [getPermission]);
  return {
    granted: permission ? permission.granted : undefined,
    canAskAgain: permission ? permission.canAskAgain : undefined,
    request,
    openSettings: openAppSettings,
  };
}

export function useExpoBackCamera(): boolean | undefined {
  const [available, setAvailable] = useState<boolean | undefined>(undefined);
  useEffect(() => {
    let live = true;
    // A failed check counts as no camera, so the answer does not stay undefined. The live flag
    // keeps a late answer from setting state after unmount.
    CameraView.isAvailableAsync().then(
      (value) => live && setAvailable(value),
      () => live && setAvailable(false),
    );
    return () => {
      live = false;
    };
  }, []);
  return available;
}

/** A scanner report handler that stays one function, so the camera never restarts its scanning for it. */
function useReportHandler(onCodes: (codes: ScannedCode[]) => void, toCodes: (result: BarcodeScanningResult) => ScannedCode[]) {
  const latest = useRef({ onCodes, toCodes });
  // Having no dependency list, this runs after every committed render, so the fixed callback below
  // calls the newest onCodes and toCodes, not those of the first render.
  useLayoutEffect(() => {
    latest.current = { onCodes, toCodes };
  });
  return useCallback((result: BarcodeScanningResult) => latest.current.onCodes(latest.current.toCodes(result)), []);
}

const oneCode = (result: BarcodeScanningResult) => [scannedCode(result)];

export type ExpoScannerPreviewProps = ScannerPreviewProps & {
  /** Reads the scanner's result; by default the code as it came. */
  toCodes?: (result: BarcodeScanningResult) => ScannedCode[];
};

/** The back camera's preview through expo-camera, scanning QR and EAN-13 codes while active. */
export function ExpoScannerPreview({ active, torch, onCodes, style, toCodes = oneCode }: ExpoScannerPreviewProps) {
  // This function stays the same for the life of the preview, so the prop on CameraView changes
  // only between it and undefined, as active toggles.
  const onBarcodeScanned = useReportHandler(onCodes, toCodes);
  return (
    <CameraView
      style={style}
      facing="back"
      active={active}
      enableTorch={torch}
      barcodeScannerSettings={{ barcodeTypes: [...SCANNED_CODE_TYPES] }}
      onBarcodeScanned={active ? onBarcodeScanned : undefined}
    />
  );
}
