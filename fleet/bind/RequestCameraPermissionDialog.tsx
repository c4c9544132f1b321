import { useTranslation } from 'react-i18next';

import { OneButtonDialog, TwoButtonDialog } from '@/core/dialogs';

export interface RequestCameraPermissionDialogProps {
  open: boolean;
  /** Asks the system for the camera permission. */
  onClickClose: () => void;
  /** False once the system will not ask again: the dialog then offers the settings and a way back. */
  canAskAgain?: boolean;
  onClickOpenSettings?: () => void;
  onClickBack?: () => void;
}

/** Asks for the camera permission; refused for good, leads to the system settings or back. */
export function RequestCameraPermissionDialog({ open, onClickClose, canAskAgain, onClickOpenSettings, onClickBack }: RequestCameraPermissionDialogProps) {
  const { t } = useTranslation();
  if (canAskAgain === false && onClickOpenSettings && onClickBack) {
    return (
      <TwoButtonDialog
        open={open}
        title={t('addPrinter.requestCameraPermission')}
        message={t('addPrinter.cameraPermissionDenied')}
        closeText={t('addPrinter.back')}
        confirmText={t('addPrinter.openSettings')}
        onClickCancel={onClickBack}
        onClickConfirm={onClickOpenSettings}
        onBackPress={onClickBack}
      />
    );
  }
  return <OneButtonDialog open={open} title={t('addPrinter.requestCameraPermission')} onClickClose={onClickClose} />;
}
