/*
 * Wraps its children in a view that drops to 0.6 of its size and springs back when `trigger`
 * changes.
 */
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';
import { motionOff } from './motionOff';

export type PopProps = {
  /** Any value; each change after the first draw makes the content jump. */
  trigger: unknown;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
};

export function Pop({ trigger, children, style }: PopProps) {
  const [scale] = useState(() => new Animated.Value(1));
  const last = useRef(trigger);

  useEffect(() => {
    // Skips the first run and redraws with the same trigger. An object is compared by identity, so
    // a fresh one pops even with equal contents.
    if (Object.is(last.current, trigger)) return;
    last.current = trigger;
    if (motionOff()) return;
    scale.setValue(0.6);
    Animated.spring(scale, { toValue: 1, speed: 18, bounciness: 14, useNativeDriver: true }).start();
  }, [trigger, scale]);

  return <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>;
}
