/*
 * Tests the shared PASSWORD_RULES against the value on every render and draws one row for each. No
 * state is kept, so the ticks follow the text the caller passes in, backwards too when characters
 * are deleted.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Spacing, useLegacyColors } from '../ui/theme';
import { holdsRefusedCharacter, PASSWORD_RULES } from './passwordRules';

/** The password rules as a checklist that ticks itself while the shopper types. */
export function PasswordRules({ value }: { value: string }) {
  const colors = useLegacyColors();
  // The refused-character row is no rule to tick: it comes only while the value holds such a
  // character, and an empty box shows the rules alone.
  return (
    <View style={styles.list} accessibilityLiveRegion="polite" aria-live="polite">
      {PASSWORD_RULES.map((rule) => {
        // One result picks the icon and both colours, so a row cannot contradict itself.
        const met = rule.test(value);
        return (
          <View key={rule.label} style={styles.row}>
            <Ionicons
              name={met ? 'checkmark-circle' : 'ellipse-outline'}
              size={16}
              color={met ? colors.success : colors.textFaint}
            />
            <AppText variant="caption" style={{ color: met ? colors.success : colors.textMuted }}>
              {rule.label}
            </AppText>
          </View>
        );
      })}
      {value && holdsRefusedCharacter(value) ? (
        <View style={styles.row}>
          <Ionicons name="alert-circle" size={16} color={colors.danger} />
          <AppText variant="caption" style={{ color: colors.danger }}>
            Spaces and some symbols are not allowed
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  list: { gap: Spacing.xs, marginTop: Spacing.sm },
  row: { flexDirection: 'row', alignItems: 'center', gap: Spacing.sm },
});
