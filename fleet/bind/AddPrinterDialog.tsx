import { useTranslation } from 'react-i18next';
import { Spinner, Text, YStack } from 'tamagui';

import { DialogButton, DialogCard } from '@/core/dialogs/DialogParts';
import { FailurePicture, SuccessPicture } from '@/core/icons/fleet';

import { AddPrinterStatus } from './bindAttempt';

export interface AddPrinterDialogProps {
  open: boolean;
  status: AddPrinterStatus;
  onClickClose(): void;
}

const CONTENT: Record<AddPrinterStatus, { picture: 'spinner' | 'success' | 'failure'; texts: string[]; button: boolean }> = {
  [AddPrinterStatus.Loading]: { picture: 'spinner', texts: ['addPrinter.connecting'], button: false },
  [AddPrinterStatus.Success]: { picture: 'success', texts: ['addPrinter.successful'], button: false },
  [AddPrinterStatus.DeviceBindedSelf]: { picture: 'success', texts: ['error.deviceBindSelf.message'], button: false },
  [AddPrinterStatus.DeviceNotFound]: { picture: 'failure', texts: ['addPrinter.fail', 'error.deviceNotFound.message'], button: true },
  [AddPrinterStatus.DeviceBindedOther]: { picture: 'failure', texts: ['addPrinter.fail', 'error.deviceBindAlready.message'], button: true },
  [AddPrinterStatus.Fail]: { picture: 'failure', texts: ['addPrinter.fail'], button: true },
};

/** The outcome of one bind attempt; the failures wait for "confirm". */
export function AddPrinterDialog({ open, status, onClickClose }: AddPrinterDialogProps) {
  const { t } = useTranslation();
  const content = CONTENT[status] ?? CONTENT[AddPrinterStatus.Fail];
  const [headline, ...reasons] = content.texts;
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
