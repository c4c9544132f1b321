import type { ReactNode } from 'react';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { YStack, type YStackProps } from 'tamagui';

import { useAutoRotateLock } from '@/core/orientation/useAutoRotateLock';

import { DIALOG_Z_INDEX, DialogFrame } from './DialogFrame';

export type FullScreenDialogProps = {
  open: boolean;
  autoRotateLock: boolean;
  children?: ReactNode;
  /** What the phone's back button does while the dialog is open: its own close or back control's action. */
  onBackPress?: () => void;
} & YStackProps;

/** An edge-to-edge modal; its content brings its own close control, which the phone's back button may stand for. */
export function FullScreenDialog({ open, autoRotateLock, children, onBackPress, ...layoutProps }: FullScreenDialogProps) {
  const insets = useSafeAreaInsets();
  useAutoRotateLock(open, autoRotateLock);

  return (
    <DialogFrame
      open={open}
      onBackPress={onBackPress}
      testID="full-screen-dialog"
      overlayProps={{ bg: 'transparent', opacity: 1 }}
      // Edge to edge (no padding of the browser's dialog element), and below the other dialogs: a
      // question or a spinner raised from the full-screen page shows over it.
      portalProps={{ p: 0, z: DIALOG_Z_INDEX - 10 }}
      width="100%"
      height="100%"
      m={0}
      p={0}
      rounded={0}
      borderWidth={0}
      elevation={0}
      shadowOpacity={0}
      bg="$background"
      {...layoutProps}
    >
      <YStack testID="full-screen-dialog-body" flex={1} pt={insets.top} pb={insets.bottom} pl={insets.left} pr={insets.right}>
        {children}
      </YStack>
    </DialogFrame>
  );
}
