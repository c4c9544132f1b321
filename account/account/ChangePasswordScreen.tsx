/*
 * Lets a signed-in user replace the password by giving the old one. A press validates the form
 * through its ref, sends the request through the command runner and reduces the status number to a
 * `ChangeOutcome`. That outcome has two readers: `onScreen` opens a dialog or shows an error on
 * this page, and `told` words the toast used after the page was left.
 */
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
import { useCommandRunner } from '@/core/requests/useCommandRunner';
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

/**
 * Success and a wrong old password have dialogs of their own; any other status keeps its number in
 * `code` for the error toast.
 */
type ChangeOutcome = 'changed' | 'wrongPassword' | { code: number };

function changeOutcome(status: number): ChangeOutcome {
  if (status === StatusCode.Success) return 'changed';
  if (status === StatusCode.PasswordIncorrect) return 'wrongPassword';
  return { code: status };
}

/** The toast of a change that ended after the screen was left: its dialog's title, or the error. */
function toldChange(outcome: ChangeOutcome) {
  // These titles are the catalogue keys that the two dialogs use, so both ways of telling the
  // result say the same.
  if (outcome === 'changed') return { title: 'account.changePasswordSuccessful' };
  if (outcome === 'wrongPassword') return { title: 'account.passwordError' };
  return outcome;
}

/**
 * Replaces the password of an account with e-mail sign-in; the user stays signed in. A change
 * whose reply comes after the screen was left still ends, and a toast tells how.
 */
export function ChangePasswordScreen() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const form = useRef<ChangePasswordFormHandle>(null);
  const [busy, setBusy] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const commands = useCommandRunner();

  const onPressVerifyOldPassword = () => {
    Keyboard.dismiss();
    // Drops a press while a change is still running. A second request would carry an old password
    // that the first one may already have replaced.
    if (commands.running) return;
    // The form has drawn its own messages when this gives undefined, so nothing more needs to be
    // shown.
    const input = form.current?.validateInput();
    if (!input) return;
    setBusy(true);
    // Not awaited, since the result arrives through the callbacks below.
    void commands.run(
      async () => changeOutcome(await postStatus(api, '/mobile/user/changePassword', { oldPassword: input.oldPassword, newPassword: input.newPassword })),
      {
        failure: { code: StatusCode.NetworkError },
        settle: () => setBusy(false),
        onScreen: (outcome) => {
          if (outcome === 'changed') setSuccessOpen(true);
          else if (outcome === 'wrongPassword') setErrorOpen(true);
          else showToastError(outcome.code);
        },
        told: toldChange,
      },
    );
  };

  return (
    <RootView>
      <ScreenHeader title={t('setting.changePassword')} />
      <KeyboardAwareScroll contentContainerStyle={{ padding: 8 }}>
        <ChangePasswordForm ref={form} />
      </KeyboardAwareScroll>
      <ConfirmButton m="$2" isProcessing={busy} onPress={onPressVerifyOldPassword} testID="password-confirm">
        {t('confirm')}
      </ConfirmButton>
      <PasswordErrorDialog
        open={errorOpen}
        onClickClose={() => {
          // Closing the notice empties just the old password. The new one and its repeat stay, so
          // the user retypes a single field before trying again.
          setErrorOpen(false);
          form.current?.cleanOldPassword();
        }}
      />
      <ChangePasswordSuccessfulDialog
        open={successOpen}
        onClickClose={() => {
          setSuccessOpen(false);
          // A page opened directly, with nothing beneath it, has no screen to return to; in that
          // case only the dialog closes.
          if (router.canGoBack()) router.back();
        }}
      />
    </RootView>
  );
}
