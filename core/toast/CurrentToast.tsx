import { Toast, useToastState } from '@tamagui/toast';
import { YStack } from 'tamagui';

/** Draws the one current in-app toast; a new toast replaces the card. */
export function CurrentToast() {
  const currentToast = useToastState();
  if (!currentToast || currentToast.isHandledNatively) return null;
  const message = typeof currentToast.message === 'string' ? currentToast.message : '';
  return (
    <Toast
      key={currentToast.id}
      duration={currentToast.duration}
      viewportName={currentToast.viewportName}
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
          {currentToast.title}
        </Toast.Title>
        {message.length > 0 && <Toast.Description color="$color">{message}</Toast.Description>}
      </YStack>
    </Toast>
  );
}
