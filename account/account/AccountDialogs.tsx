/*
 * Draws the confirmation and notice dialogs of the account pages. They keep no state: the parent
 * owns the `open` flag and must clear it in the callbacks, as nothing here closes a dialog. Texts
 * come from the translation catalogue, with the provider's name filled in where the message has a
 * place for it.
 */
import { useTranslation } from 'react-i18next';

import { OneButtonDialog, TwoButtonDialog } from '@/core/dialogs';

export function UnlinkProviderDialog({
  open,
  provider,
  onClickConfirm,
  onClickCancel,
}: {
  open: boolean;
  provider: string;
  /**
   * Gets back the `provider` the dialog was drawn with, so one handler can serve several
   * providers.
   */
  onClickConfirm: (provider: string) => void;
  onClickCancel: () => void;
}) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog
      open={open}
      title={t('account.unlinkWarning', { provider })}
      onClickConfirm={() => onClickConfirm(provider)}
      onClickCancel={onClickCancel}
    />
  );
}

/**
 * The provider buttons open it on the outcome `heldByAnother`, when the identity already belongs
 * to a different account.
 */
export function LinkFailDialog({ open, provider, onClickClose }: { open: boolean; provider: string; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.linkFail')} message={t('account.alreadyLink', { provider })} onClickClose={onClickClose} />;
}

export function NotAbleUnLinkDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.unlinkFail')} message={t('account.notAbleToUnlink')} onClickClose={onClickClose} />;
}

export function DeleteAccountDialog({ open, onClickConfirm, onClickCancel }: { open: boolean; onClickConfirm: () => void; onClickCancel: () => void }) {
  const { t } = useTranslation();
  return (
    <TwoButtonDialog
      open={open}
      title={t('account.deleteAccountTitle')}
      message={t('account.deleteAccountDescription')}
      onClickConfirm={onClickConfirm}
      onClickCancel={onClickCancel}
    />
  );
}
