import { StyleSheet, View } from 'react-native';
import { BagButton } from '../bag/BagButton';
import { ScreenHeader } from '../ui/ScreenHeader';
import { AppText, Space, useThemedStyles, type Palette } from '../ui/theme';

export type FinderHeaderProps = {
  title: string;
  /** The step shown, from 0; the results count as the last question. */
  step: number;
  steps: number;
  onBack: () => void;
  bag?: boolean;
  /** A bar of one segment per step under the header. */
  bar?: boolean;
};

/** A question-by-question finder's header: its own back, "2 of 5" and, for some, a step bar. */
export function FinderHeader({ title, step, steps, onBack, bag = false, bar = false }: FinderHeaderProps) {
  const styles = useThemedStyles(makeStyles);
  const shown = Math.min(step + 1, steps);
  return (
    <>
      <ScreenHeader
        title={title}
        onBack={onBack}
        right={
          <>
            <AppText variant="label" style={styles.count}>
              {`${shown} of ${steps}`}
            </AppText>
            {bag ? <BagButton /> : null}
          </>
        }
      />
      {bar ? (
        <View
          accessibilityRole="progressbar"
          accessibilityLabel={`Question ${shown} of ${steps}`}
          accessibilityValue={{ min: 1, max: steps, now: shown }}
          // The web has no accessibilityValue; a progress bar tells its value by aria-value* there.
          aria-valuemin={1}
          aria-valuemax={steps}
          aria-valuenow={shown}
          style={styles.bar}
        >
          {Array.from({ length: steps }, (_, i) => (
            <View key={i} style={[styles.segment, i <= step && styles.lit]} />
          ))}
        </View>
      ) : null}
    </>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    // The bar is orange in both themes, so the count keeps the dark ink, as the title does.
    count: { paddingHorizontal: Space.md, color: '#17171A' },
    bar: { flexDirection: 'row', gap: Space.xs, paddingHorizontal: Space.lg, paddingVertical: Space.sm },
    segment: { flex: 1, height: 4, borderRadius: 2, backgroundColor: c.line },
    lit: { backgroundColor: c.orange },
  });
