/*
 * Asks for confirmation before a printer is removed; it keeps no state, so its owner opens it,
 * closes it and acts on the answer.
 */
import { useTranslation } from 'react-i18next';

import { TwoButtonDialog } from '@/core/dialogs';

export interface RemovePrinterDialogProps {
  open: boolean;
  onClickCancel(): void;
  onClickConfirm(): void;
}

/** The question before a printer is removed from the account. */
export function RemovePrinterDialog({ open, onClickCancel, onClickConfirm }: RemovePrinterDialogProps) {
  const { t } = useTranslation();
  return <TwoButtonDialog open={open} title={t('printer.info.removeDeviceWarning')} onClickCancel={onClickCancel} onClickConfirm={onClickConfirm} />;
}
