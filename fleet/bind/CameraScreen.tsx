/*
 * Runs the scan screen: it takes permission, camera and preview component from CameraLayerContext
 * and hands scanned codes to a BindController. The controller owns the dialog state, which the
 * screen reads as an external store; torch, layout size and frame position are local state. Codes
 * flow from the preview through onCodes to the controller, whose snapshot then opens the dialog
 * and turns the preview inactive. Closing the dialog makes the preview active again.
 */
import { router, Stack } from 'expo-router';
import { useCallback, useContext, useEffect, useState, useSyncExternalStore } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet } from 'react-native';
import { Button, Text, YStack } from 'tamagui';

import { useLatest } from '@/core/hooks/useLatest';
import { api } from '@/core/http';
import { useCommandRunner } from '@/core/requests/useCommandRunner';
import { PressableScale } from '@/core/layout/PressableScale';
import { TorchIcon } from '@/core/icons/fleet';
import { useDevice } from '@/fleet/DeviceContext';
import { PRINTER_TAB_ROUTE } from '@/fleet/routes';

import { AddPrinterDialog } from './AddPrinterDialog';
import { BindController, type CodeRect, type ScannedCode } from './bindAttempt';
import { RequestCameraPermissionDialog } from './RequestCameraPermissionDialog';
import { CameraLayerContext } from './camera/CameraLayerContext';
import { ScanFrame } from './ScanFrame';

// The tab usually lies under the camera: go back to it rather than stack a second one.
function leaveToPrinterTab() {
  router.dismissTo(PRINTER_TAB_ROUTE);
}

function goBack() {
  // Opened directly by its route, the screen has no history, so going back replaces it with the
  // printer tab.
  if (router.canGoBack()) router.back();
  else router.replace(PRINTER_TAB_ROUTE);
}

/** Shown in place of the whole screen on a phone without a back camera. */
function NoCameraPage() {
  return (
    <YStack flex={1} bg="$background" items="center" justify="center" gap="$4">
      <Stack.Screen options={{ headerShown: false }} />
      <Text color="$color">No camera found on device.</Text>
      <Button bg="$color2" onPress={goBack} testID="no-camera-back">
        <Button.Text color="white">Back</Button.Text>
      </Button>
    </YStack>
  );
}

/** Scan to bind: the back camera reads a printer's binding code and binds the printer to the account. */
export function CameraScreen() {
  const { t } = useTranslation();
  const camera = useContext(CameraLayerContext);
  const { addPrinter } = useDevice();
  const permission = camera.usePermission();
  const hasCamera = camera.useBackCamera();
  const services = useLatest({ addPrinter });
  const commands = useCommandRunner();
  // The initialiser's result is kept for the life of the screen, so the controller never sees
  // values of later renders directly. That is why addPrinter reaches it through the `services`
  // holder.
  const [controller] = useState(() => new BindController({ post: (path, body) => api.post(path, body), services, commands, leaveToPrinterTab }));
  useEffect(() => () => controller.dispose(), [controller]);
  // Both methods are passed detached, so they must work without `this`. getSnapshot must return
  // the same object until something changes, or React would render endlessly.
  const { dialogOpen, status } = useSyncExternalStore(controller.subscribe, controller.getSnapshot);

  const [torch, setTorch] = useState(false);
  const [area, setArea] = useState({ width: 0, height: 0 });
  const [codeRect, setCodeRect] = useState<CodeRect | undefined>(undefined);
  const [pulse, setPulse] = useState(0);

  const onCodes = useCallback(
    (codes: ScannedCode[]) => {
      // Asks the controller rather than the rendered dialogOpen, so a frame that arrives before
      // the next render is also dropped, and the callback keeps its identity.
      if (controller.getSnapshot().dialogOpen || codes.length === 0) return;
      // Only the first code moves the frame, but the controller gets them all.
      const { bounds } = codes[0];
      if (bounds) {
        setCodeRect(bounds);
        // Counts up even when the bounds are unchanged, because the frame pulses on a change of
        // this number.
        setPulse((count) => count + 1);
      }
      controller.onScanned(codes);
    },
    [controller],
  );

  // Strictly false: while the answer is undefined the screen stays black instead of flashing the
  // notice. This return must stay below the hooks, which have to run on each render.
  if (hasCamera === false) return <NoCameraPage />;
  const granted = permission.granted === true;
  const { ScannerPreview } = camera;

  // The area is 0 by 0 until the first layout event; onLayout then supplies the size that centres
  // the frame.
  return (
    <YStack flex={1} bg="black" onLayout={(event) => setArea({ width: event.nativeEvent.layout.width, height: event.nativeEvent.layout.height })}>
      <Stack.Screen options={{ headerShown: true, title: t('printer.scan'), animation: 'slide_from_right' }} />
      {granted && hasCamera && (
        <>
          <ScannerPreview active={!dialogOpen} torch={torch} onCodes={onCodes} style={StyleSheet.absoluteFill} />
          <ScanFrame area={area} codeRect={codeRect} pulse={pulse} />
          {camera.hasTorch && (
            <PressableScale
              onPress={() => setTorch((on) => !on)}
              testID="torch-button"
              accessibilityLabel="Torch"
              style={{ position: 'absolute', bottom: 48, alignSelf: 'center', width: 56, height: 56, borderRadius: 28, backgroundColor: 'rgba(0,0,0,0.4)' }}
            >
              <TorchIcon on={torch} />
            </PressableScale>
          )}
        </>
      )}
      <RequestCameraPermissionDialog
        open={permission.granted === false}
        onClickClose={permission.request}
        canAskAgain={permission.canAskAgain}
        onClickOpenSettings={permission.openSettings}
        onClickBack={goBack}
      />
      <AddPrinterDialog open={dialogOpen} status={status} onClickClose={controller.closeDialog} />
    </YStack>
  );
}
