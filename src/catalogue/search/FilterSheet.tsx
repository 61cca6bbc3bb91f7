/*
 * Lets the shopper edit a listing's sort, prices and flags in a bottom sheet without touching the
 * listing. The controls read and write one draft, which is copied from `value` on opening and
 * handed to onApply by "Show results". Price cleaning, presets and the ordering of bounds come
 * from the shared filter rules; this component decides when they run.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Sheet } from '../../ui/Sheet';
import { SwitchRow } from '../../ui/SwitchRow';
import {
  AppText,
  Layout,
  Radius,
  Spacing,
  Type,
  useTheme,
  useThemedStyles,
  type Palette,
} from '../../ui/theme';
import {
  cleanPrice,
  noFilters,
  PRICE_PRESETS,
  presetSelected,
  tapPreset,
  withOrderedPrices,
  type FilterValue,
  type SortOption,
} from '../filters';

export type FilterSheetProps = {
  visible: boolean;
  /**
   * Must stay the same object while the sheet is open. The effect below compares it by identity,
   * so a fresh copy with equal fields would overwrite what the shopper has entered so far.
   */
  value: FilterValue;
  sorts: readonly SortOption[];
  /**
   * The sort that "Clear all" goes back to.
   */
  defaultSort?: string;
  showLocal?: boolean;
  /**
   * Receives the whole set of filters with the prices in order. The sheet does not close itself
   * afterwards; that is up to the caller.
   */
  onApply: (next: FilterValue) => void;
  onClose: () => void;
};

/** Edits sort, prices and flags on a working copy, applied together by "Show results". */
export function FilterSheet({
  visible,
  value,
  sorts,
  defaultSort = '',
  showLocal = true,
  onApply,
  onClose,
}: FilterSheetProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // useState takes `value` on the first render only; later openings depend on the effect below.
  const [draft, setDraft] = useState(value);

  // Each opening starts from the listing's filters; what was changed and not applied is dropped.
  useEffect(() => {
    // Nothing is reset on hiding, so the draft stays as it was until the next opening.
    if (visible) setDraft(value);
  }, [visible, value]);

  // Merges into the latest draft and not the one of this render, so two changes made before a
  // redraw are both kept.
  const change = (fields: Partial<FilterValue>) => setDraft((d) => ({ ...d, ...fields }));

  // "Clear all" empties the draft alone; the listing changes only if "Show results" follows. The
  // bounds are ordered here and not while typing, because a half-typed number is often crossed:
  // with a lowest price of 20000, typing 50000 starts at 5. Lowest 200000 and highest 50000 go out
  // as 50000 and 200000.
  const footer = (
    <View style={styles.footer}>
      <Button
        title="Clear all"
        variant="outline"
        style={styles.half}
        onPress={() => setDraft(noFilters(defaultSort))}
      />
      <Button title="Show results" style={styles.half} onPress={() => onApply(withOrderedPrices(draft))} />
    </View>
  );

  // A sort option may have an empty key, so its chip falls back to 'default' as React key. The
  // `last` mark belongs to the bottom switch row, which is "In stock only" when the Kampala row is
  // hidden.
  return (
    <Sheet visible={visible} onClose={onClose} title="Sort and filter" footer={footer}>
      <AppText accessibilityRole="header" style={styles.heading}>
        Sort by
      </AppText>
      <View style={styles.chips}>
        {sorts.map((option) => (
          <Chip
            key={option.key || 'default'}
            label={option.label}
            selected={draft.sort === option.key}
            onPress={() => change({ sort: option.key })}
          />
        ))}
      </View>

      <AppText accessibilityRole="header" style={styles.heading}>
        Price (UGX)
      </AppText>
      <View style={styles.prices}>
        <TextInput
          value={draft.minPrice}
          onChangeText={(text) => change({ minPrice: cleanPrice(text) })}
          placeholder="Min"
          accessibilityLabel="Lowest price"
          keyboardType="number-pad"
          placeholderTextColor={colors.muted}
          style={styles.field}
        />
        <AppText style={styles.dash}>–</AppText>
        <TextInput
          value={draft.maxPrice}
          onChangeText={(text) => change({ maxPrice: cleanPrice(text) })}
          placeholder="Max"
          accessibilityLabel="Highest price"
          keyboardType="number-pad"
          placeholderTextColor={colors.muted}
          style={styles.field}
        />
      </View>
      <View style={styles.chips}>
        {PRICE_PRESETS.map((preset) => (
          <Chip
            key={preset.label}
            label={preset.label}
            selected={presetSelected(draft, preset)}
            onPress={() => setDraft((d) => tapPreset(d, preset))}
          />
        ))}
      </View>

      <View style={styles.switches}>
        <SwitchRow
          label="In stock only"
          value={draft.inStock}
          onChange={(inStock) => change({ inStock })}
          last={!showLocal}
        />
        {showLocal ? (
          <>
            <SwitchRow
              label="Ready in Kampala"
              value={draft.local}
              onChange={(local) => change({ local })}
              last
            />
            <AppText style={styles.localLine}>In stock here, delivered in days</AppText>
          </>
        ) : null}
      </View>
    </Sheet>
  );
}

/**
 * The switches block uses a negative side margin to reach past the content's edges by Spacing.lg,
 * and localLine pads the same amount back in. The negative top margin of localLine draws the
 * caption up towards the switch it explains.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    heading: { ...Type.label, color: c.ink, marginTop: Spacing.lg, marginBottom: Spacing.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Spacing.sm, paddingVertical: Spacing.xs },
    prices: { flexDirection: 'row', alignItems: 'center', marginBottom: Spacing.sm },
    field: {
      ...Type.bodyL,
      flex: 1,
      height: Layout.inputHeight,
      paddingHorizontal: Spacing.md,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Radius.md,
      color: c.ink,
      backgroundColor: c.card,
    },
    dash: { ...Type.bodyL, color: c.muted, marginHorizontal: Spacing.sm },
    localLine: { ...Type.caption, color: c.muted, marginTop: -Spacing.sm, paddingHorizontal: Spacing.lg },
    switches: { marginTop: Spacing.md, marginHorizontal: -Spacing.lg, marginBottom: Spacing.md },
    footer: { flexDirection: 'row', gap: Spacing.md },
    half: { flex: 1 },
  });
