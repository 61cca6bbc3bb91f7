import { useCallback, useEffect, useRef, useState } from 'react';
import { Animated, Easing } from 'react-native';
import { motionOff } from '../../ui/motion/motionOff';

const OUT_MS = 150;
const IN_MS = 250;
const SHIFT = 50;

/**
 * A question slides out to the left, the answer is recorded, and the next one slides in from the
 * right. Taps while a question is leaving are ignored, so one question takes one answer.
 */
export function useQuestionSlide() {
  const [opacity] = useState(() => new Animated.Value(1));
  const [shift] = useState(() => new Animated.Value(0));
  const moving = useRef(false);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(
    () => () => {
      running.current?.stop();
    },
    [],
  );

  const slide = useCallback(
    (record: () => void) => {
      if (moving.current) return;
      if (motionOff()) {
        record();
        return;
      }
      moving.current = true;
      const run = (toOpacity: number, toShift: number, duration: number) =>
        Animated.parallel([
          Animated.timing(opacity, {
            toValue: toOpacity,
            duration,
            easing: Easing.out(Easing.quad),
            useNativeDriver: true,
          }),
          Animated.timing(shift, {
            toValue: toShift,
            duration,
            easing: Easing.out(Easing.quad),
            useNativeDriver: true,
          }),
        ]);
      const leave = run(0, -SHIFT, OUT_MS);
      running.current = leave;
      leave.start(({ finished }) => {
        moving.current = false;
        if (!finished) return;
        record();
        shift.setValue(SHIFT);
        const enter = run(1, 0, IN_MS);
        running.current = enter;
        enter.start();
      });
    },
    [opacity, shift],
  );

  /** Shows the content where it belongs at once, as after going back a question. */
  const settle = useCallback(() => {
    running.current?.stop();
    moving.current = false;
    opacity.setValue(1);
    shift.setValue(0);
  }, [opacity, shift]);

  return { style: { opacity, transform: [{ translateX: shift }] }, slide, settle };
}
