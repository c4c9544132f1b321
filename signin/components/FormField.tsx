import { forwardRef, type ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { TextInput, type TextInputProps } from 'react-native';
import { Text, XStack, YStack } from 'tamagui';

import { MailIcon, WarningIcon } from './icons';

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

/** A field with its inline error under it. */
export function FieldWithError({ error, errorTestID, ...props }: FormFieldProps & { error: FieldError; errorTestID?: string }) {
  return (
    <YStack gap="$1.5">
      <FormField highlighted={error.shown} {...props} />
      <InlineError error={error} testID={errorTestID} />
    </YStack>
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
