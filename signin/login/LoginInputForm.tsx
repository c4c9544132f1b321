/*
 * Draws the e-mail and password fields of the log-in form and keeps their text and errors in its
 * own state. The parent reaches that state through a ref: one call checks both fields and hands
 * back the pair, another puts an address into the field. On mount, a remembered address is read
 * from the credential store and may fill the e-mail field. Sending the log-in is left to the
 * parent, which hears of the password field's go key through a callback.
 */
import { useRouter } from 'expo-router';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { Pressable, type TextInput } from 'react-native';
import { useTranslation } from 'react-i18next';
import { Text, XStack, YStack } from 'tamagui';

import { createLogger } from '@/core/log';
import { useCurrentOperation } from '@/core/requests';
import { EmailField, type FieldError, InlineError, NO_ERROR, PasswordField } from '@/signin/components/FormField';
import { credentialStore } from '@/signin/credentials/credentialStore';
import { ValidateEmail, ValidatePassword } from '@/signin/rules/validate';

const log = createLogger('signin');

export interface LoginInputFormHandle {
  /** Checks both fields, shows or hides their errors, and gives the pair when both pass. */
  validateInput(): { email: string; password: string } | undefined;
  setEmail(text: string): void;
}

export interface LoginInputFormProps {
  onForgotPassword?: () => void;
  /** The keyboard's go key (Enter) in the password field: the form's button. */
  onSubmit?: () => void;
}

export const LoginInputForm = forwardRef<LoginInputFormHandle, LoginInputFormProps>(function LoginInputForm(
  { onForgotPassword, onSubmit },
  ref,
) {
  const { t } = useTranslation();
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [emailError, setEmailError] = useState<FieldError>(NO_ERROR);
  const [passwordError, setPasswordError] = useState<FieldError>(NO_ERROR);
  const passwordField = useRef<TextInput>(null);

  // The handle closes over the current text, so it is rebuilt when the e-mail or password changes.
  // Without those two dependencies validateInput would check the text of an earlier render.
  useImperativeHandle(
    ref,
    () => ({
      validateInput() {
        const emailMessage =
          email === '' ? t('login.pleaseEnterEmail') : !ValidateEmail(email) ? t('login.emailInvalid') : '';
        const passwordMessage =
          password === '' ? t('login.pleaseEnterPassword') : !ValidatePassword(password) ? t('login.passwordInvalid') : '';
        // Setting NO_ERROR for a field that passes clears what an earlier attempt left there.
        setEmailError(emailMessage ? { shown: true, message: emailMessage } : NO_ERROR);
        setPasswordError(passwordMessage ? { shown: true, message: passwordMessage } : NO_ERROR);
        if (emailMessage || passwordMessage) return undefined;
        return { email, password };
      },
      setEmail,
    }),
    [t, email, password],
  );

  // The remembered e-mail fills the field only if nothing has been put there meanwhile.
  const usernameRead = useCurrentOperation();
  useEffect(() => {
    usernameRead
      .run(() => credentialStore.readUsername())
      .then((outcome) => {
        // An outcome that is no longer current counts as no remembered address, so a cancelled
        // read leaves the field alone.
        const username = outcome.current ? outcome.value : undefined;
        // The updater sees the field as it is when the read ends. The effect's own email is still
        // the '' of the first render and would let the remembered address overwrite one set
        // meanwhile.
        if (username) setEmail((current) => (current === '' ? username : current));
      })
      .catch((error: unknown) => log.warn('no remembered e-mail', { error }));
  }, [usernameRead]);

  const onPressForgot = () => {
    // The typed address goes along unchecked and may be empty.
    if (onForgotPassword) onForgotPassword();
    else router.push({ pathname: '/login/forgetPassword', params: { email } });
  };

  return (
    <YStack bg="$gray7" rounded="$6" p="$3" gap="$3">
      <EmailField
        value={email}
        onChangeText={setEmail}
        error={emailError}
        errorTestID="login-email-error"
        testID="login-email"
        returnKeyType="next"
        submitBehavior="submit"
        onSubmitEditing={() => passwordField.current?.focus()}
      />
      <PasswordField
        ref={passwordField}
        value={password}
        onChangeText={setPassword}
        placeholder={t('login.enterPassword')}
        textContentType="password"
        autoComplete="current-password"
        highlighted={passwordError.shown}
        testID="login-password"
        toggleTestID="login-password-toggle"
        returnKeyType="go"
        onSubmitEditing={onSubmit}
      />
      <XStack justify="space-between" items="flex-start" gap="$2">
        <YStack flex={1}>
          {/* The password's error stands left of the reset link rather than under the field. */}
          <InlineError error={passwordError} testID="login-password-error" />
        </YStack>
        <Pressable onPress={onPressForgot} accessibilityRole="link" testID="login-forgot">
          <Text fontSize="$3" color="$color2">
            {t('login.forgetPassword')}
          </Text>
        </Pressable>
      </XStack>
    </YStack>
  );
});
