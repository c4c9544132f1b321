import { forwardRef, useState, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, TextInput, type TextInputProps } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { PASSWORD_MAX_LENGTH } from '@/signin/rules/validate';

import { EyeIcon, LockIcon, MailIcon, WarningIcon } from '@/core/icons/signin';

export interface FieldError {
  shown: boolean;
  message: string;
}

export const NO_ERROR: FieldError = { shown: false, message: '' };

/** A warning picture and the message, under a field whose input was refused. */
export function InlineError({ error, testID }: { error: FieldError; testID?: string }) {
  if (!error.shown) return null;
  return (
    <XStack items="center" gap="$1.5" px="$1" testID={testID}>
      <WarningIcon />
      <Text fontSize="$2" color="$color2" shrink={1}>
        {error.message}
      </Text>
    </XStack>
  );
}

type FormFieldProps = TextInputProps & {
  icon: ReactNode;
  /** Shown at the field's right end (an eye button, a code button). */
  trailing?: ReactNode;
  highlighted?: boolean;
};

/** One input row of the sign-in forms: leading picture, text, optional trailing control. */
export const FormField = forwardRef<TextInput, FormFieldProps>(function FormField(
  { icon, trailing, highlighted, style, ...inputProps },
  ref,
) {
  return (
    <XStack
      items="center"
      gap="$2"
      px="$3"
      height={48}
      rounded="$4"
      bg="$gray6"
      borderWidth={1}
      borderColor={highlighted ? '$color2' : 'transparent'}
    >
      {icon}
      <TextInput
        ref={ref}
        placeholderTextColor="rgb(117, 125, 135)"
        style={[{ flex: 1, color: 'rgb(217, 217, 217)', fontSize: 15, paddingVertical: 0, height: '100%' }, style]}
        {...inputProps}
      />
      {trailing}
    </XStack>
  );
});

function WithError({ error, errorTestID, children }: { error: FieldError; errorTestID?: string; children: ReactNode }) {
  return (
    <YStack gap="$1.5">
      {children}
      <InlineError error={error} testID={errorTestID} />
    </YStack>
  );
}

/** A field with its inline error under it. */
export function FieldWithError({ error, errorTestID, ...props }: FormFieldProps & { error: FieldError; errorTestID?: string }) {
  return (
    <WithError error={error} errorTestID={errorTestID}>
      <FormField highlighted={error.shown} {...props} />
    </WithError>
  );
}

type PasswordFieldProps = Omit<FormFieldProps, 'icon' | 'trailing' | 'secureTextEntry'> & { toggleTestID?: string };

/** A password field: hidden at first, an eye button to show it, at most 16 characters. */
export const PasswordField = forwardRef<TextInput, PasswordFieldProps>(function PasswordField({ toggleTestID, ...props }, ref) {
  const [visible, setVisible] = useState(false);
  return (
    <FormField
      ref={ref}
      icon={<LockIcon />}
      autoCapitalize="none"
      autoCorrect={false}
      maxLength={PASSWORD_MAX_LENGTH}
      {...props}
      secureTextEntry={!visible}
      trailing={
        <Pressable
          onPress={() => setVisible((shown) => !shown)}
          hitSlop={8}
          style={{ width: 24, height: 24 }}
          accessibilityRole="button"
          accessibilityLabel={visible ? 'hide password' : 'show password'}
          testID={toggleTestID}
        >
          <EyeIcon open={visible} />
        </Pressable>
      }
    />
  );
});

/** A password field with its inline error under it. */
export function PasswordFieldWithError({
  error,
  errorTestID,
  ...props
}: PasswordFieldProps & { error: FieldError; errorTestID?: string }) {
  return (
    <WithError error={error} errorTestID={errorTestID}>
      <PasswordField highlighted={error.shown} {...props} />
    </WithError>
  );
}

type EmailFieldProps = Omit<FormFieldProps, 'icon' | 'placeholder'> & { error: FieldError; errorTestID?: string };

/** The e-mail field of every form: mail icon, the catalogue's prompt, e-mail keyboard. */
export function EmailField(props: EmailFieldProps) {
  const { t } = useTranslation();
  return (
    <FieldWithError
      icon={<MailIcon />}
      placeholder={t('login.enterEmail')}
      autoCapitalize="none"
      autoCorrect={false}
      keyboardType="email-address"
      textContentType="emailAddress"
      autoComplete="email"
      {...props}
    />
  );
}
