/*
 * Draws a PIN prompt and holds no state of its own. The caller owns the PIN, the error and the
 * busy flag; typing goes through pinDigits to onChangePin, and the new value must come back as pin
 * for the field to show it. Both the button and the keyboard's done key call onUnlock.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { ScrollView, StyleSheet, TextInput, View } from 'react-native';
import { Button } from '../ui/Button';
import { AppText, Sizes, Space, TextStyles, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { PIN_MAX, pinDigits } from './pinRules';

export type PinLockViewProps = {
  title: string;
  text: string;
  /** Read out for the PIN field. */
  fieldLabel: string;
  buttonTitle: string;
  /**
   * The field is controlled by this value, and its length decides whether the button is enabled.
   */
  pin: string;
  onChangePin: (digits: string) => void;
  /**
   * An empty string draws no error line at all; other text appears in red tone and is announced
   * politely by screen readers.
   */
  error: string;
  busy: boolean;
  /**
   * Takes no argument, so the caller checks the pin it already holds.
   */
  onUnlock: () => void;
};

/**
 * Three digits leave the button disabled and four enable it; PIN_MAX caps the field at the other
 * end.
 */
const MIN_DIGITS = 4;

/** A saved list behind its owner's PIN: the field for the PIN and the button that opens the list. */
export function PinLockView({
  title,
  text,
  fieldLabel,
  buttonTitle,
  pin,
  onChangePin,
  error,
  busy,
  onUnlock,
}: PinLockViewProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // With taps persisted as "handled", the button answers the first tap while the keyboard is open,
  // instead of that tap only closing it. The lock disc is decoration and is hidden from screen
  // readers on both platforms.
  return (
    <ScrollView contentContainerStyle={styles.column} keyboardShouldPersistTaps="handled">
      <View
        style={styles.disc}
        aria-hidden
        accessibilityElementsHidden
        importantForAccessibility="no-hide-descendants"
      >
        <Ionicons name="lock-closed-outline" size={32} color={colors.ink} />
      </View>
      <AppText variant="title" accessibilityRole="header" style={styles.centred}>
        {title}
      </AppText>
      <AppText tone="muted" style={styles.centred}>
        {text}
      </AppText>
      <TextInput
        value={pin}
        onChangeText={(typed) => onChangePin(pinDigits(typed))}
        onSubmitEditing={onUnlock}
        keyboardType="number-pad"
        secureTextEntry
        maxLength={PIN_MAX}
        placeholder="PIN"
        placeholderTextColor={colors.muted}
        accessibilityLabel={fieldLabel}
        returnKeyType="done"
        style={styles.field}
      />
      {error ? (
        <AppText tone="bad" accessibilityLiveRegion="polite" style={styles.centred}>
          {error}
        </AppText>
      ) : null}
      <Button
        title={buttonTitle}
        onPress={onUnlock}
        loading={busy}
        disabled={pin.length < MIN_DIGITS}
        style={styles.button}
      />
    </ScrollView>
  );
}

/**
 * Kept outside the component so the hook gets the same function on every render. flexGrow with
 * centring puts short content mid-screen while still letting taller content scroll.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    column: {
      flexGrow: 1,
      justifyContent: 'center',
      alignItems: 'center',
      padding: Space.xxl,
      gap: Space.md,
    },
    disc: {
      width: 72,
      height: 72,
      borderRadius: 36,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.soft,
    },
    centred: { textAlign: 'center' },
    field: {
      ...TextStyles.title,
      alignSelf: 'stretch',
      minHeight: Sizes.target + 4,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      color: c.ink,
      textAlign: 'center',
      letterSpacing: 8,
      marginTop: Space.sm,
    },
    button: { alignSelf: 'stretch' },
  });
