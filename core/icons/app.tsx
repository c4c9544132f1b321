/*
 * Draws the back arrow and the tab icons, with the colour always supplied by the caller. Two of
 * the tab icons also take `focused`, which changes their fill and test id but leaves outline and
 * size alone. The shared `IconProps` type is re-exported, so users of these icons can import it
 * from here.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './IconProps';

export type { IconProps } from './IconProps';

/**
 * `focused` is required, so a caller can't forget it; the cloud icon takes plain `IconProps` and
 * has no selected form.
 */
export interface TabIconProps extends IconProps {
  focused: boolean;
}

export function BackArrowIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M15 4 L7 12 L15 20" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/** A printer frame with its build plate; the selected form is filled. */
export function PrinterTabIcon({ color, focused, size = 26 }: TabIconProps) {
  // The fill is only a quarter opaque because the inner lines have the same colour and would
  // vanish in a solid one.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" fill="none" testID={focused ? 'printer-tab-icon-selected' : 'printer-tab-icon'}>
      <Rect x={3} y={3} width={20} height={20} rx={3} stroke={color} strokeWidth={2} fill={focused ? color : 'none'} fillOpacity={focused ? 0.25 : 0} />
      <Path d="M7 8 H19" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M13 8 V14" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Path d="M8 19 H18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** A head and shoulders; the selected form is filled. */
export function ProfileTabIcon({ color, focused, size = 26 }: TabIconProps) {
  // Nothing is drawn inside these shapes, so the fill can be solid. The shoulders are an open
  // path: the fill closes it along y = 23, but no stroke is drawn there.
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" fill="none" testID={focused ? 'profile-tab-icon-selected' : 'profile-tab-icon'}>
      <Circle cx={13} cy={9} r={5} stroke={color} strokeWidth={2} fill={focused ? color : 'none'} />
      <Path
        d="M4 23 C4 17.5 8 15 13 15 C18 15 22 17.5 22 23"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        fill={focused ? color : 'none'}
      />
    </Svg>
  );
}

export function CloudTabIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 26 26" fill="none">
      <Path
        d="M7.5 20 H19 C21.8 20 23.5 18 23.5 15.7 C23.5 13.3 21.6 11.5 19.3 11.5 C18.6 8.3 16 6 12.8 6 C9.4 6 6.7 8.6 6.4 11.9 C4.2 12.4 2.5 14.1 2.5 16.3 C2.5 18.4 4.6 20 7.5 20 Z"
        stroke={color}
        strokeWidth={2}
        strokeLinejoin="round"
      />
    </Svg>
  );
}
