import { router } from 'expo-router';
import type { ReactNode } from 'react';

import { appColors } from '@/core/theme/tamagui.config';

import { BackArrowIcon } from './icons';
import { PressableScale, type PressableScaleProps } from './PressableScale';

export type HeaderBackButtonProps = Omit<PressableScaleProps, 'onPress' | 'children'> & {
  onPress?: () => void;
  children?: ReactNode;
};

function goBack() {
  if (router.canGoBack()) router.back();
}

/**
 * The back control: the arrow and its children; without `onPress` it goes back one page.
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
