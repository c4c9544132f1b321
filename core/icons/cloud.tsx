/*
 * Draws line icons for files, folders and transfers on a 24 by 24 view box. Nearly all the shapes
 * take their look from one `stroke` helper, spread into the element, so a change there restyles
 * the whole set. Colour is required and size has a default for each icon.
 */
import type { ColorValue } from 'react-native';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

export interface CloudIconProps {
  color: ColorValue;
  size?: number;
}

/**
 * `fill: 'none'` matters because SVG shapes are otherwise filled black. `as const` keeps 'round' a
 * literal type, which the cap and join props ask for, instead of widening it to string.
 */
const stroke = (color: ColorValue) => ({ stroke: color, strokeWidth: 2, strokeLinecap: 'round', strokeLinejoin: 'round', fill: 'none' }) as const;

/**
 * The small lamp is filled with the colour directly, as the helper would leave it hollow.
 */
export function HardDriveIcon({ color, size = 28 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 14 L5.5 5 H18.5 L21 14" {...stroke(color)} />
      <Rect x={3} y={14} width={18} height={6} rx={1.5} {...stroke(color)} />
      <Circle cx={17} cy={17} r={1} fill={color} />
    </Svg>
  );
}

export function UploadIcon({ color, size = 24 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 15 V4 M7 9 L12 4 L17 9 M4 15 V19 H20 V15" {...stroke(color)} />
    </Svg>
  );
}

/**
 * Has the same tray as the upload icon, from (4, 15) round to (20, 15); only the arrow differs, so
 * change both trays together.
 */
export function DownloadIcon({ color, size = 22 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M12 4 V15 M7 10 L12 15 L17 10 M4 15 V19 H20 V15" {...stroke(color)} />
    </Svg>
  );
}

export function TrashIcon({ color, size = 22 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 7 H20 M9 7 V4 H15 V7 M6 7 L7 20 H17 L18 7 M10 11 V16 M14 11 V16" {...stroke(color)} />
    </Svg>
  );
}

export function CrossIcon({ color, size = 18 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M6 6 L18 18 M18 6 L6 18" {...stroke(color)} />
    </Svg>
  );
}

/**
 * Shared by the plain and the new-folder icon so that their outlines stay identical; the open
 * folder has a path of its own.
 */
const FOLDER_PATH = 'M3 7 C3 5.9 3.9 5 5 5 H9.5 L11.5 7 H19 C20.1 7 21 7.9 21 9 V17 C21 18.1 20.1 19 19 19 H5 C3.9 19 3 18.1 3 17 Z';

export function FolderIcon({ color, size = 40 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={FOLDER_PATH} {...stroke(color)} />
    </Svg>
  );
}

/**
 * The plus is centred on (12, 13), the middle of the folder's body between y = 7 and y = 19.
 */
export function NewFolderIcon({ color, size = 24 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d={FOLDER_PATH} {...stroke(color)} />
      <Path d="M12 10 V16 M9 13 H15" {...stroke(color)} />
    </Svg>
  );
}

export function OpenFolderIcon({ color, size = 22 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 17 V7 C3 5.9 3.9 5 5 5 H9.5 L11.5 7 H17 C18.1 7 19 7.9 19 9 V10 M3 17 L6 10 H22 L19 19 H5 C3.9 19 3 18.1 3 17 Z" {...stroke(color)} />
    </Svg>
  );
}

/**
 * At the default size the box is halved, so the 2-unit strokes are drawn 1 wide.
 */
export function ClockIcon({ color, size = 12 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Path d="M12 7 V12 L15 14" {...stroke(color)} />
    </Svg>
  );
}

/** A filament spool. */
export function SpoolIcon({ color, size = 12 }: CloudIconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={9} {...stroke(color)} />
      <Circle cx={12} cy={12} r={3} {...stroke(color)} />
    </Svg>
  );
}
