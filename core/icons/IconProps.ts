import type { ColorValue } from 'react-native';

/** What every drawing takes: its colour and its edge length. */
export interface IconProps {
  color: ColorValue;
  size?: number;
}
