import type { ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';

/** The browser keeps the focused field in view by itself. */
export function KeyboardAwareScroll({ children, ...props }: ScrollViewProps & { children?: ReactNode }) {
  return (
    <ScrollView keyboardShouldPersistTaps="handled" {...props}>
      {children}
    </ScrollView>
  );
}
