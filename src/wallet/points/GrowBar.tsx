import { useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { motionOff } from '../../ui/motion/motionOff';
import { useLegacyColors } from '../../ui/theme';

const HEIGHT = 8;
const GROW_MS = 600;

/**
 * The fill of an unlock track, grown from its last value to `fraction` (0 to 1). A full-width bar
 * is scaled across and shifted so that its left edge stays put, which the native side can animate.
 */
export function GrowBar({ fraction }: { fraction: number }) {
  const colors = useLegacyColors();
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
    <View style={[styles.track, { backgroundColor: colors.border }]} onLayout={onLayout}>
      <Animated.View
        style={[
          styles.fill,
          { backgroundColor: colors.primaryBg, transform: [{ translateX }, { scaleX: shown }] },
        ]}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  track: { height: HEIGHT, borderRadius: HEIGHT / 2, overflow: 'hidden' },
  fill: { height: HEIGHT, borderRadius: HEIGHT / 2, width: '100%' },
});
