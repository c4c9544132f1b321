import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';

import { ScreenHeader } from '@/account/components/screenHeader';
import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { OneButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';

import { postStatus } from './accountRules';
import { ChangePasswordForm, type ChangePasswordFormHandle } from './ChangePasswordForm';

export function PasswordErrorDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.passwordError')} onClickClose={onClickClose} />;
}

export function ChangePasswordSuccessfulDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.changePasswordSuccessful')} onClickClose={onClickClose} />;
}

/** Replaces the password of an account with e-mail sign-in; the user stays signed in. */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const form = useRef<ChangePasswordFormHandle>(null);
  const [busy, setBusy] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);

  const onPressVerifyOldPassword = async () => {
    Keyboard.dismiss();
    const input = form.current?.validateInput();
    if (!input) return;
    setBusy(true);
    const status = await postStatus(api, '/mobile/user/changePassword', { oldPassword: input.oldPassword, newPassword: input.newPassword });
    setBusy(false);
    if (status === 0) setSuccessOpen(true);
    else if (status === StatusCode.PasswordIncorrect) setErrorOpen(true);
    else showToastError(status ?? StatusCode.NetworkError);
  };

  return (
    <RootView>
      <ScreenHeader title={t('setting.changePassword')} />
      <KeyboardAwareScroll contentContainerStyle={{ padding: 8 }}>
        <ChangePasswordForm ref={form} />
      </KeyboardAwareScroll>
      <ConfirmButton m="$2" isProcessing={busy} onPress={() => void onPressVerifyOldPassword()} testID="password-confirm">
        {t('confirm')}
      </ConfirmButton>
      <PasswordErrorDialog
        open={errorOpen}
        onClickClose={() => {
          setErrorOpen(false);
          form.current?.cleanOldPassword();
        }}
      />
      <ChangePasswordSuccessfulDialog
        open={successOpen}
        onClickClose={() => {
          setSuccessOpen(false);
          if (router.canGoBack()) router.back();
        }}
      />
    </RootView>
  );
}
