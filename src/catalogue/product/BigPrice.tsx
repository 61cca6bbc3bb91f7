/*
 * Draws a price string as one large text, split by priceParts so that the currency code can be
 * smaller than the amount.
 */
import { StyleSheet, Text } from 'react-native';
import { TextStyles, useTheme } from '../../ui/theme';
import { priceParts } from './buyBox';

export type BigPriceProps = { text: string; sale?: boolean };

/** A price drawn large, its currency code smaller before the amount. */
export function BigPrice({ text, sale = false }: BigPriceProps) {
  const { colors } = useTheme();
  // An empty code draws nothing before the amount; the accessibility label keeps the whole text
  // unsplit.
  const { code, amount } = priceParts(text);
  return (
    <Text accessibilityLabel={text} style={[styles.big, { color: sale ? colors.bad : colors.ink }]}>
      {code ? <Text style={styles.code}>{code}</Text> : null}
      {amount}
    </Text>
  );
}

const styles = StyleSheet.create({
  big: {
    ...TextStyles.display,
    fontSize: 28,
    lineHeight: 34,
    fontWeight: '700',
    fontVariant: ['tabular-nums'],
  },
  code: { fontSize: 16, fontWeight: '700' },
});
