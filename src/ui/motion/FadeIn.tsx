/*
 * Draws its children faded and shifted down, then runs one timing from 0 to 1 that drives both
 * opacity and position.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';
import { Motion } from '../theme';
import { motionOff } from './motionOff';
import { fadeInDelay } from './motionRules';

export type FadeInProps = {
  children?: ReactNode;
  /** Place in a list; later items start a little later. */
  index?: number;
  style?: StyleProp<ViewStyle>;
  /** How far below its place the content starts, in points. */
  distance?: number;
};

const curve = Easing.bezier(0.05, 0.7, 0.1, 1);

export function FadeIn({ children, index = 0, style, distance = 12 }: FadeInProps) {
  // Under reduced motion the value starts at its end, so the timing below still runs but moves
  // nothing.
  const [progress] = useState(() => new Animated.Value(motionOff() ? 1 : 0));

  useEffect(() => {
    const run = Animated.timing(progress, {
      toValue: 1,
      duration: Motion.enter,
      delay: fadeInDelay(index),
      easing: curve,
      useNativeDriver: true,
    });
    run.start();
    // Stops the run on unmount, and before a changed index starts another.
    return () => run.stop();
  }, [index, progress]);

  // With the default distance, progress 0.5 draws the content 6 points low at half opacity.
  const translateY = progress.interpolate({ inputRange: [0, 1], outputRange: [distance, 0] });
  return (
    <Animated.View style={[style, { opacity: progress, transform: [{ translateY }] }]}>
      {children}
    </Animated.View>
  );
}
