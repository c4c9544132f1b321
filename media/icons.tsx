/*
 * Draws the media screens' icons as small SVG components without state. Each one is laid out on a
 * 24 by 24 grid and scaled to `size`, so path coordinates and line widths are in grid units, not
 * screen pixels. Outline icons take their line style from one shared helper, while play and pause
 * are solid shapes filled with the same `color`.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface IconProps {
  color: ColorValue;
  /**
   * Width and height alike; when left out, each icon falls back to its own default, from 16 to 24.
   */
  size?: number;
}

/**
 * The width of 2 is in grid units and shrinks with the icon: at size 16 a line is drawn 2 * 16 /
 * 24, about 1.3 wide. The `as const` keeps the literal types that the SVG props ask for.
 */
const stroke = (color: ColorValue) => ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round' as const, strokeLinejoin: 'round' as const, fill: 'none' });

export function ClockIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 7 V12 L15.5 14" {...stroke(color)} />
    </Svg>
  );
}

export function LayersIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 L21 8 L12 13 L3 8 Z" {...stroke(color)} />
      <Path d="M3 12.5 L12 17.5 L21 12.5" {...stroke(color)} />
      <Path d="M3 16.5 L12 21.5 L21 16.5" {...stroke(color)} />
    </Svg>
  );
}

export function PlayIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5 L19.5 12 L7 19.5 Z" fill={color} />
    </Svg>
  );
}

/**
 * The bars span 4.5 to 19.5 in height, as the play triangle does, so swapping the two icons does
 * not change the apparent size.
 */
export function PauseIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4.5} width={4} height={15} rx={1} fill={color} />
      <Rect x={14} y={4.5} width={4} height={15} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * The strokeWidth after the spread overrides the shared 2; placed before it, 2.6 would be lost.
 */
export function CheckIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4.5 12.5 L9.5 17.5 L19.5 6.5" {...stroke(color)} strokeWidth={2.6} />
    </Svg>
  );
}

export function TrashIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 6.5 H20 M9.5 6.5 V4 H14.5 V6.5 M6.5 6.5 L7.5 20 H16.5 L17.5 6.5 M10 10.5 V16 M14 10.5 V16" {...stroke(color)} />
    </Svg>
  );
}

export function ShareIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={18} cy={5.5} r={2.5} {...stroke(color)} />
      <Circle cx={6} cy={12} r={2.5} {...stroke(color)} />
      <Circle cx={18} cy={18.5} r={2.5} {...stroke(color)} />
      <Path d="M8.2 10.8 L15.8 6.7 M8.2 13.2 L15.8 17.3" {...stroke(color)} />
    </Svg>
  );
}

export function DownloadIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3.5 V15 M7 10.5 L12 15.5 L17 10.5 M4.5 19.5 H19.5" {...stroke(color)} />
    </Svg>
  );
}

/**
 * The outer ring has radius 7 and so ends at 5 and 19, exactly where the straight teeth begin.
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

export function FullscreenIcon({ color, size = 22, exit = false }: IconProps & { exit?: boolean }) {
  // Four corner brackets: with `exit` their angles lie near the middle, as at 9,9, otherwise at
  // the outer corners, as at 4,4.
  const path = exit
    ? 'M9 4 V9 H4 M15 4 V9 H20 M9 20 V15 H4 M15 20 V15 H20'
    : 'M4 9 V4 H9 M20 9 V4 H15 M4 15 V20 H9 M20 15 V20 H15';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={path} {...stroke(color)} />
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
