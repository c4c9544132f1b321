import { Stack } from 'expo-router';
import type { ReactNode } from 'react';

import { appColors } from '@/core/theme/tamagui.config';

import { CustomHeader } from './CustomHeader';
import { HeaderBackButton } from './HeaderBackButton';
import { holdsNavigator } from './sessionHold';

export interface DefaultStackProps {
  /** Gives every page that shows a header the back button. */
  enableHeaderLeft?: boolean;
  /** Replaces the back button's default action (one page back). */
  overwriteLeftAction?: () => void;
  /** Screen declarations of the layout that uses the stack. */
  children?: ReactNode;
  /**
   * While given, drawn in place of every page: no page mounts, yet the stack and with it the
   * address asked for stay, and the page opens once this is taken away. A nested layout mounts
   * (see `holdsNavigator`).
   */
  hold?: ReactNode;
}

/** The page stack: headers hidden unless a page asks, drawn by `CustomHeader`. */
export function DefaultStack({ enableHeaderLeft, overwriteLeftAction, children, hold }: DefaultStackProps) {
  return (
    <Stack
      screenLayout={hold === undefined ? undefined : ({ route, children: page }) => (holdsNavigator(route) ? page : <>{hold}</>)}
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
