/*
 * Draws the icons and larger pictures for a list of printers and for the outcome of binding one.
 * The simple icons take their colour from the caller, whereas the result pictures and the torch
 * choose their own. View boxes differ from drawing to drawing, so coordinates and stroke widths
 * can't be copied between them without rescaling. The components are stateless and independent of
 * each other.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Line, Path, Rect } from 'react-native-svg';

import type { IconProps } from './IconProps';

export type { IconProps } from './IconProps';

/**
 * The view box equals the default size, so at 28 one unit is one layout point and the strokes keep
 * their written widths.
 */
export function AddIcon({ color, size = 28 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 28 28" fill="none">
      <Circle cx={14} cy={14} r={11} stroke={color} strokeWidth={2} />
      <Path d="M14 9 V19 M9 14 H19" stroke={color} strokeWidth={2.2} strokeLinecap="round" />
    </Svg>
  );
}

export function FilterIcon({ color, size = 22 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M3 5 H21 L14 13 V19 L10 21 V13 Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
    </Svg>
  );
}

export function ChevronDownIcon({ color, size = 16 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 9 L12 15 L18 9" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Requires a colour, unlike the account icons' component of the same name, so the two aren't
 * interchangeable at an import.
 */
export function ChevronRightIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M9 5 L16 12 L9 19" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

export function CloseIcon({ color, size = 18 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M6 6 L18 18 M18 6 L6 18" stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The stock printer drawing, shown while a model has no cached picture. */
export function DefaultPrinterIcon({ color, width = 78, height = 90 }: { color: ColorValue; width?: number; height?: number }) {
  // Width and height are set separately, but SVG keeps the view box's proportions by default: at
  // 156 by 90 the drawing is still 78 wide and sits centred.
  return (
    <Svg width={width} height={height} viewBox="0 0 78 90" fill="none">
      <Rect x={14} y={8} width={50} height={74} rx={6} stroke={color} strokeWidth={3} />
      <Rect x={22} y={18} width={34} height={30} rx={3} stroke={color} strokeWidth={2.4} />
      <Line x1={24} y1={62} x2={54} y2={62} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Line x1={39} y1={48} x2={39} y2={56} stroke={color} strokeWidth={2.4} strokeLinecap="round" />
    </Svg>
  );
}

/** The empty list's picture: a printer with a plus. */
export function AddPrinterPicture({ color, size = 120 }: IconProps) {
  // Order matters: the disc comes after the printer so that it covers the lower right corner, and
  // the plus comes last to lie on the disc. The plus has a fixed dark colour, so `color` should
  // contrast with it.
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" fill="none">
      <Rect x={26} y={16} width={56} height={84} rx={8} stroke={color} strokeWidth={3} />
      <Rect x={35} y={28} width={38} height={32} rx={3} stroke={color} strokeWidth={2.4} />
      <Line x1={38} y1={80} x2={70} y2={80} stroke={color} strokeWidth={3} strokeLinecap="round" />
      <Circle cx={88} cy={88} r={16} fill={color} />
      <Path d="M88 80 V96 M80 88 H96" stroke="rgb(49, 56, 64)" strokeWidth={3} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * The colours are fixed, so the picture looks the same wherever it is used. Its test id lets a
 * test tell success from failure without comparing shapes.
 */
export function SuccessPicture({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" fill="none" testID="bind-success-picture">
      <Circle cx={36} cy={36} r={32} fill="rgb(255, 124, 63)" />
      <Path d="M22 37 L32 47 L51 27" stroke="white" strokeWidth={5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * Matches the success picture in box, disc and stroke width, so one can replace the other without
 * a shift in layout.
 */
export function FailurePicture({ size = 72 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 72 72" fill="none" testID="bind-failure-picture">
      <Circle cx={36} cy={36} r={32} fill="rgb(234, 89, 89)" />
      <Path d="M25 25 L47 47 M47 25 L25 47" stroke="white" strokeWidth={5} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Takes a state instead of a colour: `on` selects the colour, whether the head is filled, and the
 * test id.
 */
export function TorchIcon({ on, size = 32 }: { on: boolean; size?: number }) {
  // Chosen once and used by all three shapes, so they can't disagree about the state.
  const color = on ? 'rgb(255, 183, 47)' : 'rgb(217, 217, 217)';
  return (
    <Svg width={size} height={size} viewBox="0 0 32 32" fill="none" testID={on ? 'torch-on' : 'torch-off'}>
      <Path d="M10 4 H22 L20 12 H12 Z" stroke={color} strokeWidth={2} strokeLinejoin="round" fill={on ? color : 'none'} />
      <Rect x={12} y={12} width={8} height={16} rx={2} stroke={color} strokeWidth={2} />
      <Circle cx={16} cy={18} r={1.6} fill={color} />
    </Svg>
  );
}
