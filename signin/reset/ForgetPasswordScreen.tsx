/*
 * Asks for an e-mail address and has the service send a reset link to it. The button and the
 * keyboard's send key share `onPressSend`, which checks the address locally, submits it and then
 * picks one of three reactions by status: the confirmation route, the registration dialog or an
 * error toast. Field errors, the dialog's visibility and the running request are separate states,
 * so the typed address survives a failure.
 */
import { useLocalSearchParams, useRouter } from 'expo-router';
import { useState } from 'react';
import { Keyboard } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text, YStack } from 'tamagui';

import { ConfirmButton } from '@/core/components/ConfirmButton';
import { RootView } from '@/core/components/RootView';
import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { useSubmit } from '@/core/requests';
import { EmailField, type FieldError, NO_ERROR } from '@/signin/components/FormField';
import { ValidateEmail } from '@/signin/rules/validate';

import { EmailNotRegistDialog } from './EmailNotRegistDialog';
import { sendResetPassword, USER_NOT_FOUND } from './resetPassword';

export function forgetPassword() {
  return <ForgetPasswordScreen />;
}

export function ForgetPasswordScreen() {
  const { t } = useTranslation();
  const router = useRouter();
  // A parameter repeated in the route arrives as an array. The initial state accepts just a single
  // string and otherwise starts with an empty field.
  const params = useLocalSearchParams<{ email?: string | string[] }>();
  const { showToastError } = useErrorHandle();
  // The e-mail typed on the log-in form, handed over as a route parameter.
  const [email, setEmail] = useState(() => (typeof params.email === 'string' ? params.email : ''));
  const [error, setError] = useState<FieldError>(NO_ERROR);
  const [notRegisteredOpen, setNotRegisteredOpen] = useState(false);
  // The request runs to its end when the screen is left (the service may send the e-mail); only the screen's reaction is dropped.
  const { submit, pending: busy, isRunning } = useSubmit((_signal: AbortSignal, address: string) => sendResetPassword(api, address));

  const onPressSend = async () => {
    Keyboard.dismiss();
    // The send key works while the button is disabled.
    if (isRunning()) return;
    // Tested before the pattern, because `ValidateEmail('')` is false too and an empty field would
    // be reported as an invalid address.
    if (email === '') {
      setError({ shown: true, message: t('login.pleaseEnterEmail') });
      return;
    }
    if (!ValidateEmail(email)) {
      setError({ shown: true, message: t('login.emailInvalid') });
      return;
    }
    // Removes the message of an earlier attempt before the request starts, so it does not stand
    // beside an address that has passed the checks.
    setError(NO_ERROR);
    const outcome = await submit(email);
    // An outcome that is no longer current belongs to a screen that was left; going on would
    // navigate or show a toast over whatever is open now.
    if (!outcome.current) return;
    const status = outcome.value;
    // Replacing takes this form off the stack, so going back from the confirmation does not return
    // to it.
    if (status === 0) router.replace('/login/resetSent');
    else if (status === USER_NOT_FOUND) setNotRegisteredOpen(true);
    else showToastError(status);
  };

  return (
    <RootView justify="center" px="$4" gap="$5">
      <YStack bg="$gray7" rounded="$6" p="$4" gap="$3">
        <Text color="$color" fontSize="$4">
          {t('reset.enterEmail')}
        </Text>
        <EmailField
          value={email}
          onChangeText={setEmail}
          error={error}
          errorTestID="reset-email-error"
          testID="reset-email"
          returnKeyType="send"
          onSubmitEditing={() => void onPressSend()}
        />
      </YStack>
      <ConfirmButton onPress={() => void onPressSend()} isProcessing={busy} testID="reset-send">
        {t('reset.sendResetEmail')}
      </ConfirmButton>
      <EmailNotRegistDialog
        open={notRegisteredOpen}
        onClickCancel={() => setNotRegisteredOpen(false)}
        onClickConfirm={() => {
          // Closed before navigating, since a pushed route leaves this screen mounted beneath and
          // the dialog would still be open on return.
          setNotRegisteredOpen(false);
          router.push('/login/regist');
        }}
      />
    </RootView>
  );
}
