import { FocusScope } from '@tamagui/focus-scope';
import type { ReactNode } from 'react';
import { Sheet, SheetControllerContext, YStack } from 'tamagui';

import { DIALOG_Z_INDEX } from '@/core/dialogs/DialogFrame';

export interface ControlSheetProps {
  open: boolean;
  /** The user dragged the sheet down or tapped beside it. */
  onDismiss(): void;
  /** Sheets opened from another sheet stand one level higher. */
  level?: number;
  testID?: string;
  children?: ReactNode;
}

/** A modal bottom sheet sized to its content, above the full-screen dialogs, with a handle and a dimmed backdrop. */
export function ControlSheet({ open, onDismiss, level = 1, testID, children }: ControlSheetProps) {
  // A dialog around the sheet offers its own sheet controller, which would hide this one.
  return (
    <SheetControllerContext.Provider value={null}>
      <Sheet
        modal
        open={open}
        onOpenChange={(next: boolean) => !next && onDismiss()}
        snapPointsMode="fit"
        dismissOnSnapToBottom
        moveOnKeyboardChange
        zIndex={DIALOG_Z_INDEX + level * 10}
      >
        <Sheet.Overlay testID={testID && `${testID}-backdrop`} bg="black" opacity={0.4} enterStyle={{ opacity: 0 }} exitStyle={{ opacity: 0 }} />
        <Sheet.Handle bg="$gray8" />
        <Sheet.Frame bg="$background" p="$4" pb="$6" testID={testID} aria-expanded={open}>
          {/* The sheet is drawn outside the dialog beneath it: its own focus scope sets that dialog's
              aside while it is open, so its fields take focus and typing in the browser. */}
          <FocusScope enabled={open} trapped={open} loop>
            <YStack gap="$3">{children}</YStack>
          </FocusScope>
        </Sheet.Frame>
      </Sheet>
    </SheetControllerContext.Provider>
  );
}
