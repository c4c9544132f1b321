/*
 * Draws the icons for camera, playback, heating, light and event display, all on a 24 by 24 view
 * box. Outlined shapes get their attributes from the `line` helper, while dots and the playback
 * symbols are filled with the colour directly. One component picks its drawing from an event type
 * string; the others draw a single shape set. None of them holds state.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { IconProps } from './IconProps';

export type { IconProps } from './IconProps';

/**
 * Builds the attributes to spread into a shape. The width is in view box units, so it scales with
 * the icon: 2 at size 12 is drawn 1 wide. Without `fill: 'none'` SVG would fill the outlines
 * black.
 */
const line = (color: ColorValue, width = 2) =>
  ({ stroke: color, strokeWidth: width, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

export function InfoIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...line(color)} />
      <Path d="M12 11 V17" {...line(color, 2.2)} />
      <Circle cx={12} cy={7.6} r={1.3} fill={color} />
    </Svg>
  );
}

export function CameraIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 8 H8 L9.5 5.5 H14.5 L16 8 H20 V19 H4 Z" {...line(color)} />
      <Circle cx={12} cy={13} r={3.5} {...line(color)} />
    </Svg>
  );
}

export function LiveIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={13} height={12} rx={2} {...line(color)} />
      <Path d="M16 10.5 L21 7.5 V16.5 L16 13.5" {...line(color)} />
    </Svg>
  );
}

/**
 * The live icon's body and lens with a slash from (3, 4) to (19, 20) added to the second path;
 * keep both drawings in step so that switching between them moves nothing but the slash.
 */
export function StopLiveIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={6} width={13} height={12} rx={2} {...line(color)} />
      <Path d="M16 10.5 L21 7.5 V16.5 L16 13.5 M3 4 L19 20" {...line(color)} />
    </Svg>
  );
}

export function ShareIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 15 V4 M8 8 L12 4 L16 8 M5 12 V20 H19 V12" {...line(color)} />
    </Svg>
  );
}

/**
 * Four separate corner marks with their bends on the outer square, at 4 and 20.
 */
export function MaximiseIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9 V4 H9 M15 4 H20 V9 M20 15 V20 H15 M9 20 H4 V15" {...line(color)} />
    </Svg>
  );
}

/**
 * The same four corners turned inwards, with the bends at 9 and 15.
 */
export function MinimiseIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 4 V9 H4 M20 9 H15 V4 M15 20 V15 H20 M4 15 H9 V20" {...line(color)} />
    </Svg>
  );
}

/**
 * Solid, so it takes no stroke attributes from `line`.
 */
export function PlayIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5 L19 12 L7 19.5 Z" fill={color} />
    </Svg>
  );
}

/**
 * The bars cover x = 6 to 10 and 14 to 18, which leaves them symmetrical about the centre line at
 * 12.
 */
export function PauseIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={5} width={4} height={14} rx={1} fill={color} />
      <Rect x={14} y={5} width={4} height={14} rx={1} fill={color} />
    </Svg>
  );
}

export function StopIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={6} width={12} height={12} rx={1.5} fill={color} />
    </Svg>
  );
}

/**
 * Only the top sheet is a closed shape; the two below are open, showing just the edges that stick
 * out under it.
 */
export function LayersIcon({ color, size = 12 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 3 L21 8 L12 13 L3 8 Z M3 12.5 L12 17.5 L21 12.5 M3 16.5 L12 21.5 L21 16.5" {...line(color)} />
    </Svg>
  );
}

/**
 * There is one path, pointing up; `down` turns the whole drawing by 180 degrees, so a change to
 * the path serves both directions.
 */
export function ArrowIcon({ color, size = 30, down = false }: IconProps & { down?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" style={down ? { transform: [{ rotate: '180deg' }] } : undefined}>
      <Path d="M12 20 V5 M6 11 L12 5 L18 11" {...line(color, 2.4)} />
    </Svg>
  );
}

/**
 * Three copies of one wave, set 4 units apart, below a straight bar.
 */
export function HeaterIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M8 20 C6 16 10 14 8 9 M12 20 C10 16 14 14 12 9 M16 20 C14 16 18 14 16 9 M5 5 H19" {...line(color)} />
    </Svg>
  );
}

export function LightIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M9 18 H15 M10 21 H14 M12 3 C8.5 3 6 5.5 6 9 C6 11.5 7.5 13 9 14.5 V16 H15 V14.5 C16.5 13 18 11.5 18 9 C18 5.5 15.5 3 12 3 Z" {...line(color)} />
    </Svg>
  );
}

/** The event icons by type: a tick, a cross, a stop sign, a warning triangle, a spanner. */
export function EventTypeIcon({ type, color, size = 22 }: IconProps & { type: string }) {
  // The match is exact and case-sensitive. `type` is a plain string, so the compiler doesn't
  // report a misspelt or newly added type.
  switch (type) {
    case 'Successful':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} {...line(color)} />
          <Path d="M8 12.5 L11 15.5 L16.5 9" {...line(color)} />
        </Svg>
      );
    case 'Cancel':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} {...line(color)} />
          <Path d="M9 9 L15 15 M15 9 L9 15" {...line(color)} />
        </Svg>
      );
    // A ring with an exclamation mark, whose stem is slightly heavier than the ring, at 2.2
    // against 2.
    case 'Error':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Circle cx={12} cy={12} r={9} {...line(color)} />
          <Path d="M12 7.5 V13" {...line(color, 2.2)} />
          <Circle cx={12} cy={16.3} r={1.2} fill={color} />
        </Svg>
      );
    // The same mark as for an error, set lower and in a triangle, so that the two differ in
    // outline as well as in any colour passed.
    case 'Warning':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M12 4 L21 19.5 H3 Z" {...line(color)} />
          <Path d="M12 10 V14" {...line(color, 2.2)} />
          <Circle cx={12} cy={16.8} r={1.1} fill={color} />
        </Svg>
      );
    case 'Maintain':
      return (
        <Svg width={size} height={size} viewBox="0 0 24 24">
          <Path d="M14.5 5.5 A4 4 0 0 0 19 11 L11 19 A2 2 0 0 1 8 16 L16 8 M14.5 5.5 L17 8" {...line(color)} />
        </Svg>
      );
    // An unknown type renders nothing and takes up no space, so a caller that needs aligned rows
    // has to reserve the width itself.
    default:
      return null;
  }
}

/** The print card's picture while there is none: a framed landscape. */
export function PicturePlaceholder({ color, size = 48 }: IconProps) {
  // The lines are thinner here because the icon is larger: 1.5 at size 48 is drawn 3 wide, where
  // the usual 2 would give 4.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="picture-placeholder">
      <Rect x={3} y={4} width={18} height={16} rx={2} {...line(color, 1.5)} />
      <Path d="M3 16 L9 11 L14 15 L17 12.5 L21 16" {...line(color, 1.5)} />
      <Circle cx={16} cy={8.5} r={1.6} {...line(color, 1.5)} />
    </Svg>
  );
}
