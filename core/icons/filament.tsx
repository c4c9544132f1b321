/*
 * Draws icons for printer parts, readings and movement controls on a 24 by 24 view box. Most are
 * outlines styled by the `line` helper; the axis letter is real text. Colour comes from the
 * caller, and the direction arrow also takes a direction, which is looked up in a table of angles.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import type { IconProps } from './IconProps';

export type { IconProps } from './IconProps';

/**
 * Gives the shared outline look; finer details pass a smaller width and bold controls a larger
 * one.
 */
const line = (color: ColorValue, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export function NozzleIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 3 H17 V9 H15 L13.5 14 H10.5 L9 9 H7 Z M12 14 V17 M9 21 C10 19.5 14 19.5 15 21" {...line(color)} />
    </Svg>
  );
}

export function BedIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={15} width={18} height={4} rx={1} {...line(color)} />
      <Path d="M8 12 C7 10 9 9 8 6 M12 12 C11 10 13 9 12 6 M16 12 C15 10 17 9 16 6" {...line(color, 1.8)} />
    </Svg>
  );
}

/**
 * The four blades are one curve in quarter turns about (12, 12), starting at (12, 10), (14, 12),
 * (12, 14) and (10, 12). After editing one, turn the others to match.
 */
export function FanIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={1.8} {...line(color)} />
      <Path d="M12 10 C10 6 11 3 14 3.5 C16 4 15 8 12 10 Z M14 12 C18 10 21 11 20.5 14 C20 16 16 15 14 12 Z M12 14 C14 18 13 21 10 20.5 C8 20 9 16 12 14 Z M10 12 C6 14 3 13 3.5 10 C4 8 8 9 10 12 Z" {...line(color, 1.6)} />
    </Svg>
  );
}

export function ShieldIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 L19 6 V11 C19 15.5 16 19 12 21 C8 19 5 15.5 5 11 V6 Z" {...line(color)} />
    </Svg>
  );
}

/**
 * The arc's ends are 16 apart, twice its radius of 8, so it is a half circle around (12, 17),
 * where the needle starts.
 */
export function SpeedIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 17 A8 8 0 1 1 20 17 M12 17 L16 10" {...line(color)} />
    </Svg>
  );
}

export function PrinterStatusIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={4} y={3} width={16} height={18} rx={2} {...line(color)} />
      <Path d="M4 8 H20 M10 8 V12 H14 V8 M8 17 H16" {...line(color, 1.8)} />
    </Svg>
  );
}

/**
 * The arc runs the long way round underneath, leaving the gap at the top for the upright line.
 */
export function StepperIcon({ color, size = 20 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 V11 M7 6 A7.5 7.5 0 1 0 17 6" {...line(color)} />
    </Svg>
  );
}

export function HomeIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 11 L12 4 L20 11 M6.5 9 V20 H17.5 V9 M10 20 V14 H14 V20" {...line(color)} />
    </Svg>
  );
}

/**
 * `y` is the text's baseline, not its middle, while `textAnchor` centres the letter on x = 12. The
 * glyph comes from a font, so its exact shape can vary by device.
 */
export function ZAxisIcon({ color, size = 26 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <SvgText x={12} y={17} fontSize={15} fontWeight="700" fill={color} textAnchor="middle">
        Z
      </SvgText>
    </Svg>
  );
}

/**
 * Clockwise degrees from the upward arrow that the path draws. The keys also define the allowed
 * `direction` values, so a new entry here widens that prop's type.
 */
const ROTATION = { up: 0, right: 90, down: 180, left: 270 } as const;

export function DirectionArrowIcon({ color, size = 28, direction }: IconProps & { direction: keyof typeof ROTATION }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={{ transform: [{ rotate: `${ROTATION[direction]}deg` }] }}>
      <Path d="M12 19 V5 M6 11 L12 5 L18 11" {...line(color, 2.4)} />
    </Svg>
  );
}

export function MinusIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12 H19" {...line(color, 2.6)} />
    </Svg>
  );
}

/**
 * Uses the minus icon's bar plus an upright one, so the two line up when shown side by side.
 */
export function PlusIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M5 12 H19 M12 5 V19" {...line(color, 2.6)} />
    </Svg>
  );
}
