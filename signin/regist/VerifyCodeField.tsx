/*
 * Asks the service for an e-mailed code and limits how soon the user can ask again. The e-mail
 * comes from the form's handle, while the typed code belongs to the parent. `secondsLeft` links
 * the two halves: the countdown writes it, and it decides whether the button or the number is
 * shown.
 */
import { useEffect, useRef, useState, type RefObject } from 'react';
import { useTranslation } from 'react-i18next';
import { Keyboard, Pressable } from 'react-native';
import { Text } from 'tamagui';

import { useErrorHandle } from '@/core/errors';
import { api } from '@/core/http';
import { useAppToast } from '@/core/toast/useAppToast';
import { FormField } from '@/signin/components/FormField';
import { CodeIcon } from '@/core/icons/signin';

import { Countdown } from './countdown';
import type { RegistInputFormHandle } from './RegistInputForm';
import { requestVerifyCode } from './registRequests';

export const VERIFY_CODE_COUNTDOWN_SECONDS = 60;

export interface VerifyCodeFieldProps {
  /** The form whose e-mail the code is sent to. */
  form: RefObject<RegistInputFormHandle | null>;
  value: string;
  onChangeText(text: string): void;
  /** Names the field ("<prefix>-code"), its countdown and its button. */
  testIDPrefix: string;
}

/**
 * The e-mailed verification code: the field, and the button that asks for a code for the form's
 * e-mail and then counts down the seconds until another may be asked for.
 */
export function VerifyCodeField({ form, value, onChangeText, testIDPrefix }: VerifyCodeFieldProps) {
  const { t } = useTranslation();
  const toast = useAppToast();
  const { showToastError } = useErrorHandle();
  // 0 shows the button; above 0 the number takes its place, so no new request can be started.
  const [secondsLeft, setSecondsLeft] = useState(0);
  const countdown = useRef<Countdown | null>(null);

  // Stopped on unmount, so that no later tick sets the state of a field that is gone.
  useEffect(() => {
    countdown.current = new Countdown(setSecondsLeft);
    return () => countdown.current?.stop();
  }, []);

  const pressGetVerifyCode = async () => {
    Keyboard.dismiss();
    // A failing e-mail gets its message in the form; here the press just ends, with no countdown
    // and no request.
    const email = form.current?.validateEmailOnly();
    if (!email) return;
    // Started before the request is awaited, so a slow reply does not leave the button open to a
    // second press. A refusal shows its error but does not stop the count.
    countdown.current?.start(VERIFY_CODE_COUNTDOWN_SECONDS);
    const status = await requestVerifyCode(api, email);
    if (status === 0) toast(t('login.VerifyCodeSent'));
    else showToastError(status);
  };

  return (
    <FormField
      icon={<CodeIcon />}
      value={value}
      onChangeText={onChangeText}
      placeholder={t('login.enterVerifyCode')}
      textContentType="oneTimeCode"
      autoComplete="one-time-code"
      autoCapitalize="none"
      numberOfLines={1}
      testID={`${testIDPrefix}-code`}
      trailing={
        secondsLeft > 0 ? (
          <Text color="$gray10" fontSize="$3" testID={`${testIDPrefix}-countdown`}>
            {secondsLeft}
          </Text>
        ) : (
          <Pressable onPress={() => void pressGetVerifyCode()} accessibilityRole="button" testID={`${testIDPrefix}-get-code`}>
            <Text color="$color2" fontSize="$3">
              {t('login.getVerifyCode')}
            </Text>
          </Pressable>
        )
      }
    />
  );
}
