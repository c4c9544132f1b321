import { useTranslation } from 'react-i18next';
import { Text } from 'tamagui';

import { DialogCard } from '@/core/dialogs/DialogParts';

import { ProgressBar } from './ProgressBar';

/** The upload's progress over the whole screen; it has no button and closes when the upload ends. */
export function UploadingDialog({ open, percent }: { open: boolean; percent: number }) {
  const { t } = useTranslation();
  return (
    <DialogCard open={open} testID="uploading-dialog">
      <Text color="$color" fontSize={15} text="center" my="$4">
        {t('files.uploading.message')}
      </Text>
      <ProgressBar percent={percent} testID="upload-progress" />
    </DialogCard>
  );
}
