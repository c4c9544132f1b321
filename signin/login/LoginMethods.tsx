/*
 * Lays out the Google and Apple sign-in buttons in one row and gives both the same size and token
 * callback. Remaining layout props are spread last, so a caller's own alignment replaces the
 * centring.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import { XStack, type XStackProps } from 'tamagui';

import { AppleAuthButton } from '@/signin/apple/AppleAuthButton';
import { GoogleAuthButton } from '@/signin/google/GoogleAuthButton';

/**
 * The row's own style and gap types are left out so that they can be declared again here, gap as a
 * required number.
 */
export type LoginMethodsProps = Omit<XStackProps, 'style' | 'gap'> & {
  style?: StyleProp<ViewStyle>;
  buttonWidth: number;
  buttonHeight: number;
  gap: number;
  onLogin: (token: string) => unknown;
};

/** The provider sign-in buttons side by side, centred. */
export function LoginMethods({ style, buttonWidth, buttonHeight, gap, onLogin, ...layout }: LoginMethodsProps) {
  return (
    <XStack justify="center" items="center" gap={gap} style={style as never} {...layout}>
      <GoogleAuthButton buttonWidth={buttonWidth} buttonHeight={buttonHeight} onLogin={onLogin} />
      <AppleAuthButton buttonWidth={buttonWidth} buttonHeight={buttonHeight} onLogin={onLogin} />
    </XStack>
  );
}
