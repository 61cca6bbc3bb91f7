import { Dimensions, Pressable, StyleSheet, Text, View } from 'react-native';

/** The keypad in reading order, four to a row; the last row holds a double-width "0", "." and "=". */
// prettier-ignore
export const CALCULATOR_KEYS = [
  'AC', '+/-', '%', '/',
  '7', '8', '9', 'X',
  '4', '5', '6', '-',
  '1', '2', '3', '+',
  '0', '.', '=',
] as const;

/** The keys drawn in the operator colour. */
export const CALCULATOR_OPERATORS: readonly string[] = ['/', 'X', '-', '+', '='];

// Taken once: the keypad keeps its size through later window changes.
const KEY = Dimensions.get('window').width / 4;

const ROWS: (typeof CALCULATOR_KEYS)[number][][] = [];
for (let i = 0; i < CALCULATOR_KEYS.length; i += 4) ROWS.push([...CALCULATOR_KEYS.slice(i, i + 4)]);

/**
 * A plain calculator that stands in for the app. Its display never changes and only AC acts, which
 * is all a look over the shoulder needs.
 */
export function CalculatorCover({ onClear }: { onClear: () => void }) {
  return (
    <View style={styles.cover}>
      <View style={styles.display}>
        <Text style={styles.reading} numberOfLines={1}>
          0
        </Text>
      </View>
      {ROWS.map((row) => (
        <View key={row.join()} style={styles.row}>
          {row.map((key) => (
            <Pressable
              key={key}
              accessibilityRole="button"
              accessibilityLabel={key}
              onPress={key === 'AC' ? onClear : undefined}
              style={[
                styles.key,
                key === '0' && styles.wide,
                CALCULATOR_OPERATORS.includes(key) && styles.operator,
              ]}
            >
              <Text style={styles.label}>{key}</Text>
            </Pressable>
          ))}
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  cover: { ...StyleSheet.absoluteFill, backgroundColor: '#000000' },
  display: { flex: 1, justifyContent: 'flex-end', alignItems: 'flex-end', padding: 24 },
  reading: { color: '#FFFFFF', fontSize: 88, fontWeight: '300' },
  row: { flexDirection: 'row' },
  key: {
    width: KEY,
    height: KEY,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: '#1C1C1C',
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: '#333',
  },
  wide: { width: KEY * 2, alignItems: 'flex-start', paddingLeft: KEY / 2 - 12 },
  operator: { backgroundColor: '#FF9500' },
  label: { color: '#FFFFFF', fontSize: 30 },
});
