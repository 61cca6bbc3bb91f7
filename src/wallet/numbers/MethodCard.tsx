/*
 * Draws one saved payment method as a bordered card, purely from its props. The method's type and
 * network choose the icon and the badge tint, and its default flag decides the border, the pill
 * and whether "Make default" is offered. The number rules supply both lines of text. Presses go to
 * the caller's two callbacks, and the busy flag coming back as a prop blocks the actions
 * meanwhile.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import type { SavedPaymentMethod } from '../../api/types/savedPayments';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { displayText, isAirtel, metaLine } from './numberRules';

type Props = {
  method: SavedPaymentMethod;
  /**
   * Shows as loading on "Make default" and as disabled on "Remove". A default method has no "Make
   * default" button, so there it only disables "Remove".
   */
  busy: boolean;
  onMakeDefault: () => void;
  onRemove: () => void;
};

/** One saved method: its badge, number and kind, the default pill, and its two actions. */
export function MethodCard({ method, busy, onMakeDefault, onRemove }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const card = method.type === 'CARD';
  // The card type is tested first, so the Airtel rule is asked only about other methods. Airtel
  // gets the danger tint, and whatever is neither a card nor Airtel falls through to the warning
  // tint.
  const tint = card ? colors.surfaceSecondary : isAirtel(method) ? colors.dangerLight : colors.warningLight;
  return (
    <View style={[styles.card, method.isDefault && styles.chosen]}>
      <View style={styles.row}>
        <View style={[styles.badge, { backgroundColor: tint }]}>
          <Ionicons name={card ? 'card-outline' : 'phone-portrait-outline'} size={22} color={colors.text} />
        </View>
        <View style={styles.texts}>
          <AppText variant="label" numberOfLines={1} style={[styles.text, styles.number]}>
            {displayText(method)}
          </AppText>
          <AppText variant="caption" style={styles.muted}>
            {metaLine(method)}
          </AppText>
        </View>
        {method.isDefault ? (
          <View style={styles.pill}>
            <AppText variant="caption" style={styles.pillText}>
              Default
            </AppText>
          </View>
        ) : null}
      </View>
      <View style={styles.actions}>
        {method.isDefault ? null : (
          <Button
            title="Make default"
            variant="secondary"
            compact
            icon="star-outline"
            loading={busy}
            onPress={onMakeDefault}
          />
        )}
        <Button
          title="Remove"
          variant="quiet"
          compact
          icon="trash-outline"
          disabled={busy}
          onPress={onRemove}
        />
      </View>
    </View>
  );
}

/**
 * Order matters where styles are combined: "chosen" comes after "card" in the array, so its
 * 2-point primary border replaces the 1-point plain one. The tabular figures give digits equal
 * widths, which keeps numbers aligned from card to card.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      padding: Space.lg,
      gap: Space.md,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    chosen: { borderColor: c.primaryBg, borderWidth: 2 },
    row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
    badge: {
      width: 44,
      height: 44,
      borderRadius: Sizes.radius,
      alignItems: 'center',
      justifyContent: 'center',
    },
    texts: { flex: 1, gap: 2 },
    text: { color: c.text },
    number: { fontVariant: ['tabular-nums'] },
    muted: { color: c.textMuted },
    pill: {
      paddingHorizontal: Space.sm,
      paddingVertical: 2,
      borderRadius: 999,
      backgroundColor: c.primaryLight,
    },
    pillText: { color: c.onPrimaryLight, fontWeight: '600' },
    actions: { flexDirection: 'row', justifyContent: 'flex-end', gap: Space.sm },
  });
