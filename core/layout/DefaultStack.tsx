import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { appColors } from '@/core/theme/tamagui.config';

import { CustomHeader } from './CustomHeader';
import { HeaderBackButton } from './HeaderBackButton';

export interface DefaultStackProps {
  /** Gives every page that shows a header the back button. */
  enableHeaderLeft?: boolean;
  /** Replaces the back button's default action (one page back). */
  overwriteLeftAction?: () => void;
  /** Screen declarations of the layout that uses the stack. */
  children?: ReactNode;
}

/** The page stack: headers hidden unless a page asks, drawn by `CustomHeader`. */
export function DefaultStack({ enableHeaderLeft, overwriteLeftAction, children }: DefaultStackProps) {
  return (
    <Stack
      screenOptions={{
        headerShown: false,
        header: (props) => <CustomHeader {...props} />,
        headerBackVisible: false,
        headerShadowVisible: false,
        headerLeft: enableHeaderLeft ? () => <HeaderBackButton onPress={overwriteLeftAction} /> : undefined,
        contentStyle: { backgroundColor: appColors.background },
      }}
    >
      {children}
    </Stack>
  );
}
