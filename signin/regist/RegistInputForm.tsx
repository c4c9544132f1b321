/*
 * Holds the registration texts and their error messages, and lets a parent check them through a
 * ref instead of lifting every keystroke. Typing changes only the texts; errors change when the
 * parent calls one of the validate methods. Those methods return the checked values, or undefined
 * after putting the messages under the fields. A message of "" means the field passed.
 */
import { forwardRef, useImperativeHandle, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { YStack, type YStackProps } from 'tamagui';

import { EmailField, type FieldError, FieldWithError, NO_ERROR, PasswordFieldWithError } from '@/signin/components/FormField';
import { UserIcon } from '@/core/icons/signin';
import { checkName, NAME_MAX_LENGTH, ValidateEmail, ValidatePassword } from '@/signin/rules/validate';

export interface RegistInputFormHandle {
  /** Checks every shown field and gives the record when all pass; a hidden field gives "". */
  validateInput(): { name: string; email: string; password: string } | undefined;
  /** Checks the e-mail alone and gives it when it passes. */
  validateEmailOnly(): string | undefined;
  /** The current e-mail text. */
  readonly email: string;
}

/**
 * Both flags default to false, leaving just the two password fields. The other props go to the
 * container and override its defaults.
 */
export type RegistInputFormProps = YStackProps & {
  withName?: boolean;
  withEmail?: boolean;
};

type Field = 'name' | 'email' | 'password' | 'repeat';
type Errors = Record<Field, FieldError>;

const NO_ERRORS: Errors = { name: NO_ERROR, email: NO_ERROR, password: NO_ERROR, repeat: NO_ERROR };

type Translate = (key: string, options?: Record<string, unknown>) => string;

/** The profile editor's rule and message for a user name. */
function nameMessage(name: string, t: Translate): string {
  // An empty name and one that is too long have their own messages; any other result of
  // `checkName` passes.
  const problem = checkName(name);
  if (problem === 'empty') return t('regist.emptyUserName');
  return problem === 'tooLong' ? t('personal.nameTooLong', { limit: NAME_MAX_LENGTH }) : '';
}

/**
 * Emptiness is tested first, so a blank field is reported as missing rather than as invalid.
 */
function emailMessage(email: string, t: Translate): string {
  if (email === '') return t('regist.emptyEmail');
  return ValidateEmail(email) ? '' : t('login.emailInvalid');
}

/** The registration fields: user name and e-mail when asked for, the password twice. */
export const RegistInputForm = forwardRef<RegistInputFormHandle, RegistInputFormProps>(function RegistInputForm(
  { withName = false, withEmail = false, ...container },
  ref,
) {
  const { t } = useTranslation();
  // A hidden field has no input to change it, so its text stays "".
  const [texts, setTexts] = useState({ name: '', email: '', password: '', repeat: '' });
  const [errors, setErrors] = useState<Errors>(NO_ERRORS);

  // The handle reads `texts` from its closure, so `texts` must stay in the dependency list;
  // without it the parent would validate and send what stood there at first render.
  useImperativeHandle(
    ref,
    () => ({
      validateInput() {
        const { name, email, password, repeat } = texts;
        // All fields are judged before anything is returned, so every error shows at once. With
        // both passwords empty, each gets the empty message; with "abc" repeated as "abd", the
        // repeat gets the mismatch, whatever the first field's own check says.
        const messages: Record<Field, string> = {
          name: withName ? nameMessage(name, t) : '',
          email: withEmail ? emailMessage(email, t) : '',
          password: password === '' ? t('regist.emptyPassword') : !ValidatePassword(password) ? t('login.passwordInvalid') : '',
          repeat: repeat === '' ? t('regist.emptyPassword') : repeat !== password ? t('regist.mismatchPassword') : '',
        };
        // The whole record is replaced, which also clears the errors of fields that pass now.
        setErrors({
          name: messages.name ? { shown: true, message: messages.name } : NO_ERROR,
          email: messages.email ? { shown: true, message: messages.email } : NO_ERROR,
          password: messages.password ? { shown: true, message: messages.password } : NO_ERROR,
          repeat: messages.repeat ? { shown: true, message: messages.repeat } : NO_ERROR,
        });
        // Decided from `messages`, because `errors` still holds the old values until the next
        // render.
        if (Object.values(messages).some((message) => message !== '')) return undefined;
        return { name: withName ? name : '', email: withEmail ? email : '', password };
      },
      // Leaves the other fields' errors alone, so asking for a code does not mark passwords not
      // yet typed. The e-mail rule runs whatever `withEmail` says, so a form without that field
      // gives undefined.
      validateEmailOnly() {
        const { email } = texts;
        const message = emailMessage(email, t);
        setErrors((previous) => ({ ...previous, email: message ? { shown: true, message } : NO_ERROR }));
        return message ? undefined : email;
      },
      email: texts.email,
    }),
    [t, withName, withEmail, texts],
  );

  // Updates from the previous texts, so changes to two fields in one render, as autofill can
  // cause, do not overwrite each other.
  const setText = (field: Field) => (value: string) => setTexts((previous) => ({ ...previous, [field]: value }));

  return (
    <YStack bg="$gray7" rounded="$6" p="$3" gap="$3" {...container}>
      {withName && (
        <FieldWithError
          icon={<UserIcon />}
          value={texts.name}
          onChangeText={setText('name')}
          placeholder={t('login.enterUserName')}
          maxLength={NAME_MAX_LENGTH}
          autoCapitalize="none"
          textContentType="nickname"
          error={errors.name}
          errorTestID="regist-name-error"
          testID="regist-name"
        />
      )}
      {withEmail && (
        <EmailField
          value={texts.email}
          onChangeText={setText('email')}
          error={errors.email}
          errorTestID="regist-email-error"
          testID="regist-email"
        />
      )}
      <PasswordFieldWithError
        value={texts.password}
        onChangeText={setText('password')}
        placeholder={t('login.enterPassword')}
        textContentType="newPassword"
        toggleTestID="regist-password-toggle"
        error={errors.password}
        errorTestID="regist-password-error"
        testID="regist-password"
      />
      <PasswordFieldWithError
        value={texts.repeat}
        onChangeText={setText('repeat')}
        placeholder={t('login.enterPasswordAgain')}
        textContentType="newPassword"
        toggleTestID="regist-repeat-toggle"
        error={errors.repeat}
        errorTestID="regist-repeat-error"
        testID="regist-repeat"
      />
    </YStack>
  );
});
