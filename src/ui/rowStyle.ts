import { StyleSheet, type ViewStyle } from 'react-native';
import { Sizes, Space, type Palette } from './theme';

/**
 * The row of the kit's lists, for a screen's own `StyleSheet.create`: at least 56 points high, at the
 * page's side margins, on the card colour, with `divider` as the hairline under all but the last.
 */
export function rowStyle(c: Palette): { row: ViewStyle; divider: ViewStyle } {
  return {
    row: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: Sizes.target + Space.sm,
      paddingHorizontal: Sizes.gutter,
      paddingVertical: Space.sm,
      backgroundColor: c.card,
    },
    divider: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line },
  };
}
