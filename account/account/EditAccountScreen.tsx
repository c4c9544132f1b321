/*
 * Collects an e-mail address, a password and an e-mailed code, and sends them to add e-mail
 * sign-in to the current account. The form keeps the address and password and gives them out
 * through its ref, which the code field receives too; the code itself lives in this screen's
 * state. The session's list is updated inside the submitted task, while going back or showing an
 * error comes after it and happens only if the result is still current.
 */
import { router } from 'expo-router';
import { useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard } from 'react-native';
import { YStack } from 'tamagui';

import { ScreenHeader } from '@/account/components/screenHeader';
import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { LoadingDialog, OneButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { useSubmit } from '@/core/requests';
import { useSession } from '@/core/session/SessionContext';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';
import { RegistInputForm, type RegistInputFormHandle } from '@/signin/regist/RegistInputForm';
import { VerifyCodeField } from '@/signin/regist/VerifyCodeField';

import { postStatus, withMethod } from './accountRules';

export function AccountExistsDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.emailExistsTitle')} closeText={t('account.goToLogin')} onClickClose={onClickClose} />;
}

/** Adds e-mail and password sign-in to an account that has none, with an e-mailed code. */
export function EditAccountScreen() {
  const { t } = useTranslation();
  const { showToastError } = useErrorHandle();
  const { loginMethods, setLoginMethods } = useSession();
  const form = useRef<RegistInputFormHandle>(null);
  const [verifyCode, setVerifyCode] = useState('');
  // The link runs to its end when the screen is left (the service may act on it); only the screen's own reaction is dropped.
  const { submit, pending: loading } = useSubmit(async (_signal: AbortSignal, body: { email: string; password: string; verifyCode: string }) => {
    // The abort signal is not handed on, so an abort does not cancel this request.
    const status = await postStatus(api, '/mobile/user/bindInWithEmail', body);
    // The account has the method whether or not this screen is still shown.
    if (status === 0) setLoginMethods(withMethod(loginMethods, 'AccountPassword'));
    // Becomes `outcome.value` in `onPressNextStep`.
    return status;
  });
  const [accountExistsOpen, setAccountExistsOpen] = useState(false);

  const onPressNextStep = async () => {
    Keyboard.dismiss();
    // Undefined means the form refused its input, and nothing is sent. The code is not part of
    // this check and goes out as typed.
    const input = form.current?.validateInput();
    if (!input) return;
    const outcome = await submit({ email: input.email, password: input.password, verifyCode });
    // Must come before any navigation or toast: going back for an outdated result could close a
    // page the user has opened since.
    if (!outcome.current) return;
    const status = outcome.value;
    if (status === 0) {
      // With no earlier page in the history, the screen stays where it is.
      if (router.canGoBack()) router.back();
    } else {
      showToastError(status);
    }
  };

  return (
    <RootView>
      <ScreenHeader title={t('setting.linkEmail')} />
      <KeyboardAwareScroll contentContainerStyle={{ gap: 16, padding: 8 }}>
        <RegistInputForm ref={form} withEmail />
        <YStack bg="$gray7" rounded="$6" p="$3">
          <VerifyCodeField form={form} value={verifyCode} onChangeText={setVerifyCode} testIDPrefix="link-email" />
        </YStack>
      </KeyboardAwareScroll>
      <ConfirmButton m="$2" onPress={() => void onPressNextStep()} testID="link-email-next">
        {t('setting.nextStep')}
      </ConfirmButton>
      <LoadingDialog open={loading} />
      <AccountExistsDialog open={accountExistsOpen} onClickClose={() => setAccountExistsOpen(false)} />
    </RootView>
  );
}
