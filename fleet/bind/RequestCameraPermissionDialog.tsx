import { useTranslation } from 'react-i18next';

import { OneButtonDialog } from '@/core/dialogs';

export interface RequestCameraPermissionDialogProps {
  open: boolean;
  onClickClose(): void;
}

/** Asks for the camera; its button asks the system. */
export function RequestCameraPermissionDialog({ open, onClickClose }: RequestCameraPermissionDialogProps) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('addPrinter.requestCameraPermission')} onClickClose={onClickClose} />;
}
