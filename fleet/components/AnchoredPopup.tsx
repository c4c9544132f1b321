import { useCallback, useRef, useState, type ReactNode, type RefObject } from 'react';
import { Modal, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

/** Where a pressed control lies in the window. */
export interface Anchor {
  x: number;
  y: number;
  width: number;
  height: number;
}

const NO_ANCHOR: Anchor = { x: 0, y: 0, width: 0, height: 0 };

/**
 * The open state of a pop-up and the place of the control that opens it, measured at the press.
 * The pop-up opens at once; its place follows when the measurement arrives.
 */
export function useAnchoredPopup<T extends View>(): [RefObject<T | null>, { open: boolean; anchor: Anchor; show(): void; hide(): void }] {
  const ref = useRef<T | null>(null);
  const [open, setOpen] = useState(false);
  const [anchor, setAnchor] = useState<Anchor>(NO_ANCHOR);
  const show = useCallback(() => {
    setOpen(true);
    ref.current?.measureInWindow((x, y, width, height) => setAnchor({ x, y, width, height }));
  }, []);
  const hide = useCallback(() => setOpen(false), []);
  return [ref, { open, anchor, show, hide }];
}

export interface AnchoredPopupProps {
  open: boolean;
  onClose(): void;
  /** Places the panel; absolute coordinates in the window. */
  panelStyle: StyleProp<ViewStyle>;
  children?: ReactNode;
  testID?: string;
}

/**
 * A transparent pop-up fading in over the screen: a press outside the panel or the back button closes it.
 * In the browser it is drawn outside the app's root, so its texts name their font themselves.
 */
export function AnchoredPopup({ open, onClose, panelStyle, children, testID }: AnchoredPopupProps) {
  return (
    <Modal transparent visible={open} animationType="fade" onRequestClose={onClose}>
      <Pressable style={StyleSheet.absoluteFill} onPress={onClose} testID={testID ? `${testID}-outside` : undefined} accessibilityLabel="Close" />
      <View style={[styles.panel, panelStyle]} testID={testID}>
        {children}
      </View>
    </Modal>
  );
}

const styles = StyleSheet.create({
  panel: { position: 'absolute' },
});
