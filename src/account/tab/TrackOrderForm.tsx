/*
 * Draws the order lookup form from what useTrackOrder returns: that hook holds the typed texts,
 * the error and the lookup, while this side lays them out. The contact field is present only for
 * someone not signed in. The keyboard's search key and the Track button call the same handler,
 * which ignores a second call while a lookup is running. A found order leaves through openOrder,
 * which the caller supplies.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, TextInput, View, type TextInputProps } from 'react-native';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { useTrackOrder, type FoundOrder } from './useTrackOrder';

/** "Track an order": a guest gives the contact they ordered with; the account's own serves otherwise. */
export function TrackOrderForm({ openOrder }: { openOrder: (order: FoundOrder) => void }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const form = useTrackOrder(openOrder);
  return (
    <View style={styles.section}>
      <AppText variant="label" tone="muted" accessibilityRole="header" style={styles.title}>
        Track an order
      </AppText>
      <View style={styles.card}>
        {form.showContact ? (
          <TrackInput
            value={form.contact}
            onChangeText={form.typeContact}
            placeholder="Phone or email used when ordering"
            accessibilityLabel="Phone or email used when ordering"
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType="email-address"
          />
        ) : null}
        <TrackInput
          value={form.orderNumber}
          onChangeText={form.typeNumber}
          placeholder="Order number, e.g. ORD-…"
          accessibilityLabel="Order number"
          autoCapitalize="characters"
          autoCorrect={false}
          returnKeyType="search"
          onSubmitEditing={form.handleTrackOrder}
        />
        {form.error ? (
          <View style={styles.error} accessibilityLiveRegion="polite" aria-live="polite">
            <Ionicons name="alert-circle" size={16} color={colors.bad} />
            <AppText tone="bad" style={styles.errorText}>
              {form.error}
            </AppText>
          </View>
        ) : null}
        <Button title="Track" variant="outline" loading={form.busy} onPress={form.handleTrackOrder} />
      </View>
    </View>
  );
}

/**
 * The caller's props are spread first, so the focus handlers, placeholder colour and style set
 * after them win. An onFocus, onBlur or style passed in by a caller would be dropped without any
 * error.
 */
function TrackInput(props: TextInputProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // Focus is kept per field, so moving from contact to order number thins one border and thickens
  // the other without redrawing the whole form.
  const [focused, setFocused] = useState(false);
  return (
    <TextInput
      {...props}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      placeholderTextColor={colors.muted}
      style={[styles.input, focused && styles.focused]}
    />
  );
}

/**
 * React Native counts the border inside minHeight, so the field keeps its minimum of 52 whether
 * its border is 1 or 2 wide.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    section: { marginTop: Space.xxxl, marginHorizontal: Sizes.gutter },
    title: { marginBottom: Space.sm },
    card: { backgroundColor: c.card, borderRadius: Sizes.radius, padding: Sizes.gutter, gap: Space.md },
    input: {
      ...TextStyles.bodyL,
      color: c.ink,
      minHeight: 52,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      paddingHorizontal: Space.md,
    },
    // One point more border, one point less padding: the text stays put.
    focused: { borderWidth: 2, borderColor: c.focus, paddingHorizontal: Space.md - 1 },
    error: { flexDirection: 'row', alignItems: 'center' },
    errorText: { flex: 1, marginLeft: 6 },
  });
