/*
 * Draws a tick, a gear and a down chevron in the caller's colour, all styled by one `stroke`
 * helper.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path } from 'react-native-svg';

import type { IconProps } from './IconProps';

export type { IconProps } from './IconProps';

/**
 * Each 'round' needs its own `as const`, since the object as a whole isn't marked constant.
 */
const stroke = (color: ColorValue) => ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' });

/**
 * `strokeWidth` must follow the spread: the later prop wins, giving 2.6 instead of the helper's 2.
 */
export function CheckIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" {...stroke(color)} strokeWidth={2.6} />
    </Svg>
  );
}

/**
 * The teeth begin on the outer ring, 7 from the centre, and reach about 9.5.
 */
export function GearIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
      <Path
        d="M12 2.5 V5 M12 19 V21.5 M2.5 12 H5 M19 12 H21.5 M5.3 5.3 L7.1 7.1 M16.9 16.9 L18.7 18.7 M5.3 18.7 L7.1 16.9 M16.9 7.1 L18.7 5.3"
        {...stroke(color)}
      />
      <Circle cx={12} cy={12} r={7} {...stroke(color)} />
    </Svg>
  );
}

export function ChevronDownIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 9 L12 15 L18 9" {...stroke(color)} />
    </Svg>
  );
}
