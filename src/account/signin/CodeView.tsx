/*
 * Draws the step in which the e-mailed code is typed, wholly from the `login` model: typed text
 * goes out through `setCode` and comes back as `login.code`. The view has no sign-in button of its
 * own; the keyboard's done key calls `signInWithCode`. The countdown and the resend button share
 * one place, so a new code can't be asked for here until the count is at 0.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Space } from '../../ui/theme';
import { countdownText } from './loginRules';
import type { LoginModel } from './useLogin';

/** The e-mailed code: six digits, and another code once the countdown has run out. */
export function CodeView({ login }: { login: LoginModel }) {
  // The address is trimmed for display because the model keeps it as typed, outer spaces included.
  return (
    <View>
      <AppText variant="titleL" accessibilityRole="header">
        Enter the 6-digit code
      </AppText>
      <AppText tone="muted" style={styles.under}>
        Sent to{' '}
        <AppText tone="ink" style={styles.bold}>
          {login.identifier.trim()}
        </AppText>
        .
      </AppText>
      <Button title="Use a different email" variant="quiet" onPress={login.back} style={styles.left} />
      <Field
        label="6-digit code"
        value={login.code}
        onChangeText={login.setCode}
        error={login.error}
        hint="This code works for 10 minutes. Check spam if it is not there."
        placeholder="– – – – – –"
        keyboardType="number-pad"
        autoComplete="one-time-code"
        textContentType="oneTimeCode"
        maxLength={6}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void login.signInWithCode()}
        style={styles.digits}
      />
      {login.countdown > 0 ? (
        <AppText tone="muted" accessibilityLiveRegion="polite" aria-live="polite">
          {countdownText(login.countdown)}
        </AppText>
      ) : (
        <Button
          title="Send it again"
          variant="quiet"
          onPress={() => void login.sendCode()}
          style={styles.left}
        />
      )}
    </View>
  );
}

/**
 * Equal-width figures keep the digits from shifting as they change, and `flex-start` stops the
 * quiet buttons from stretching across the column.
 */
const styles = StyleSheet.create({
  under: { marginTop: Space.xs, marginBottom: Space.sm },
  bold: { fontWeight: '700' },
  left: { alignSelf: 'flex-start' },
  digits: { fontSize: 28, lineHeight: 36, letterSpacing: 8, fontVariant: ['tabular-nums'] },
});
