import type { ReactNode } from 'react';
import { Separator, Text, XStack, YStack, type ColorTokens } from 'tamagui';

import { SettingButton, SettingButtonType } from '@/core/components/SettingButton';

import { ChevronRightIcon } from '@/core/icons/account';

export type SettingRowProps = {
  type?: SettingButtonType;
  label: string;
  onPress?: () => void;
  /** Drawn before the label. */
  icon?: ReactNode;
  /** Drawn at the right, before the chevron. */
  trailing?: ReactNode;
  chevron?: boolean;
  testID?: string;
  bg?: ColorTokens;
};

/** A settings row: optional icon, its label, and at the right whatever it shows and a chevron. */
export function SettingRow({ type = SettingButtonType.Single, label, onPress, icon, trailing, chevron = true, testID, bg }: SettingRowProps) {
  return (
    <SettingButton type={type} onPress={onPress} testID={testID} height={52} px="$3" {...(bg ? { bg, pressStyle: { opacity: 0.7, bg } } : {})}>
      <XStack flex={1} items="center" gap="$3">
        {icon}
        <Text flex={1} color="$color" fontSize={15} numberOfLines={1} text="left">
          {label}
        </Text>
        {trailing}
        {chevron && <ChevronRightIcon />}
      </XStack>
    </SettingButton>
  );
}

/** Rows of one group, with a line between each two. */
export function SettingGroup({ children }: { children: ReactNode[] }) {
  const rows = children.filter(Boolean);
  return (
    <YStack>
      {rows.map((row, index) => (
        <YStack key={index}>
          {index > 0 && <Separator borderColor="$gray8" />}
          {row}
        </YStack>
      ))}
    </YStack>
  );
}

/** The type of row `index` in a group of `count`. */
export function groupRowType(index: number, count: number): SettingButtonType {
  if (count <= 1) return SettingButtonType.Single;
  if (index === 0) return SettingButtonType.Top;
  return index === count - 1 ? SettingButtonType.Bottom : SettingButtonType.Mid;
}
