/*
 * Shows the state of a bind attempt in a card: a spinner while it runs, then a success or failure
 * picture with its texts. The status selects both the layout in CONTENT and the translation keys
 * in BIND_TEXTS. The component holds no state of its own; the caller opens it, changes the status
 * and closes it.
 */
import { useTranslation } from 'react-i18next';
import { Spinner, Text, YStack } from 'tamagui';

import { DialogButton, DialogCard } from '@/core/dialogs/DialogParts';
import { FailurePicture, SuccessPicture } from '@/core/icons/fleet';

import { AddPrinterStatus, BIND_TEXTS } from './bindAttempt';

export interface AddPrinterDialogProps {
  open: boolean;
  status: AddPrinterStatus;
  onClickClose(): void;
}

/**
 * Only failures get a button. The other statuses give the user nothing to press, so the owner of
 * `open` must end them. The Record type makes the compiler demand an entry for each new status.
 */
const CONTENT: Record<AddPrinterStatus, { picture: 'spinner' | 'success' | 'failure'; button: boolean }> = {
  [AddPrinterStatus.Loading]: { picture: 'spinner', button: false },
  [AddPrinterStatus.Success]: { picture: 'success', button: false },
  [AddPrinterStatus.DeviceBindedSelf]: { picture: 'success', button: false },
  [AddPrinterStatus.DeviceNotFound]: { picture: 'failure', button: true },
  [AddPrinterStatus.DeviceBindedOther]: { picture: 'failure', button: true },
  [AddPrinterStatus.Fail]: { picture: 'failure', button: true },
};

/** The outcome of one bind attempt; the failures wait for "confirm". */
export function AddPrinterDialog({ open, status, onClickClose }: AddPrinterDialogProps) {
  const { t } = useTranslation();
  // A status without an entry is shown as Fail, so the lookups below cannot hit undefined.
  const known = CONTENT[status] ? status : AddPrinterStatus.Fail;
  const content = CONTENT[known];
  // The first key is the headline; the rest, possibly none, become lines below it.
  const [headline, ...reasons] = BIND_TEXTS[known];
  return (
    <DialogCard open={open} testID="add-printer-dialog">
      <YStack items="center" gap="$3" pt="$4" pb={content.button ? '$4' : '$2'}>
        {content.picture === 'spinner' ? (
          <Spinner size="large" color="$color7" testID="bind-spinner" />
        ) : content.picture === 'success' ? (
          <SuccessPicture />
        ) : (
          <FailurePicture />
        )}
        <Text color="$color" fontFamily="$bold" fontSize={18} text="center">
          {t(headline)}
        </Text>
        {reasons.map((key) => (
          <Text key={key} color="$color" fontSize={15} text="center">
            {t(key)}
          </Text>
        ))}
      </YStack>
      {content.button && (
        <DialogButton width="50%" onPress={onClickClose} testID="add-printer-confirm">
          {t('confirm')}
        </DialogButton>
      )}
    </DialogCard>
  );
}
