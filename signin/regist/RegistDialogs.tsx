/*
 * Shows the possible ends of a registration as one-button dialogs with translated texts. They hold
 * no state: the parent owns `open` and must clear it in `onClickClose`.
 */
import { useTranslation } from 'react-i18next';

import { OneButtonDialog } from '@/core/dialogs';

export function RegistSuccess({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('regist.success')} closeText={t('regist.startUsing')} onClickClose={onClickClose} />;
}

export function RegistAlreadyDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return (
    <OneButtonDialog open={open} title={t('regist.emailAlreadyUsed')} closeText={t('regist.goToLogin')} onClickClose={onClickClose} />
  );
}

/**
 * No `closeText` is given, so the button's label is left to `OneButtonDialog`.
 */
export function RegistErrorDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('regist.unknowError')} onClickClose={onClickClose} />;
}
