/*
 * Draws one row of a grouped list, with corners looked up by the row's place so that stacked rows
 * read as one block. The remaining props are spread last and can replace the colours, the corners
 * and even the disabled state.
 */
import type { ReactNode } from 'react';
import { Button, type ButtonProps } from 'tamagui';

/** Where a settings row stands in its group, which decides its rounded corners. */
export enum SettingButtonType {
  Single = 0,
  Top = 1,
  Mid = 2,
  Bottom = 3,
}

const RADIUS = 8;

/**
 * Only outer edges are rounded: a Top row above a Bottom row has radius 8 at the block's four
 * corners and 0 where the two meet.
 */
const corners: Record<SettingButtonType, { tl: number; tr: number; bl: number; br: number }> = {
  [SettingButtonType.Single]: { tl: RADIUS, tr: RADIUS, bl: RADIUS, br: RADIUS },
  [SettingButtonType.Top]: { tl: RADIUS, tr: RADIUS, bl: 0, br: 0 },
  [SettingButtonType.Mid]: { tl: 0, tr: 0, bl: 0, br: 0 },
  [SettingButtonType.Bottom]: { tl: 0, tr: 0, bl: RADIUS, br: RADIUS },
};

export type SettingButtonProps = {
  type: SettingButtonType;
  onPress?: () => void;
  children?: ReactNode;
} & Omit<ButtonProps, 'onPress' | 'children' | 'type'>;

/** One row of a settings list; without `onPress` it only shows information. */
export function SettingButton({ type, onPress, children, ...props }: SettingButtonProps) {
  // A number outside the enum, possible at run time, gets the corners of a Single row.
  const corner = corners[type] ?? corners[SettingButtonType.Single];
  return (
    <Button
      bg="$shadowColor"
      borderWidth={0}
      justify="flex-start"
      items="center"
      borderTopLeftRadius={corner.tl}
      borderTopRightRadius={corner.tr}
      borderBottomLeftRadius={corner.bl}
      borderBottomRightRadius={corner.br}
      pressStyle={{ opacity: 0.7, bg: '$shadowColor' }}
      disabled={!onPress}
      onPress={onPress}
      {...props}
    >
      {children}
    </Button>
  );
}
