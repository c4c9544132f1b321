import type { ReactNode } from 'react';
import { useWindowDimensions } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import type { YStackProps } from 'tamagui';

import { DialogFrame } from '@/core/dialogs/DialogFrame';
import { useAutoRotateLock } from '@/core/orientation/useAutoRotateLock';

export type MediaDialogProps = {
  open: boolean;
  autoRotateLock: boolean;
  children?: ReactNode;
  /** What the phone's back button does while the dialog is open. */
  onBackPress?: () => void;
} & YStackProps;

const MARGIN = 12;
const TOP_GAP = 32;

/** A modal for pictures: a dimmed overlay and a frame inside the safe area that centres its content. */
export function MediaDialog({ open, autoRotateLock, children, onBackPress, ...frameProps }: MediaDialogProps) {
  const insets = useSafeAreaInsets();
  const window = useWindowDimensions();
  useAutoRotateLock(open, autoRotateLock);

  return (
    <DialogFrame
      open={open}
      onBackPress={onBackPress}
      testID="media-dialog"
      width={window.width - insets.left - insets.right - 2 * MARGIN}
      height={window.height - insets.top - insets.bottom - TOP_GAP - MARGIN}
      // A centred frame moves by half its top margin: the centre of the area between the gaps.
      mt={insets.top + TOP_GAP - insets.bottom - MARGIN}
      p={0}
      bg="transparent"
      borderWidth={0}
      elevation={0}
      shadowOpacity={0}
      items="center"
      justify="center"
      {...frameProps}
    >
      {children}
    </DialogFrame>
  );
}
