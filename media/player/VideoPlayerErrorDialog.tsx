import { useTranslation } from 'react-i18next';

import { OneButtonDialog } from '@/core/dialogs';

export interface VideoPlayerErrorDialogProps {
  open: boolean;
  onClickClose(): void;
  errorMsg: string;
}

/** Tells why the time-lapse could not be played, after the player has closed. */
export function VideoPlayerErrorDialog({ open, onClickClose, errorMsg }: VideoPlayerErrorDialogProps) {
  const { t } = useTranslation();
  return (
    <OneButtonDialog
      open={open}
      title={t('video.error.title')}
      message={t('video.error.message', { message: errorMsg, interpolation: { escapeValue: false } })}
      onClickClose={onClickClose}
    />
  );
}
