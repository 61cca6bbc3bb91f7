/*
 * Draws the top card of a product page from a product and a ready-made `BuyBox`, which already
 * carries the price, stock and option texts. `ProductTitleCard` holds no state of its own: a press
 * goes up through a callback, and the new choice shows when the parent passes in a changed `box`
 * or `quantity`. `Options` and `Quantity` draw their parts from values handed down by the card,
 * and `StepButton` serves both ends of the quantity stepper. Whether the item is available decides
 * the last row: the stepper when it is, `NotifyMe` when it is not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Product } from '../../api/types/catalogue';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { BigPrice } from './BigPrice';
import type { BuyBox, BuyBoxVariant } from './buyBox';
import { descriptor } from '../displayRules';
import { NotifyMe } from './NotifyMe';
import { PriceDropAlert } from './PriceDropAlert';
import { reviewCount } from '../reviewRules';
import { SizeHelp } from './SizeHelp';
import type { Size } from '../sizes';
import { Stars } from './Stars';
import { TextLink } from './TextLink';

/**
 * The parent owns the quantity and the chosen option. A callback that leaves these props unchanged
 * leaves the card looking as it did before the press.
 */
export type ProductTitleCardProps = {
  product: Product;
  box: BuyBox;
  quantity: number;
  onQuantity: (quantity: number) => void;
  /**
   * Takes the whole variant behind the pressed option, while `onPickSize` below takes a bare size
   * from the size help, so the parent has to find the matching variant itself.
   */
  onPickOption: (variant: BuyBoxVariant) => void;
  onPickSize: (size: Size) => void;
  /**
   * Reaches the options block when `product.sizeGuide` is set; otherwise the link is left out. The
   * block is drawn only when `box.hasOptions` is true, so a guide on a product without options
   * gets no link here.
   */
  onSizeGuide: () => void;
  onWeekly: () => void;
  /** The first reviews' figures, once they have come. */
  rating: { average: number; total: number } | null;
};

/** Name, price, instalments, rating, stock, options and quantity: the buy box under the photos. */
export function ProductTitleCard({
  product,
  box,
  quantity,
  onQuantity,
  onPickOption,
  onPickSize,
  onSizeGuide,
  onWeekly,
  rating,
}: ProductTitleCardProps) {
  const styles = useThemedStyles(makeStyles);
  // An empty or missing descriptor drops the whole line, so no blank gap is left under the name.
  const line = descriptor(product.highlights, product.name);

  // Parts with no text or data give null, and the card's `gap` then closes over them. The rating
  // needs a total above 0, so an average with no reviews behind it is not shown; an average of
  // 4.26 reads "4.3". For the stock line the low flag is tested first: low stock gets the `wait`
  // tone even before `available` is looked at, then available gives `ink` and unavailable gives
  // `bad`. The weekly link and the price alert share one switch, `offersPriceHelp`.
  return (
    <View style={styles.card}>
      <AppText variant="titleL" accessibilityRole="header">
        {product.name}
      </AppText>
      {line ? <AppText tone="muted">{line}</AppText> : null}

      <View style={styles.priceRow}>
        <BigPrice text={box.priceText} sale={box.flashRunning} />
        {box.wasText ? (
          <AppText tone="muted" style={styles.struck}>
            {box.wasText}
          </AppText>
        ) : null}
        {box.chipText ? (
          <View style={styles.chip}>
            <AppText variant="label" tone="bad">
              {box.chipText}
            </AppText>
          </View>
        ) : null}
      </View>
      {box.flashEndLine ? (
        <AppText variant="label" tone="bad">
          {box.flashEndLine}
        </AppText>
      ) : null}

      {box.offersPriceHelp ? (
        <>
          <Pressable onPress={onWeekly} accessibilityRole="link" style={styles.weekly}>
            <AppText tone="link" style={styles.underline}>
              {box.weeklyLine}
            </AppText>
          </Pressable>
          <PriceDropAlert productId={product.id} price={box.unitPrice} />
        </>
      ) : null}

      {rating && rating.total > 0 ? (
        <View style={styles.rating}>
          <Stars rating={rating.average} />
          <AppText variant="label">{`${rating.average.toFixed(1)} (${reviewCount(rating.total)})`}</AppText>
        </View>
      ) : null}

      {box.stockLine ? (
        <AppText variant="label" tone={box.stockLine.low ? 'wait' : box.available ? 'ink' : 'bad'}>
          {box.stockLine.text}
        </AppText>
      ) : null}

      {box.hasOptions ? (
        <Options
          box={box}
          onPick={onPickOption}
          onPickSize={onPickSize}
          onSizeGuide={product.sizeGuide ? onSizeGuide : undefined}
        />
      ) : null}

      {box.available ? (
        <Quantity quantity={quantity} limit={box.quantityLimit} onQuantity={onQuantity} />
      ) : (
        <NotifyMe productId={product.id} />
      )}
    </View>
  );
}

/**
 * Options act as one radio group, with the selected and disabled flags read from `box.options`. A
 * variant without an id is keyed by its position, such as `at-2`, so that React still has a key
 * for it. A disabled option stays in the row, struck through and dimmed, but cannot be pressed.
 * Size help needs at least two sizes, since with one there is nothing to choose between.
 */
function Options({
  box,
  onPick,
  onPickSize,
  onSizeGuide,
}: {
  box: BuyBox;
  onPick: (variant: BuyBoxVariant) => void;
  onPickSize: (size: Size) => void;
  /**
   * Left undefined when the product has no guide, which is what hides the "Size guide" link.
   */
  onSizeGuide?: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.options}>
      <AppText variant="label">{box.optionLabel}</AppText>
      <View style={styles.optionRow} accessibilityRole="radiogroup">
        {box.options.map((option, at) => (
          <Pressable
            key={option.variant.id ?? `at-${at}`}
            onPress={() => onPick(option.variant)}
            disabled={option.disabled}
            accessibilityRole="radio"
            accessibilityLabel={option.accessibilityLabel}
            aria-checked={option.selected}
            aria-disabled={option.disabled}
            style={[styles.option, option.selected && styles.chosen, option.disabled && styles.dimmed]}
          >
            <AppText variant="label" style={option.disabled ? styles.struck : null}>
              {option.name}
            </AppText>
          </Pressable>
        ))}
      </View>
      {box.sizes.length >= 2 ? (
        <SizeHelp sizes={box.sizes} imported={box.imported} onPick={onPickSize} />
      ) : null}
      {onSizeGuide ? <TextLink text="Size guide" onPress={onSizeGuide} /> : null}
    </View>
  );
}

/**
 * A stepper over a value kept by the parent. It works out the next number and hands it up, and the
 * count on screen moves once `quantity` comes back changed.
 */
function Quantity({
  quantity,
  limit,
  onQuantity,
}: {
  quantity: number;
  limit: number;
  onQuantity: (quantity: number) => void;
}) {
  const styles = useThemedStyles(makeStyles);
  // The lowest quantity is 1: at 1 the minus button is off, and `Math.max(1, ...)` in its handler
  // holds the same floor.
  const atLeast = quantity <= 1;
  // With a limit of 3, a quantity of 2 can still go to 3, where this turns true and the plus
  // button goes off. Using `>=` also keeps it off when the quantity is already above the limit, as
  // after the limit has dropped.
  const atMost = quantity >= limit;
  return (
    <View style={styles.quantityRow}>
      <AppText variant="label">How many</AppText>
      <View style={styles.stepper}>
        <StepButton
          icon="remove"
          label="One less"
          off={atLeast}
          onPress={() => onQuantity(Math.max(1, quantity - 1))}
        />
        <AppText variant="price" accessibilityLabel={`How many: ${quantity}`} style={styles.count}>
          {String(quantity)}
        </AppText>
        <StepButton
          icon="add"
          label="One more"
          off={atMost}
          onPress={() => onQuantity(Math.min(limit, quantity + 1))}
        />
      </View>
    </View>
  );
}

/**
 * `off` does three things together: it blocks the press, tells screen readers the button is
 * disabled, and dims it. The icon has no text, so `label` is the name by which it is announced.
 */
function StepButton({
  icon,
  label,
  off,
  onPress,
}: {
  icon: 'add' | 'remove';
  label: string;
  off: boolean;
  onPress: () => void;
}) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      disabled={off}
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ disabled: off }}
      style={[styles.step, off && styles.dimmed]}
    >
      <Ionicons name={icon} size={20} color={colors.ink} />
    </Pressable>
  );
}

/**
 * One style factory for all four components here, so a changed entry can show in more than one
 * place: `struck` marks both the old price and a disabled option, and `dimmed` both options and
 * step buttons. Options list `chosen` after `option`, and later styles win, so the border goes
 * from 1 to 2 and takes the orange colour.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: c.card, padding: Sizes.gutter, gap: Space.sm },
    priceRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', columnGap: Space.sm },
    struck: { textDecorationLine: 'line-through' },
    chip: {
      backgroundColor: c.badBg,
      borderRadius: Sizes.radius,
      paddingHorizontal: Space.sm,
      paddingVertical: 2,
    },
    weekly: { minHeight: Sizes.target, justifyContent: 'center', alignSelf: 'flex-start' },
    underline: { textDecorationLine: 'underline' },
    rating: { flexDirection: 'row', alignItems: 'center', gap: Space.xs },
    options: { gap: Space.sm, marginTop: Space.xs },
    optionRow: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    option: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      paddingHorizontal: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.ring,
      backgroundColor: c.card,
      alignItems: 'center',
      justifyContent: 'center',
    },
    chosen: { borderWidth: 2, borderColor: c.orange, backgroundColor: c.soft },
    dimmed: { opacity: 0.45 },
    quantityRow: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      marginTop: Space.xs,
    },
    stepper: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    step: {
      width: Sizes.target,
      height: Sizes.target,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.ring,
      alignItems: 'center',
      justifyContent: 'center',
    },
    count: { minWidth: 28, textAlign: 'center' },
  });
