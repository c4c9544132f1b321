/*
 * Registers a new account with name, e-mail, password and an e-mailed code. The form keeps its own
 * texts and is read through a ref when the button is pressed; the code and the agreement are state
 * of this screen. A press passes the local checks in turn, then submits, and the result opens the
 * success dialog or an error toast. Leaving through the dialog carries the e-mail to the log-in.
 */
import { useRouter } from 'expo-router';
import { useRef, useState } from 'react';
import { Keyboard, Pressable } from 'react-native';
import { useTranslation } from 'react-i18next';
import { XStack, YStack } from 'tamagui';

import { ConfirmButton } from '@/core/components/ConfirmButton';
import { KorvaneLogo } from '@/core/components/KorvaneLogo';
import { RootView } from '@/core/components/RootView';
import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { openWebAddress } from '@/core/links/openWebAddress';
import { useSubmit } from '@/core/requests';
import { useAppToast } from '@/core/toast/useAppToast';
import { CheckboxIcon } from '@/core/icons/signin';
import { KeyboardAwareScroll } from '@/signin/components/KeyboardAwareScroll';
import { TaggedText } from '@/signin/components/TaggedText';

import { RegistAlreadyDialog, RegistErrorDialog, RegistSuccess } from './RegistDialogs';
import { RegistInputForm, type RegistInputFormHandle } from './RegistInputForm';
import { sendRegist } from './registRequests';
import { VerifyCodeField } from './VerifyCodeField';

export function RegistScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  const toast = useAppToast();
  const { showToastError } = useErrorHandle();
  // Shared with `VerifyCodeField`, which checks the e-mail through the same handle before asking
  // for a code.
  const form = useRef<RegistInputFormHandle>(null);
  // Kept here rather than in the field, because it is sent along with the registration.
  const [verifyCode, setVerifyCode] = useState('');
  const [agreed, setAgreed] = useState(false);
  const [successOpen, setSuccessOpen] = useState(false);
  const [alreadyOpen, setAlreadyOpen] = useState(false);
  const [errorOpen, setErrorOpen] = useState(false);
  // The registration runs to its end when the screen is left (the service may act on it); only its dialogs are dropped.
  const { submit, pending: processing } = useSubmit((_signal: AbortSignal, body: Parameters<typeof sendRegist>[1]) => sendRegist(api, body));
  // The checks run in a fixed order and stop at the first failure: fields, agreement, code. With
  // all three wrong, the user sees the field errors and no toast.
  const pressRegist = async () => {
    Keyboard.dismiss();
    const input = form.current?.validateInput();
    if (!input) return;
    if (!agreed) {
      toast(t('login.checkAgreements'));
      return;
    }
    // Only emptiness is checked here; any other text goes to the service.
    if (verifyCode === '') {
      toast(t('login.emptyVerifyCode'));
      return;
    }
    const outcome = await submit({
      userName: input.name,
      email: input.email,
      password: input.password,
      verifyCode,
    });
    // The wait may outlast this screen's interest in the reply; an outcome that is no longer
    // current opens no dialog and shows no toast.
    if (!outcome.current) return;
    // Status 0 is success; any other value goes to the error toast as it is.
    if (outcome.value === 0) setSuccessOpen(true);
    else showToastError(outcome.value);
  };

  // Closes the dialogs, then reads the e-mail from the form, which is still mounted beneath them.
  // `dismissTo` goes back to a log-in already in the stack instead of adding another. With an
  // empty e-mail the screen stays.
  const onClickStart = () => {
    setSuccessOpen(false);
    setAlreadyOpen(false);
    const email = form.current?.email ?? '';
    if (email.length > 0) router.dismissTo({ pathname: '/login', params: { email } });
  };

  // Takes a translation key, not an address: the link is itself a translated text, so it can
  // differ by language. It is looked up on press, and the returned promise is not awaited.
  const openInBrowser = (key: string) => () => void openWebAddress(t(key));

  return (
    <RootView>
      <KorvaneLogo style={{ flex: 1, minHeight: 70, maxHeight: 140 }} />
      <KeyboardAwareScroll contentContainerStyle={{ paddingHorizontal: 8, paddingBottom: 24, gap: 16 }}>
        <RegistInputForm ref={form} withName withEmail />
        <VerifyCodeField form={form} value={verifyCode} onChangeText={setVerifyCode} testIDPrefix="regist" />
        <XStack items="center" gap="$2">
          <Pressable
            onPress={() => setAgreed((value) => !value)}
            accessibilityRole="checkbox"
            accessibilityState={{ checked: agreed }}
            hitSlop={8}
            testID="regist-agree"
          >
            <CheckboxIcon checked={agreed} />
          </Pressable>
          <YStack flex={1}>
            <TaggedText
              i18nKey="login.IAgree"
              fontSize="$3"
              color="$gray10"
              tags={{
                service: { onPress: openInBrowser('termsofService.link') },
                privacy: { onPress: openInBrowser('privacyPolicy.link') },
              }}
            />
          </YStack>
        </XStack>
        <ConfirmButton onPress={() => void pressRegist()} isProcessing={processing} testID="regist-button">
          {t('login.registText')}
        </ConfirmButton>
        <TaggedText
          i18nKey="login.loginGuide"
          center
          fontSize="$3"
          color="$gray10"
          tags={{ login: { onPress: () => router.dismissTo('/login') } }}
        />
      </KeyboardAwareScroll>
      <RegistSuccess open={successOpen} onClickClose={onClickStart} />
      <RegistAlreadyDialog open={alreadyOpen} onClickClose={onClickStart} />
      <RegistErrorDialog open={errorOpen} onClickClose={() => setErrorOpen(false)} />
    </RootView>
  );
}
