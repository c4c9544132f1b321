import { Spinner } from 'tamagui';

import { DialogFrame } from './DialogFrame';

export type LoadingDialogProps = { open: boolean };

/** A modal busy indicator with no text and no way for the user to dismiss it. */
export function LoadingDialog({ open }: LoadingDialogProps) {
  return (
    <DialogFrame open={open} testID="loading-dialog" bg="$shadowColor" borderWidth={0} p="$4" rounded="$4" items="center" justify="center">
      <Spinner size="large" color="$color7" />
    </DialogFrame>
  );
}
