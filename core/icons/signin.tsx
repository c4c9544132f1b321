/*
 * Draws the sign-in line icons, the checkbox, two round logos and the reset-mail picture as SVG
 * components without state. Each one fits a fixed viewBox into a square of side `size`, so
 * coordinates and stroke widths scale together and only the props decide what shows. The outline
 * icons take their stroke from `color`, while the checkbox, the logos and the reset picture set
 * their own colours.
 */
import Svg, { Circle, Path, Rect } from 'react-native-svg';

type IconProps = { size?: number; color?: string };

/**
 * Default stroke of most outline icons, and the border of an unchecked box.
 */
const GREY = 'rgb(146, 155, 165)';

/**
 * The stroke scales with the drawing: 1.8 units on the 24 grid come out as 1.5 at the default size
 * of 20.
 */
export function MailIcon({ size = 20, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M3.5 6.5 L12 13 L20.5 6.5" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * The shackle starts and ends at y 10, the top edge of the body, so the two shapes stay joined;
 * move one and the other must follow.
 */
export function LockIcon({ size = 20, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={5} y={10} width={14} height={10} rx={2} stroke={color} strokeWidth={1.8} />
      <Path d="M8 10 V7.5 a4 4 0 0 1 8 0 V10" stroke={color} strokeWidth={1.8} />
    </Svg>
  );
}

/**
 * The shoulder line runs from (4, 20) over (12, 14) to (20, 20) and is left open, so nothing
 * closes it at the bottom.
 */
export function UserIcon({ size = 20, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Circle cx={12} cy={8} r={4} stroke={color} strokeWidth={1.8} />
      <Path d="M4 20 c1.5-4 4.5-6 8-6 s6.5 2 8 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
    </Svg>
  );
}

/**
 * Despite the name, this draws a shield, mirrored about x 12, with a tick inside.
 */
export function CodeIcon({ size = 20, color = GREY }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3 L19 6 V11 c0 4.5-3 8-7 10 c-4-2-7-5.5-7-10 V6 Z" stroke={color} strokeWidth={1.8} strokeLinejoin="round" />
      <Path d="M9 12 L11 14 L15 10" stroke={color} strokeWidth={1.8} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}

/**
 * `open` is required and only selects the drawing: false adds the slash across the eye. The caller
 * keeps the state and handles the press.
 */
export function EyeIcon({ size = 24, color = GREY, open }: IconProps & { open: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M2 12 c2.5-4.5 6-7 10-7 s7.5 2.5 10 7 c-2.5 4.5-6 7-10 7 s-7.5-2.5-10-7 Z" stroke={color} strokeWidth={1.8} />
      <Circle cx={12} cy={12} r={3} stroke={color} strokeWidth={1.8} />
      {!open && <Path d="M4 4 L20 20" stroke={color} strokeWidth={1.8} strokeLinecap="round" />}
    </Svg>
  );
}

/**
 * The dot is filled rather than stroked, so it needs its own `fill`; the Svg sets none for its
 * children.
 */
export function WarningIcon({ size = 16, color = 'rgb(255, 124, 63)' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Path d="M12 3 L22 20 H2 Z" stroke={color} strokeWidth={2} strokeLinejoin="round" />
      <Path d="M12 10 V14" stroke={color} strokeWidth={2} strokeLinecap="round" />
      <Circle cx={12} cy={17} r={1.2} fill={color} />
    </Svg>
  );
}

/**
 * The caller owns `checked`. The border is drawn in both states, so the box keeps its size when
 * the fill and the tick appear.
 */
export function CheckboxIcon({ size = 20, checked }: { size?: number; checked: boolean }) {
  // The same colour is written out in `WarningIcon` and `ResetEmailIcon`, so a change here does
  // not reach them.
  const accent = 'rgb(255, 124, 63)';
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" fill="none">
      <Rect x={3} y={3} width={18} height={18} rx={4} stroke={checked ? accent : GREY} strokeWidth={2} fill={checked ? accent : 'none'} />
      {checked && <Path d="M7 12 L10.5 15.5 L17 9" stroke="white" strokeWidth={2.2} strokeLinecap="round" strokeLinejoin="round" />}
    </Svg>
  );
}

/**
 * The white disc has radius 24 in a 48 box, so it touches all four edges. It comes first because
 * later shapes paint over earlier ones.
 */
export function GoogleLogo({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="white" />
      <Path d="M35.5 24.3c0-.9-.1-1.7-.2-2.5H24v4.8h6.5c-.3 1.5-1.1 2.8-2.4 3.6v3h3.9c2.2-2.1 3.5-5.1 3.5-8.9z" fill="#4285F4" />
      <Path d="M24 36c3.2 0 6-1.1 7.9-2.9l-3.9-3c-1.1.7-2.4 1.2-4 1.2-3.1 0-5.7-2.1-6.6-4.9h-4v3.1C15.4 33.4 19.4 36 24 36z" fill="#34A853" />
      <Path d="M17.4 26.4c-.2-.7-.4-1.5-.4-2.4s.1-1.6.4-2.4v-3.1h-4c-.8 1.6-1.3 3.5-1.3 5.5s.5 3.8 1.3 5.5l4-3.1z" fill="#FBBC05" />
      <Path d="M24 16.8c1.7 0 3.3.6 4.5 1.8l3.4-3.4C29.9 13.2 27.2 12 24 12c-4.6 0-8.6 2.6-10.6 6.5l4 3.1c.9-2.8 3.5-4.8 6.6-4.8z" fill="#EA4335" />
    </Svg>
  );
}

/**
 * One path holds two outlines, the body and, from the second `M`, the leaf, so a single fill
 * colours both.
 */
export function AppleLogo({ size = 48 }: { size?: number }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 48 48">
      <Circle cx={24} cy={24} r={24} fill="white" />
      <Path
        d="M30.6 25.2c0-3 2.5-4.5 2.6-4.6-1.4-2.1-3.6-2.4-4.4-2.4-1.9-.2-3.6 1.1-4.6 1.1-.9 0-2.4-1.1-3.9-1-2 0-3.9 1.2-4.9 3-2.1 3.7-.5 9.1 1.5 12.1 1 1.5 2.2 3.1 3.7 3 1.5-.1 2-1 3.8-1s2.3 1 3.9.9c1.6 0 2.6-1.5 3.6-2.9 1.1-1.7 1.6-3.3 1.6-3.4-.1 0-3-1.2-2.9-4.8zM27.6 16.3c.8-1 1.4-2.4 1.2-3.8-1.2.1-2.6.8-3.5 1.8-.8.9-1.4 2.3-1.2 3.7 1.3.1 2.7-.7 3.5-1.7z"
        fill="black"
      />
    </Svg>
  );
}

/**
 * At the default size one drawing unit equals one layout unit. The badge at (90, 82) is drawn
 * after the envelope so that it covers the envelope's lower right corner at (96, 86).
 */
export function ResetEmailIcon({ size = 120 }: { size?: number }) {
  const accent = 'rgb(255, 124, 63)';
  return (
    <Svg width={size} height={size} viewBox="0 0 120 120" fill="none" accessibilityLabel="reset-email-icon">
      <Circle cx={60} cy={60} r={56} fill="rgba(255, 124, 63, 0.12)" />
      <Rect x={24} y={36} width={72} height={50} rx={6} stroke={accent} strokeWidth={4} />
      <Path d="M26 40 L60 64 L94 40" stroke={accent} strokeWidth={4} strokeLinejoin="round" />
      <Circle cx={90} cy={82} r={14} fill={accent} />
      <Path d="M84 82 L88.5 86.5 L96 78" stroke="white" strokeWidth={3.5} strokeLinecap="round" strokeLinejoin="round" />
    </Svg>
  );
}
