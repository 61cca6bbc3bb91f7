import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, type LayoutChangeEvent } from 'react-native';
import { motionOff } from './motionOff';

const GROW_MS = 600;

/**
 * The fill of a track, grown from its last value to `fraction` (0 to 1) across the whole track it
 * is drawn in. A full-width bar is scaled across and shifted so that its left edge stays put, which
 * the native side can animate.
 */
export function GrowBar({ fraction, color }: { fraction: number; color: string }) {
  const [width, setWidth] = useState(0);
  const [shown] = useState(() => new Animated.Value(0));
  const target = Math.min(1, Math.max(0, fraction));

  useEffect(() => {
    if (motionOff()) {
      shown.setValue(target);
      return;
    }
    const run = Animated.timing(shown, {
      toValue: target,
      duration: GROW_MS,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: true,
    });
    run.start();
    return () => run.stop();
  }, [target, shown]);

  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  // Scaled about its centre, the bar is moved left by half of what the scale took off.
  const translateX = shown.interpolate({ inputRange: [0, 1], outputRange: [-width / 2, 0] });
  return (
    <Animated.View
      onLayout={onLayout}
      style={[
        StyleSheet.absoluteFill,
        { backgroundColor: color, transform: [{ translateX }, { scaleX: shown }] },
      ]}
    />
  );
}
