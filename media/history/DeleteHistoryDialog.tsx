/*
 * Fills the shared two-button dialog with the translated delete question and passes both answers
 * on.
 */
import { useTranslation } from 'react-i18next';

import { TwoButtonDialog } from '@/core/dialogs';

export interface DeleteHistoryDialogProps {
  open: boolean;
  /**
   * Deletes nothing here: the caller has to start the deletion, and to set `open` to false after
   * either answer.
   */
  onClickConfirm(): void;
  onClickCancel(): void;
}

/** Asks before print records are deleted; the caller opens and closes it. */
export function DeleteHistoryDialog({ open, onClickConfirm, onClickCancel }: DeleteHistoryDialogProps) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog
      open={open}
      title={t('printer.deleteHistory.title')}
      message={t('printer.deleteHistory.description')}
      confirmText={t('printer.deleteHistory.confirm')}
      onClickConfirm={onClickConfirm}
      onClickCancel={onClickCancel}
    />
  );
}
