/*
 * Draws a tick on a round disc, both growing in once after the first draw, or standing at full
 * size from the start under reduced motion.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useState } from 'react';
import { Animated, StyleSheet } from 'react-native';
import { motionOff } from './motionOff';

export type SuccessCheckProps = {
  size?: number;
  /** Colour of the tick. */
  color: string;
  /** Colour of the disc. */
  bg: string;
};

export function SuccessCheck({ size = 88, color, bg }: SuccessCheckProps) {
  // Asked once and kept, so a switch of the phone's setting midway neither cuts the animation
  // short nor plays it late.
  const [still] = useState(motionOff);
  const [disc] = useState(() => new Animated.Value(still ? 1 : 0));
  const [tick] = useState(() => new Animated.Value(still ? 1 : 0));

  useEffect(() => {
    if (still) return;
    // The tick waits for the disc's spring to come to rest; until then it has scale and opacity 0.
    const run = Animated.sequence([
      Animated.spring(disc, { toValue: 1, speed: 14, bounciness: 10, useNativeDriver: true }),
      Animated.spring(tick, { toValue: 1, speed: 16, bounciness: 14, useNativeDriver: true }),
    ]);
    run.start();
    return () => run.stop();
  }, [still, disc, tick]);

  return (
    <Animated.View
      style={[
        styles.disc,
        {
          width: size,
          height: size,
          borderRadius: size / 2,
          backgroundColor: bg,
          transform: [{ scale: disc }],
        },
      ]}
    >
      <Animated.View style={{ opacity: tick, transform: [{ scale: tick }] }}>
        <Ionicons name="checkmark" size={size * 0.5} color={color} />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  disc: { alignItems: 'center', justifyContent: 'center' },
});
