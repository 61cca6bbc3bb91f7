/*
 * Draws a plain block that pulses in opacity unless the phone asks for reduced motion. An effect
 * asks on mount and starts the loop when the answer allows it; the cleanup covers an unmount both
 * before and after that answer.
 */
import { useEffect, useState } from 'react';
import {
  AccessibilityInfo,
  Animated,
  type DimensionValue,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Sizes, useTheme } from './theme';

export type SkeletonLoaderProps = {
  width?: DimensionValue;
  height?: DimensionValue;
  borderRadius?: number;
  style?: StyleProp<ViewStyle>;
};

/**
 * Start and end of the pulse as well as the still look, so the loop repeats without a jump: 0.6 to
 * 1 and back takes 1600 ms.
 */
const REST = 0.6;
const PULSE_MS = 800;

/** A grey block standing in for content while it loads. */
export function SkeletonLoader({ width, height, borderRadius = Sizes.radius, style }: SkeletonLoaderProps) {
  const { colors } = useTheme();
  const [opacity] = useState(() => new Animated.Value(REST));

  useEffect(() => {
    // Stops a late answer from starting a loop that no cleanup would stop.
    let mounted = true;
    let pulse: Animated.CompositeAnimation | null = null;
    // Asked afresh by each block; a failed question leaves it still.
    Promise.resolve()
      .then(() => AccessibilityInfo.isReduceMotionEnabled())
      .then(
        (reduced) => {
          if (!mounted || reduced) return;
          pulse = Animated.loop(
            Animated.sequence([
              Animated.timing(opacity, { toValue: 1, duration: PULSE_MS, useNativeDriver: true }),
              Animated.timing(opacity, { toValue: REST, duration: PULSE_MS, useNativeDriver: true }),
            ]),
          );
          pulse.start();
        },
        () => {},
      );
    return () => {
      mounted = false;
      pulse?.stop();
    };
  }, [opacity]);

  // The caller's `style` comes last, so it can override the size, the colour and even the animated
  // opacity.
  return (
    <Animated.View
      aria-hidden
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={[{ width, height, borderRadius, backgroundColor: colors.line, opacity }, style]}
    />
  );
}
