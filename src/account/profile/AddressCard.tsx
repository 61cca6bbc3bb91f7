/*
 * Draws one saved address as a bordered row, with its texts on the left and two icon buttons on
 * the right. It holds no state and changes nothing itself: a press only calls onEdit or onDelete,
 * and the caller decides what follows, such as asking before a delete.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
import type { Address } from '../../api/types/addresses';
import {
  AppText,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { townLine } from './profileRules';

/**
 * The callbacks take no argument, so the caller has to bind them to the entry, as AddressesScreen
 * does with a closure for each card.
 */
type Props = { entry: Address; onEdit: () => void; onDelete: () => void };

/** One entry of the address book, with its edit and delete buttons. */
export function AddressCard({ entry, onEdit, onDelete }: Props) {
  const styles = useLegacyStyles(makeStyles);
  // Needed beside the styles because the icons take their colour as a prop.
  const colors = useLegacyColors();
  return (
    <View style={styles.card}>
      <View style={styles.texts}>
        <View style={styles.top}>
          <AppText variant="bodyL" style={styles.name}>
            {entry.name}
          </AppText>
          {entry.isDefault ? (
            <View style={styles.badge}>
              <AppText variant="caption" style={{ color: colors.primary }}>
                Default
              </AppText>
            </View>
          ) : null}
        </View>
        <AppText tone="muted">{entry.street}</AppText>
        <AppText tone="muted">{townLine(entry)}</AppText>
        <AppText tone="muted">{entry.phone}</AppText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Edit address"
        onPress={onEdit}
        style={styles.icon}
      >
        <Ionicons name="create-outline" size={22} color={colors.text} />
      </Pressable>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Delete address"
        onPress={onDelete}
        style={styles.icon}
      >
        <Ionicons name="trash-outline" size={22} color={colors.danger} />
      </Pressable>
    </View>
  );
}

/**
 * The texts take all the width the icons leave, so a long street wraps instead of pushing the
 * buttons out. The top row wraps too, which lets the badge drop below a long name. Each icon sits
 * centred in a square of Sizes.target, so the touch area does not depend on the size of the
 * drawing.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'flex-start',
      padding: Spacing.md,
      marginBottom: Spacing.md,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    texts: { flex: 1, gap: 2 },
    top: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Spacing.sm },
    name: { fontWeight: '700' },
    badge: {
      paddingHorizontal: Spacing.sm,
      paddingVertical: 2,
      borderRadius: Radius.sm,
      backgroundColor: c.primaryLight,
    },
    icon: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
  });
