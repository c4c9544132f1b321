import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { appColors } from '@/core/theme/tamagui.config';

import { BackArrowIcon } from '@/core/icons/app';
import { PressableScale, type PressableScaleProps } from './PressableScale';

export type HeaderBackButtonProps = Omit<PressableScaleProps, 'onPress' | 'children'> & {
  onPress?: () => void;
  children?: ReactNode;
};

function goBack() {
  if (router.canGoBack()) router.back();
  // Opened directly (by a link): up to the screen above this one in the route tree.
  else router.replace('./');
}

/**
 * The back control: the arrow and its children; without `onPress` it goes back one page, or up
 * the route tree on a page opened directly.
 * It uses no hooks, so it may also be called directly to make a header's left content.
 */
export function HeaderBackButton({ onPress, children, style, ...rest }: HeaderBackButtonProps = {}) {
  return (
    <PressableScale
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="header-back-button"
      hitSlop={8}
      {...rest}
      style={[{ flexDirection: 'row', gap: 4 }, style]}
      onPress={() => (onPress ? onPress() : goBack())}
    >
      <BackArrowIcon color={appColors.color7} />
      {children}
    </PressableScale>
  );
}
