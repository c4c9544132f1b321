import { useEffect, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import type { CodeRect } from './bindAttempt';

export const SCAN_FRAME_SIZE = 350;
const PULSE_SCALE = 0.9;
const PULSE_HALF_MS = 500;
const CORNER = 28;
const STROKE = 4;
const COLOR = 'rgb(255, 124, 63)';
/** Room between a code and the frame around it. */
const CODE_MARGIN = 12;

export interface ScanFrameProps {
  /** The camera area's size; the frame starts centred in it. */
  area: { width: number; height: number };
  /** The last code's rectangle in the area's coordinates, or none yet. */
  codeRect?: CodeRect;
  /** Changes with every code reported: each change starts one pulse. */
  pulse: number;
}

/** Where the frame stands: over the last code, else a 350 square in the middle of the area. */
export function framePlace(area: { width: number; height: number }, codeRect: CodeRect | undefined): CodeRect {
  if (codeRect) {
    return { x: codeRect.x - CODE_MARGIN, y: codeRect.y - CODE_MARGIN, width: codeRect.width + 2 * CODE_MARGIN, height: codeRect.height + 2 * CODE_MARGIN };
  }
  return { x: (area.width - SCAN_FRAME_SIZE) / 2, y: (area.height - SCAN_FRAME_SIZE) / 2, width: SCAN_FRAME_SIZE, height: SCAN_FRAME_SIZE };
}

/** The box of four corner marks over the camera picture. */
export function ScanFrame({ area, codeRect, pulse }: ScanFrameProps) {
  const [scale] = useState(() => new Animated.Value(1));
  useEffect(() => {
    if (pulse === 0) return;
    const animation = Animated.sequence([
      Animated.timing(scale, { toValue: PULSE_SCALE, duration: PULSE_HALF_MS, useNativeDriver: false }),
      Animated.timing(scale, { toValue: 1, duration: PULSE_HALF_MS, useNativeDriver: false }),
    ]);
    animation.start();
    return () => animation.stop();
  }, [pulse, scale]);
  const place = framePlace(area, codeRect);
  return (
    <Animated.View
      pointerEvents="none"
      testID="scan-frame"
      style={[styles.frame, { left: place.x, top: place.y, width: place.width, height: place.height, transform: [{ scale }] }]}
    >
      <View style={[styles.corner, { top: 0, left: 0, borderTopWidth: STROKE, borderLeftWidth: STROKE }]} />
      <View style={[styles.corner, { top: 0, right: 0, borderTopWidth: STROKE, borderRightWidth: STROKE }]} />
      <View style={[styles.corner, { bottom: 0, left: 0, borderBottomWidth: STROKE, borderLeftWidth: STROKE }]} />
      <View style={[styles.corner, { bottom: 0, right: 0, borderBottomWidth: STROKE, borderRightWidth: STROKE }]} />
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  frame: { position: 'absolute' },
  corner: { position: 'absolute', width: CORNER, height: CORNER, borderColor: COLOR },
});
