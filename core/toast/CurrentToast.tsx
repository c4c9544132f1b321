import { Toast, useToastController, useToastState } from '@tamagui/toast';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { YStack } from 'tamagui';

import { TOAST_DURATION_MS } from './useAppToast';

// The kit's phone toast leaves its close timer running when the card goes away before its time
// (the screen or the app closing); there the card keeps a timer of its own, cleared with it. The
// browser keeps the kit's, which waits while the pointer rests on the card.
const OWN_TIMER = Platform.OS !== 'web';

type ShownToast = NonNullable<ReturnType<typeof useToastState>>;

/** Draws the one current in-app toast; a new toast replaces the card. */
export function CurrentToast() {
  const currentToast = useToastState();
  if (!currentToast || currentToast.isHandledNatively) return null;
  return <ToastCard key={currentToast.id} toast={currentToast} />;
}

function ToastCard({ toast }: { toast: ShownToast }) {
  const { hide } = useToastController();
  const [open, setOpen] = useState(true);
  const duration = toast.duration ?? TOAST_DURATION_MS;

  useEffect(() => {
    if (!OWN_TIMER || duration === Number.POSITIVE_INFINITY) return;
    // What the kit does at the end of its own timer.
    const timer = setTimeout(() => {
      setOpen(false);
      hide();
    }, duration);
    return () => clearTimeout(timer);
  }, [duration, hide]);

  const message = typeof toast.message === 'string' ? toast.message : '';
  return (
    <Toast
      open={open}
      onOpenChange={setOpen}
      duration={OWN_TIMER ? Number.POSITIVE_INFINITY : toast.duration}
      viewportName={toast.viewportName}
      enterStyle={{ opacity: 0, scale: 0.5, y: -25 }}
      exitStyle={{ opacity: 0, scale: 1, y: -20 }}
      y={0}
      opacity={1}
      scale={1}
      transition="quick"
      rounded="$6"
      testID="app-toast"
    >
      <YStack items="center" p="$2" gap="$2">
        <Toast.Title fontFamily="$bold" fontWeight="700" color="$color">
          {toast.title}
        </Toast.Title>
        {message.length > 0 && <Toast.Description color="$color">{message}</Toast.Description>}
      </YStack>
    </Toast>
  );
}
