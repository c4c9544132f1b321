/*
 * Builds a notice from the shared card, texts and button; it holds no open state, so a press only
 * calls the caller's handler and the notice stays until `open` turns false.
 */
import { useTranslation } from 'react-i18next';

import { DialogButton, DialogCard, DialogTexts, ForceCloseButton } from './DialogParts';

export type OneButtonDialogProps = {
  open: boolean;
  onClickClose: () => void;
  title: string;
  message?: string;
  /**
   * Only a missing text falls back to the translated "confirm"; an empty one is used as given.
   */
  closeText?: string;
  withForceCloseButton?: boolean;
  /**
   * Without this handler no cross is drawn, even with the flag set.
   */
  onForceClose?: () => void;
};

/** A notice with one button and, when asked for with its handler, a corner cross. */
export function OneButtonDialog({
  open,
  onClickClose,
  title,
  message,
  closeText,
  withForceCloseButton,
  onForceClose,
}: OneButtonDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogCard open={open} testID="one-button-dialog">
      {withForceCloseButton && onForceClose && <ForceCloseButton onPress={onForceClose} />}
      <DialogTexts title={title} message={message} />
      <DialogButton width="50%" onPress={onClickClose}>
        {closeText ?? t('confirm')}
      </DialogButton>
    </DialogCard>
  );
}
