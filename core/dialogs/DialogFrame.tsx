import { useEffect, type ReactNode } from 'react';
import { BackHandler } from 'react-native';
import { Dialog, type YStackProps } from 'tamagui';

import { useLatest } from '@/core/hooks/useLatest';

// Below the toast viewport (1000000), so a toast stays readable over any dialog.
export const DIALOG_Z_INDEX = 100000;

type DialogFrameProps = {
  open: boolean;
  children?: ReactNode;
  overlayProps?: YStackProps;
  /** Layout of the frame around the card; in the browser a native dialog element with its own padding. */
  portalProps?: YStackProps;
  testID?: string;
  /** What the phone's back button does while the dialog is open; by default nothing. */
  onBackPress?: () => void;
} & YStackProps;

/** Keeps a dialog from closing itself: the caller alone decides when `open` turns false. */
const stayOpen = (event: { preventDefault: () => void }) => event.preventDefault();

/**
 * The modal shell every dialog shares: dimmed overlay and an animated content card,
 * drawn in the root overlay host. Outside taps, escape and back do nothing (back does `onBackPress` when given).
 */
export function DialogFrame({ open, children, overlayProps, portalProps, testID, onBackPress, ...contentProps }: DialogFrameProps) {
  const backPress = useLatest(onBackPress);
  useEffect(() => {
    if (!open) return;
    // The back button neither closes the dialog nor leaves the screen beneath it, unless the
    // dialog gives it a way out. Subscribed once per opening: the newest dialog takes back first,
    // so one opened over this one keeps it however often this one redraws.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      backPress()?.();
      return true;
    });
    return () => subscription.remove();
  }, [open, backPress]);

  return (
    <Dialog modal open={open}>
      <Dialog.Portal z={DIALOG_Z_INDEX} {...portalProps}>
        <Dialog.Overlay
          key="overlay"
          transition="quick"
          bg="black"
          opacity={0.5}
          enterStyle={{ opacity: 0 }}
          exitStyle={{ opacity: 0 }}
          {...overlayProps}
        />
        <Dialog.Content
          key="content"
          testID={testID}
          transition="quick"
          enterStyle={{ x: 0, y: -20, opacity: 0, scale: 0.9 }}
          exitStyle={{ x: 0, y: 10, opacity: 0, scale: 0.95 }}
          x={0}
          y={0}
          opacity={1}
          scale={1}
          onEscapeKeyDown={stayOpen}
          onPointerDownOutside={stayOpen}
          onInteractOutside={stayOpen}
          {...contentProps}
        >
          {children}
        </Dialog.Content>
      </Dialog.Portal>
    </Dialog>
  );
}
