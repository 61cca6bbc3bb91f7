/*
 * Draws a small rounded label for a status entry, whose `fg` and `bg` are keys looked up in the
 * legacy palette.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Space, useLegacyColors } from '../../ui/theme';
import type { StatusEntry } from './disputeRules';

/** A case's status in its own colours: the icon and the few words. */
export function CaseStatusPill({ status }: { status: StatusEntry }) {
  const colors = useLegacyColors();
  const fg = colors[status.fg];
  return (
    <View style={[styles.pill, { backgroundColor: colors[status.bg] }]}>
      <Ionicons name={status.icon} size={13} color={fg} />
      <AppText variant="caption" numberOfLines={1} style={[styles.label, { color: fg }]}>
        {status.label}
      </AppText>
    </View>
  );
}

/**
 * No colour is set here, so one sheet serves every theme. The pill does not shrink for its
 * neighbours but stops at 55% of its parent: in a row 300 wide, at 165, where the label is cut.
 */
const styles = StyleSheet.create({
  pill: {
    flexDirection: 'row',
    alignItems: 'center',
    flexShrink: 0,
    maxWidth: '55%',
    paddingHorizontal: Space.sm,
    paddingVertical: 2,
    borderRadius: 999,
  },
  label: { marginLeft: Space.xs, fontWeight: '600', flexShrink: 1 },
});
