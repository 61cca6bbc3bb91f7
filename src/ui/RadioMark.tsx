import { StyleSheet, View } from 'react-native';
import { useThemedStyles, type Palette } from './theme';

/** The round mark of a radio choice: a ring, filled with a dot in the accent once chosen. */
export function RadioMark({ selected = false }: { selected?: boolean }) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={[styles.ring, selected && styles.ringOn]}>
      {selected ? <View style={styles.dot} /> : null}
    </View>
  );
}

/** The size of choice marks, radio and checkbox alike. */
export const MARK = 22;

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    ring: {
      width: MARK,
      height: MARK,
      borderRadius: MARK / 2,
      borderWidth: 2,
      borderColor: c.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    ringOn: { borderColor: c.orange },
    dot: { width: 12, height: 12, borderRadius: 6, backgroundColor: c.orange },
  });
