/*
 * Draws the logo as vector shapes, so it needs no image file.
 */
import type { StyleProp, ViewStyle } from 'react-native';
import Svg, { Circle, Path, Text as SvgText } from 'react-native-svg';
import { View } from 'react-native';

/** The maker's logo, centred in its view. */
export function KorvaneLogo({ style }: { style?: StyleProp<ViewStyle> }) {
  // The caller's style comes last in the array and wins over the centring. The viewBox equals the
  // drawn size, so one unit is one layout pixel; changing only width and height would scale the
  // whole drawing.
  return (
    <View style={[{ alignItems: 'center', justifyContent: 'center' }, style]} testID="korvane-logo">
      <Svg width={220} height={56} viewBox="0 0 220 56" accessibilityLabel="Korvane">
        <Circle cx={28} cy={28} r={24} fill="none" stroke="rgb(255, 124, 63)" strokeWidth={4} />
        <Path d="M20 14 L20 42 M20 28 L36 14 M24 25 L37 42" stroke="rgb(255, 124, 63)" strokeWidth={4} strokeLinecap="round" fill="none" />
        <SvgText x={62} y={38} fill="rgb(217, 217, 217)" fontSize={30} fontWeight="bold" letterSpacing={2}>
          KORVANE
        </SvgText>
      </Svg>
    </View>
  );
}
