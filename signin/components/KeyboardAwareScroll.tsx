import type { ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';

/** A scrolling area that keeps the focused field above the on-screen keyboard. */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps & { children?: ReactNode }) {
  return (
    <KeyboardAwareScrollView bottomOffset={24} keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </KeyboardAwareScrollView>
  );
}
