import { useTranslation } from 'react-i18next';
import { XStack } from 'tamagui';

import { DialogButton, DialogCard, DialogTexts } from './DialogParts';

export type TwoButtonDialogProps = {
  open: boolean;
  title: string;
  message?: string;
  onClickConfirm: () => void;
  onClickCancel: () => void;
  closeText?: string;
  confirmText?: string;
  /** What the phone's back button does while the question is open; by default nothing. */
  onBackPress?: () => void;
};

/** A question with cancel on the left and confirm on the right; the caller closes it. */
export function TwoButtonDialog({
  open,
  title,
  message,
  onClickConfirm,
  onClickCancel,
  closeText,
  confirmText,
  onBackPress,
}: TwoButtonDialogProps) {
  const { t } = useTranslation();
  return (
    <DialogCard open={open} testID="two-button-dialog" onBackPress={onBackPress}>
      <DialogTexts title={title} message={message} />
      <XStack width="100%" justify="space-between">
        <DialogButton width="45%" bg="$gray8" pressStyle={{ opacity: 0.7, bg: '$gray8' }} onPress={onClickCancel}>
          {closeText ?? t('cancel')}
        </DialogButton>
        <DialogButton width="45%" onPress={onClickConfirm}>
          {confirmText ?? t('confirm')}
        </DialogButton>
      </XStack>
    </DialogCard>
  );
}
