/*
 * Wraps `Pressable` with a style function that turns its pressed state into a scale, passing the
 * other props through.
 */
import type { ReactNode } from 'react';
import { Pressable, type GestureResponderEvent, type LayoutChangeEvent, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

export type PressableScaleProps = Omit<PressableProps, 'children' | 'style'> & {
  children?: ReactNode;
  onPress?: (event: GestureResponderEvent) => void;
  onLayout?: (event: LayoutChangeEvent) => void;
  /**
   * Takes no style function, since the component supplies its own.
   */
  style?: StyleProp<ViewStyle>;
};

const PRESSED_SCALE = 0.95;

/** A view that centres its content and shrinks a little while a finger is down. */
export function PressableScale({ children, style, ...rest }: PressableScaleProps) {
  // The caller's style comes last and wins: a `transform` in it replaces the press scale.
  return (
    <Pressable
      {...rest}
      style={({ pressed }) => [
        { alignItems: 'center', justifyContent: 'center', transform: [{ scale: pressed ? PRESSED_SCALE : 1 }] },
        style,
      ]}
    >
      {children}
    </Pressable>
  );
}
