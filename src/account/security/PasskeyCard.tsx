/*
 * Draws the card for adding a passkey, with all state and actions supplied by the passkey prop.
 * Normally it shows an explanation and one button. Once confirmOpen is true, a proof step appears
 * above that button, asking for either the account password or an e-mailed code depending on
 * emailChosen. The same button calls passkey.add in both stages, so add itself has to know which
 * proof to send.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, TextInput, View } from 'react-native';
import { SITE_HOST } from '../../lib/config';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { CodeField } from './CodeField';
import type { usePasskeyAdd } from './usePasskeyAdd';

/**
 * Taken from the hook's return type, so renaming something there fails to compile here. The hook
 * is imported as a type only and is never called in this card, which leaves the caller to run it
 * and pass the result in.
 */
type Props = { passkey: ReturnType<typeof usePasskeyAdd> };

/** Adding a passkey kept by this phone, with the step that confirms it is the shopper. */
export function PasskeyCard({ passkey }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // There are three layouts. With confirmOpen false there is no input at all; with it true and
  // emailChosen false there is the password box; with both true there is the code box. Switching
  // between the proofs removes one input and mounts the other, but the typed text belongs to the
  // hook, so it does not depend on the input staying mounted.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Ionicons name="finger-print-outline" size={24} color={colors.ink} />
        <AppText variant="title" accessibilityRole="header" style={styles.title}>
          Passkey on this phone
        </AppText>
      </View>
      <AppText tone="muted">
        {`Sign in with your fingerprint or screen lock instead of a password or code. Kept by your phone's password manager, so it also works on ${SITE_HOST} where that syncs.`}
      </AppText>
      {passkey.confirmOpen ? (
        <View style={styles.confirm}>
          <AppText variant="label" accessibilityRole="header">
            First, confirm it is you
          </AppText>
          {passkey.emailChosen ? (
            <>
              <CodeField
                value={passkey.emailCode}
                onChangeText={passkey.setEmailCode}
                placeholder="6-digit code from your email"
                label="Code from your email"
                oneTimeCode
              />
              <Button
                title="Use my password instead"
                variant="quiet"
                onPress={passkey.choosePassword}
                style={styles.start}
              />
            </>
          ) : (
            <>
              <TextInput
                value={passkey.password}
                onChangeText={passkey.setPassword}
                secureTextEntry
                autoCapitalize="none"
                autoCorrect={false}
                autoComplete="current-password"
                placeholder="Your password"
                accessibilityLabel="Your password"
                placeholderTextColor={colors.muted}
                style={[styles.input, { color: colors.ink }]}
              />
              <Button
                title="No password? Email me a code"
                variant="quiet"
                onPress={passkey.emailMeACode}
                style={styles.start}
              />
            </>
          )}
        </View>
      ) : null}
      <Button
        title={passkey.confirmOpen ? 'Confirm and add passkey' : 'Add a passkey on this phone'}
        icon="finger-print-outline"
        onPress={passkey.add}
        loading={passkey.adding}
      />
    </View>
  );
}

/**
 * The heading takes flex 1 so that long text wraps beside the icon, and start keeps the quiet
 * buttons at their own width instead of stretching across the card.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      backgroundColor: c.card,
      borderRadius: 12,
      padding: Space.lg,
      gap: Space.sm,
      marginTop: Space.lg,
    },
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    title: { flex: 1 },
    confirm: { gap: Space.sm, marginTop: Space.sm },
    input: {
      minHeight: Sizes.target,
      paddingHorizontal: Space.md,
      fontSize: 16,
      borderWidth: 1,
      borderColor: c.field,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
    },
    start: { alignSelf: 'flex-start' },
  });
