/*
 * Draws one provider's row and defines the props that the Google and Apple buttons share. The row
 * only displays: the press goes to the button that owns the requests, and the link state comes
 * from above.
 */
import type { ComponentType } from 'react';
import { Text, XStack } from 'tamagui';

import { SettingButton, type SettingButtonType } from '@/core/components/SettingButton';

import { LinkStatus } from './LinkStatus';

export interface BindButtonProps {
  isBind: boolean;
  onBind(method: string): void;
  onUnbind(method: string): void;
  /**
   * False means the parent has already told the user why, so the caller just stops.
   */
  preUnbindCheck(): boolean;
  type: SettingButtonType;
}

/** One provider's row: logo, name and link state. */
export function ProviderRow({
  type,
  label,
  Logo,
  isBind,
  onPress,
}: {
  type: SettingButtonType;
  label: string;
  Logo: ComponentType<{ size?: number }>;
  isBind: boolean;
  onPress: () => void;
}) {
  return (
    <SettingButton type={type} onPress={onPress} height={56} px="$3" testID={`account-${label.toLowerCase()}`}>
      <XStack flex={1} items="center" gap="$3">
        <Logo size={30} />
        <Text flex={1} color="$color" fontSize={15} text="left">
          {label}
        </Text>
        <LinkStatus alreadyLink={isBind} />
      </XStack>
    </SettingButton>
  );
}
