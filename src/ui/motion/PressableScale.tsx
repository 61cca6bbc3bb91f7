/*
 * Wraps a Pressable so that its content shrinks under the finger and springs back on release.
 */
import { useState, type ReactNode } from 'react';
import {
  Animated,
  Pressable,
  type GestureResponderEvent,
  type PressableProps,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { motionOff } from './motionOff';
import { pressInBounciness } from './motionRules';

export type PressableScaleProps = Omit<PressableProps, 'style' | 'children'> & {
  /** Goes to the inner view that shrinks, not to the pressable. */
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
  /**
   * At 1 nothing shrinks, and the press-in spring gets bounciness 6 instead of 0.
   */
  scaleTo?: number;
};

export function PressableScale({
  style,
  children,
  scaleTo = 0.96,
  onPressIn,
  onPressOut,
  ...rest
}: PressableScaleProps) {
  const [scale] = useState(() => new Animated.Value(1));

  const springTo = (toValue: number, bounciness: number) => {
    if (motionOff()) return;
    Animated.spring(scale, { toValue, speed: 40, bounciness, useNativeDriver: true }).start();
  };

  // The caller's handler is taken out of `rest` and called here, since this wrapper replaces it on
  // the Pressable. The motion check sits inside `springTo`, so the handler runs either way.
  const pressIn = (event: GestureResponderEvent) => {
    springTo(scaleTo, pressInBounciness(scaleTo));
    onPressIn?.(event);
  };
  const pressOut = (event: GestureResponderEvent) => {
    springTo(1, 6);
    onPressOut?.(event);
  };

  return (
    <Pressable {...rest} onPressIn={pressIn} onPressOut={pressOut}>
      <Animated.View style={[style, { transform: [{ scale }] }]}>{children}</Animated.View>
    </Pressable>
  );
}
