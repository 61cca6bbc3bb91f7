/*
 * Lays out a form's closing view from its props alone. The way on is a FormButton, so it looks and
 * reads like the button that sent the form, and its press goes to onAction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { AppText, Spacing, useLegacyColors } from '../ui/theme';
import { FormButton } from './FormButton';

type Props = { title: string; message: string; action: string; onAction: () => void };

/** What an account form shows once its request has gone through: a tick, what happened, the way on. */
export function FormDone({ title, message, action, onAction }: Props) {
  const colors = useLegacyColors();
  // busy is fixed at false because nothing runs here any more: the button stays pressable and
  // keeps its title.
  return (
    <View style={styles.done}>
      <Ionicons name="checkmark-circle" size={72} color={colors.success} style={styles.icon} />
      <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
        {title}
      </AppText>
      <AppText tone="muted" style={styles.centred}>
        {message}
      </AppText>
      <FormButton title={action} busy={false} onPress={onAction} />
    </View>
  );
}

const styles = StyleSheet.create({
  done: { gap: Spacing.md, marginTop: Spacing.xl },
  icon: { alignSelf: 'center' },
  centred: { textAlign: 'center' },
});
