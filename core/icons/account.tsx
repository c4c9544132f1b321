/*
 * Draws small SVG icons that can be rendered with no props at all, since size and colour both have
 * defaults. The shapes are plotted on a 24 by 24 view box and `size` sets width and height alike,
 * so stroke widths grow and shrink with the drawing. The components hold no state and don't call
 * one another; the colour constants are all they share.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

/**
 * Narrower than the shared props in `./IconProps`: colour is optional here and must be a string,
 * so a platform colour object doesn't type-check.
 */
type IconProps = { size?: number; color?: string };

/**
 * Used as parameter defaults, so they apply when a colour is left out or undefined.
 */
const GREY = 'rgb(146, 155, 165)';
const LIGHT = 'rgb(217, 217, 217)';
const ACCENT = 'rgb(255, 124, 63)';

/**
 * At the default size the box is scaled by 20 / 24, so the 2.2 stroke comes out about 1.8 wide.
 */
export function ChevronRightIcon({ size = 20, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The right chevron mirrored about x = 12 (9 becomes 15, 16 becomes 8), with a larger and lighter
 * default.
 */
export function ChevronLeftIcon({ size = 22, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M15 5 L8 12 L15 19" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The arc starts at three o'clock and runs clockwise for 315 degrees around (12, 12); the
 * arrowhead sits by the gap that is left.
 */
export function ReloadIcon({ size = 22, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M19 12 a7 7 0 1 1 -2.05 -4.95" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
      <Path d="M19 4 V8.5 H14.5" stroke={color} strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The test id is fixed, so a screen with two ticks gives two matches for it.
 */
export function CheckIcon({ size = 20, color = ACCENT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" testID="check-mark">
      <Path d="M5 12.5 L10 17.5 L19 7" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function InfoIcon({ size = 24, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 11 V17" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={7.5} r={1.3} fill={color} />
    </Svg>
  );
}

/**
 * The info mark upside down: the stem 11 to 17 becomes 7 to 13 and the dot moves from 7.5 to 16.5.
 */
export function AlertIcon({ size = 18, color = ACCENT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={2} />
      <Path d="M12 7 V13" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={16.5} r={1.3} fill={color} />
    </Svg>
  );
}

/**
 * `color` fills the disc while the arrow stays white, so a very light colour would hide the arrow.
 */
export function UpdateIcon({ size = 20, color = ACCENT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={10} fill={color} />
      <Path d="M12 17 V8 M8 11.5 L12 7.5 L16 11.5" stroke="white" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The box outline is left open at its upper right corner, where the arrow passes through.
 */
export function ExternalLinkIcon({ size = 20, color = ACCENT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M14 4 H20 V10 M20 4 L11 13" stroke={color} strokeWidth={2} strokeLinecap="round" strokeLinejoin="round" />
      <Path d="M18 14 V19 a1 1 0 0 1 -1 1 H5 a1 1 0 0 1 -1 -1 V7 a1 1 0 0 1 1 -1 H10" stroke={color} strokeWidth={2} strokeLinecap="round" />
    </Svg>
  );
}

/** The announcement row's speaker. */
export function AnnouncementIcon({ size = 28, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M4 10 V14 H7 L14 18 V6 L7 10 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M17 9 a4 4 0 0 1 0 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The diagonal spokes use 5.6 and 7.4 so that they end about 9 and 6.5 from the centre, as the
 * straight ones do.
 */
export function SettingsIcon({ size = 28, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={3.2} stroke={color} strokeWidth={1.8} />
      <Path
        d="M12 3 V5.5 M12 18.5 V21 M3 12 H5.5 M18.5 12 H21 M5.6 5.6 L7.4 7.4 M16.6 16.6 L18.4 18.4 M5.6 18.4 L7.4 16.6 M16.6 7.4 L18.4 5.6"
        stroke={color}
        strokeWidth={1.8}
        strokeLinecap="round"
      />
    </Svg>
  );
}

/** A globe: the links rows and the links entry of the profile tab. */
export function GlobeIcon({ size = 28, color = LIGHT }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={12} r={9} stroke={color} strokeWidth={1.8} />
      <Path d="M3 12 H21 M12 3 C8.5 7 8.5 17 12 21 M12 3 C15.5 7 15.5 17 12 21" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/** The model-sharing site's mark. */
export function ZintraFavicon({ size = 28 }: { size?: number }) {
  // Takes no colour: the blue and white are fixed, and so is the accessibility label, which isn't
  // translated.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none" accessibilityLabel="zintra_favicon">
      <Rect x={2} y={2} width={20} height={20} rx={5} fill="rgb(0, 122, 255)" />
      <Path d="M7 7.5 H17 L7 16.5 H17" stroke="white" strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
