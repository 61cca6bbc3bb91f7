/*
 * Draws a filled or outlined heart that bursts when `filled` turns from false to true. An effect
 * compares the prop with the one it saw last, then springs the heart and flashes a ring around it.
 * The icon and its colour follow the prop directly, so they switch with or without motion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';
import { motionOff } from './motionOff';
import { HEART_RING, HEART_RING_MS } from './motionRules';

export type HeartIconProps = {
  filled: boolean;
  size?: number;
  color: string;
  emptyColor: string;
};

export function HeartIcon({ filled, size = 20, color, emptyColor }: HeartIconProps) {
  const [scale] = useState(() => new Animated.Value(1));
  // The ring's opacity is 0 at both ends of its run, so it stays unseen before and after a burst.
  const [ring] = useState(() => new Animated.Value(0));
  const wasFilled = useRef(filled);

  useEffect(() => {
    const before = wasFilled.current;
    wasFilled.current = filled;
    // Only the moment of saving bursts: not a heart drawn filled, nor unsaving.
    if (!filled || before || motionOff()) return;
    // An earlier burst leaves both values at 1, so they are put back first; the ring would
    // otherwise have nowhere to run.
    scale.setValue(0.5);
    ring.setValue(0);
    Animated.parallel([
      Animated.spring(scale, { toValue: 1, speed: 16, bounciness: 16, useNativeDriver: true }),
      Animated.timing(ring, {
        toValue: 1,
        duration: HEART_RING_MS,
        easing: Easing.out(Easing.quad),
        useNativeDriver: true,
      }),
    ]).start();
  }, [filled, scale, ring]);

  // At size 20 the ring is 36 across and scales from 14.4 to 43.2; being absolute, it spills over
  // the box without moving its neighbours.
  const ringSize = size * 1.8;
  return (
    <View style={[styles.box, { width: size, height: size }]}>
      <Animated.View
        pointerEvents="none"
        style={{
          position: 'absolute',
          width: ringSize,
          height: ringSize,
          borderRadius: ringSize / 2,
          borderWidth: 2,
          borderColor: color,
          opacity: ring.interpolate(HEART_RING.opacity),
          transform: [{ scale: ring.interpolate(HEART_RING.scale) }],
        }}
      />
      <Animated.View style={{ transform: [{ scale }] }}>
        <Ionicons name={filled ? 'heart' : 'heart-outline'} size={size} color={filled ? color : emptyColor} />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center', justifyContent: 'center' },
});
