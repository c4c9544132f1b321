import { router } from 'expo-router';
import { useEffect, useRef, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable } from 'react-native';
import { Text, YStack } from 'tamagui';

import { ScreenHeader } from '@/account/components/screenHeader';
import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { LoadingDialog, OneButtonDialog } from '@/core/dialogs';
import { useErrorHandle } from '@/core/errors';
import { StatusCode } from '@/core/errors/StatusCode';
import { api } from '@/core/http';
import { useSession } from '@/core/session/SessionContext';
import { useAppToast } from '@/core/toast/useAppToast';
import { FormField } from '@/signin/components/FormField';
import { CodeIcon } from '@/signin/components/icons';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';
import { Countdown } from '@/signin/regist/countdown';
import { RegistInputForm, type RegistInputFormHandle } from '@/signin/regist/RegistInputForm';
import { VERIFY_CODE_COUNTDOWN_SECONDS } from '@/signin/regist/RegistScreen';
import { requestVerifyCode } from '@/signin/regist/registRequests';

import { postStatus, withMethod } from './accountRules';

export function AccountExistsDialog({ open, onClickClose }: { open: boolean; onClickClose: () => void }) {
  const { t } = useTranslation();
  return <OneButtonDialog open={open} title={t('account.emailExistsTitle')} closeText={t('account.goToLogin')} onClickClose={onClickClose} />;
}

/** Adds e-mail and password sign-in to an account that has none, with an e-mailed code. */
export function EditAccountScreen() {
  const { t } = useTranslation();
  const toast = useAppToast();
  const { showToastError } = useErrorHandle();
  const { loginMethods, setLoginMethods } = useSession();
  const form = useRef<RegistInputFormHandle>(null);
  const [verifyCode, setVerifyCode] = useState('');
  const [secondsLeft, setSecondsLeft] = useState(0);
  const [loading, setLoading] = useState(false);
  const [accountExistsOpen, setAccountExistsOpen] = useState(false);
  const countdown = useRef<Countdown | null>(null);

  useEffect(() => {
    countdown.current = new Countdown(setSecondsLeft);
    return () => countdown.current?.stop();
  }, []);

  const pressGetVerifyCode = async () => {
    Keyboard.dismiss();
    const email = form.current?.validateEmailOnly();
    if (!email) return;
    countdown.current?.start(VERIFY_CODE_COUNTDOWN_SECONDS);
    const status = await requestVerifyCode(api, email);
    if (status === 0) toast(t('login.VerifyCodeSent'));
    else showToastError(status);
  };

  const onPressNextStep = async () => {
    Keyboard.dismiss();
    const input = form.current?.validateInput();
    if (!input) return;
    setLoading(true);
    const status = await postStatus(api, '/mobile/user/bindInWithEmail', { email: input.email, password: input.password, verifyCode });
    setLoading(false);
    if (status === 0) {
      setLoginMethods(withMethod(loginMethods, 'AccountPassword'));
      if (router.canGoBack()) router.back();
    } else {
      showToastError(status ?? StatusCode.NetworkError);
    }
  };

  return (
    <RootView>
      <ScreenHeader title={t('setting.linkEmail')} />
      <KeyboardAwareScroll contentContainerStyle={{ gap: 16, padding: 8 }}>
        <RegistInputForm ref={form} withEmail />
        <YStack bg="$gray7" rounded="$6" p="$3">
          <FormField
            icon={<CodeIcon />}
            value={verifyCode}
            onChangeText={setVerifyCode}
            placeholder={t('login.enterVerifyCode')}
            textContentType="oneTimeCode"
            autoComplete="one-time-code"
            autoCapitalize="none"
            numberOfLines={1}
            testID="link-email-code"
            trailing={
              secondsLeft > 0 ? (
                <Text color="$gray10" fontSize="$3" testID="link-email-countdown">
                  {secondsLeft}
                </Text>
              ) : (
                <Pressable onPress={() => void pressGetVerifyCode()} accessibilityRole="button" testID="link-email-get-code">
                  <Text color="$color2" fontSize="$3">
                    {t('login.getVerifyCode')}
                  </Text>
                </Pressable>
              )
            }
          />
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
