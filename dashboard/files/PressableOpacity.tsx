import type { ReactNode } from 'react';
import { Pressable, StyleSheet, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressableOpacityProps = Omit<PressableProps, 'style' | 'children'> & {
  children?: ReactNode;
  style?: StyleProp<ViewStyle> | ((state: { pressed: boolean }) => StyleProp<ViewStyle>);
  /** The opacity while a finger is down. */
  pressedOpacity: number;
};

/** A button that dims to `pressedOpacity` while pressed and otherwise keeps its style's own opacity. */
export function PressableOpacity({ children, style, pressedOpacity, ...rest }: PressableOpacityProps) {
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => {
        const own = StyleSheet.flatten(typeof style === 'function' ? style({ pressed }) : style) ?? {};
        return [own, { opacity: pressed ? pressedOpacity : (own.opacity ?? 1) }];
      }}
    >
      {children}
    </Pressable>
  );
}
