/*
 * Holds the three password texts with their error messages, and lets the parent validate them
 * through a ref handle. Typing changes only the texts; messages are worked out when the parent
 * calls `validateInput`, so an error stays visible until the next attempt. The rules sit in a pure
 * function that returns catalogue keys, and the component translates them while drawing.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Text, YStack, type YStackProps } from 'tamagui';

import { FieldWithError, NO_ERROR, PasswordFieldWithError, type FieldError } from '@/signin/components/FormField';
import { LockIcon } from '@/core/icons/signin';
import { PASSWORD_MAX_LENGTH, ValidatePassword } from '@/signin/rules/validate';

export interface ChangePasswordFormHandle {
  /**
   * Gives the passwords only when every rule holds; otherwise it shows the messages and returns
   * undefined. The repeated text is left out because it equals `newPassword` by then.
   */
  validateInput(): { oldPassword: string; newPassword: string } | undefined;
  cleanOldPassword(): void;
}

type Field = 'oldPassword' | 'newPassword' | 'repeat';
export type PasswordTexts = Record<Field, string>;

/** The catalogue key of each field's message, "" for none; every field is checked every time. */
export function passwordMessages({ oldPassword, newPassword, repeat }: PasswordTexts): Record<Field, string> {
  // Empty text is told apart first, so it asks for a password instead of reporting an invalid one.
  const lengthRule = (text: string) => (text === '' ? 'regist.emptyPassword' : !ValidatePassword(text) ? 'login.passwordInvalid' : '');
  // Three empty texts give `regist.emptyPassword` three times: the `||` stops at that message, so
  // the equal old and new texts are not also reported as unchanged.
  return {
    oldPassword: lengthRule(oldPassword),
    newPassword: lengthRule(newPassword) || (newPassword === oldPassword ? 'setting.newPasswordNoChange' : ''),
    repeat: repeat === '' ? 'regist.emptyPassword' : repeat === newPassword ? '' : 'regist.mismatchPassword',
  };
}

const shown = (message: string, t: (key: string) => string): FieldError => (message ? { shown: true, message: t(message) } : NO_ERROR);

/** The old password (always hidden), and the new one twice with eye toggles. */
export const ChangePasswordForm = forwardRef<ChangePasswordFormHandle, YStackProps>(function ChangePasswordForm(props, ref) {
  const { t } = useTranslation();
  const [texts, setTexts] = useState<PasswordTexts>({ oldPassword: '', newPassword: '', repeat: '' });
  const [messages, setMessages] = useState<Record<Field, string>>({ oldPassword: '', newPassword: '', repeat: '' });

  // The handle is rebuilt when `texts` changes; a stale one would validate what was typed in an
  // earlier render.
  useImperativeHandle(
    ref,
    () => ({
      validateInput() {
        const found = passwordMessages(texts);
        // Stored also when nothing is wrong, which clears the messages of an earlier attempt.
        setMessages(found);
        if (Object.values(found).some((message) => message !== '')) return undefined;
        return { oldPassword: texts.oldPassword, newPassword: texts.newPassword };
      },
      cleanOldPassword() {
        setTexts((previous) => ({ ...previous, oldPassword: '' }));
      },
    }),
    [texts],
  );

  // The update merges into the latest texts, so a change in one field cannot undo a change just
  // made in another.
  const setText = (field: Field) => (value: string) => setTexts((previous) => ({ ...previous, [field]: value }));
  const heading = (key: string) => (
    <Text color="$gray10" fontSize={13}>
      {t(key)}
    </Text>
  );

  return (
    <YStack bg="$gray7" rounded="$6" p="$3" gap="$3" {...props}>
      {heading('setting.enterOldPassword')}
      <FieldWithError
        icon={<LockIcon />}
        value={texts.oldPassword}
        onChangeText={setText('oldPassword')}
        placeholder={t('login.enterPassword')}
        secureTextEntry
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={PASSWORD_MAX_LENGTH}
        textContentType="password"
        error={shown(messages.oldPassword, t)}
        errorTestID="password-old-error"
        testID="password-old"
      />
      {heading('setting.enterNewPassword')}
      <PasswordFieldWithError
        value={texts.newPassword}
        onChangeText={setText('newPassword')}
        placeholder={t('login.enterPassword')}
        textContentType="newPassword"
        error={shown(messages.newPassword, t)}
        errorTestID="password-new-error"
        testID="password-new"
      />
      <PasswordFieldWithError
        value={texts.repeat}
        onChangeText={setText('repeat')}
        placeholder={t('login.enterPasswordAgain')}
        textContentType="newPassword"
        error={shown(messages.repeat, t)}
        errorTestID="password-repeat-error"
        testID="password-repeat"
      />
    </YStack>
  );
});
