import { StyleSheet, View } from 'react-native';
import { GrowBar } from './motion/GrowBar';
import { useTheme, type PaletteKey } from './theme';

export type ProgressBarProps = {
  /** What screen readers call the bar. */
  label: string;
  min?: number;
  max: number;
  now: number;
  /** Read out in place of the figures, when they alone would not say it. */
  valueText?: string;
  /** How full it is drawn, 0 to 1, when that is not where `now` stands between `min` and `max`. */
  fraction?: number;
  height?: number;
  /** The fill's colour. */
  tone?: PaletteKey;
  /** The fill grows to its value (and from one value to the next) rather than standing there. */
  grow?: boolean;
};

/** A track filled as far as something has gone, read out as a progress bar with its figures. */
export function ProgressBar({
  label,
  min = 0,
  max,
  now,
  valueText,
  fraction,
  height = 8,
  tone = 'orange',
  grow = false,
}: ProgressBarProps) {
  const { colors } = useTheme();
  const full = Math.min(1, Math.max(0, fraction ?? (max > min ? (now - min) / (max - min) : 0)));
  return (
    <View
      accessible
      accessibilityRole="progressbar"
      accessibilityLabel={label}
      accessibilityValue={{ min, max, now, text: valueText }}
      // The web has no accessibilityValue; a progress bar tells its value by aria-value* there.
      aria-valuemin={min}
      aria-valuemax={max}
      aria-valuenow={now}
      aria-valuetext={valueText}
      style={[styles.track, { height, borderRadius: height / 2, backgroundColor: colors.line }]}
    >
      {grow ? (
        <GrowBar fraction={full} color={colors[tone]} />
      ) : (
        <View
          style={[
            styles.fill,
            { width: `${full * 100}%`, borderRadius: height / 2, backgroundColor: colors[tone] },
          ]}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  track: { overflow: 'hidden' },
  fill: { height: '100%' },
});
