/*
 * Builds a question with two equally styled answers from the shared card, texts and buttons; a
 * press only reports the choice, and the caller closes the dialog through `open`.
 */
import { YStack } from 'tamagui';

import { DialogButton, DialogCard, DialogTexts, ForceCloseButton } from './DialogParts';

export type TwoChoicesDialogProps = {
  open: boolean;
  title: string;
  message?: string;
  onClickChoice1: () => void;
  onClickChoice2: () => void;
  /**
   * Both labels are required, since the choices have no translated default to fall back on.
   */
  choice1Text: string;
  choice2Text: string;
  withForceCloseButton?: boolean;
  onForceClose?: () => void;
};

/** Two stacked choices, the first above the second, with an optional corner cross. */
export function TwoChoicesDialog({
  open,
  title,
  message,
  onClickChoice1,
  onClickChoice2,
  choice1Text,
  choice2Text,
  withForceCloseButton,
  onForceClose,
}: TwoChoicesDialogProps) {
  // No back handler is passed to the card, so the phone's back button is swallowed while this is
  // open.
  return (
    <DialogCard open={open} testID="two-choices-dialog">
      {withForceCloseButton && onForceClose && <ForceCloseButton onPress={onForceClose} />}
      <DialogTexts title={title} message={message} aloneTitleMarginTop={32} />
      <YStack width="100%" gap="$3">
        <DialogButton width="100%" onPress={onClickChoice1}>
          {choice1Text}
        </DialogButton>
        <DialogButton width="100%" onPress={onClickChoice2}>
          {choice2Text}
        </DialogButton>
      </YStack>
    </DialogCard>
  );
}
