/*
 * Draws the bar at the foot of the product page from one `state` field. The title, the flags and
 * the two handlers exist on the `buyable` member alone, so the compiler stops a caller from
 * passing them while the product is loading or sold out. Loading and buyable share the 2:3 split
 * of their two buttons, so the bar keeps its layout when the product arrives.
 */
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Button } from '../../ui/Button';
import { Sizes, Space, useThemedStyles, type Palette } from '../../ui/theme';

export type ProductBottomBarProps =
  | { state: 'loading' }
  | { state: 'sold-out' }
  | {
      state: 'buyable';
      title: string;
      accessibilityLabel: string;
      adding: boolean;
      flashing: boolean;
      onBuyNow: () => void;
      onAdd: () => void;
    };

/** The bar under the page: buy now and add to bag, or sold out. */
export function ProductBottomBar(props: ProductBottomBarProps) {
  const styles = useThemedStyles(makeStyles);
  const insets = useSafeAreaInsets();
  let content;
  if (props.state === 'sold-out') {
    content = <Button title="Sold out" disabled style={styles.whole} />;
  } else if (props.state === 'loading') {
    // Neither button has an onPress, so a press has nothing to run; the accessibility labels tell
    // a screen reader why.
    content = (
      <>
        <Button
          title="Buy now"
          variant="secondary"
          accessibilityLabel="Buy now, still loading"
          style={styles.buy}
        />
        <Button title="Add to bag" accessibilityLabel="Add to bag, still loading" style={styles.add} />
      </>
    );
  } else {
    // While an add is out, `adding` disables Buy now as well, since both buttons put the product
    // in the bag.
    content = (
      <>
        <Button
          title="Buy now"
          variant="secondary"
          disabled={props.adding}
          onPress={props.onBuyNow}
          style={styles.buy}
        />
        <Button
          title={props.title}
          icon={props.flashing ? 'checkmark' : undefined}
          loading={props.adding}
          onPress={props.onAdd}
          accessibilityLabel={props.accessibilityLabel}
          style={styles.add}
        />
      </>
    );
  }
  // The bottom inset is added to the padding, not swapped for it: with an inset of 0 the buttons
  // still keep Space.md below them.
  return <View style={[styles.bar, { paddingBottom: Space.md + insets.bottom }]}>{content}</View>;
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    bar: {
      minHeight: Sizes.actionBar,
      flexDirection: 'row',
      alignItems: 'center',
      gap: Space.md,
      paddingHorizontal: Sizes.gutter,
      paddingTop: Space.md,
      backgroundColor: c.card,
      borderTopWidth: StyleSheet.hairlineWidth,
      borderTopColor: c.line,
    },
    buy: { flex: 2 },
    add: { flex: 3 },
    whole: { flex: 1 },
  });
