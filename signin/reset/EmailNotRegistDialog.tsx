/*
 * Gives the shared two-button dialog its translated title. It keeps no state, so the caller must
 * set `open` to false and do any navigation in its callbacks.
 */
import { useTranslation } from 'react-i18next';

import { TwoButtonDialog } from '@/core/dialogs';

export interface EmailNotRegistDialogProps {
  open: boolean;
  onClickCancel: () => void;
  onClickConfirm: () => void;
}

/** Offers registration for an e-mail the service does not know. */
export function EmailNotRegistDialog({ open, onClickCancel, onClickConfirm }: EmailNotRegistDialogProps) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog open={open} title={t('reset.emailNotExist')} onClickCancel={onClickCancel} onClickConfirm={onClickConfirm} />
  );
}
