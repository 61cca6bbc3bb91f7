/*
 * Draws one of three views for a password reset link, as useResetPassword decides: the form, the
 * notice that the password was changed, or the notice that the link has no token. The typed
 * password lives in the hook and feeds both the field and the rules listed under it, so the two
 * stay in step. A refused save leaves the form standing, because it changes neither the view nor
 * the password.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { SuccessCheck } from '../../ui/motion/SuccessCheck';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Spacing, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { FormPage } from '../FormPage';
import { IconBox } from '../IconInput';
import { PasswordRules } from '../PasswordRules';
import { useResetPassword } from './useResetPassword';

/** What the e-mailed reset link opens: a new password for the account. */
export function ResetPasswordScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The view is worked out anew at each render from the done flag and the route's token, so the
  // screen has no view state of its own to keep in line.
  const reset = useResetPassword();

  // The last branch is what remains for 'incomplete'. The field's done key calls save directly,
  // past the button's disabled state, so it relies on the checks that save makes itself.
  return (
    <FormPage header={<ScreenHeader title="New password" />}>
      {reset.view === 'done' ? (
        <View style={styles.centre}>
          <SuccessCheck color={colors.success} bg={colors.successLight} />
          <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
            Password changed
          </AppText>
          <AppText tone="muted" style={styles.centred}>
            Sign in with your new password.
          </AppText>
          <Button title="Sign in" onPress={reset.toSignIn} style={styles.wide} />
        </View>
      ) : reset.view === 'form' ? (
        <>
          <AppText style={styles.under}>Choose a new password for your account.</AppText>
          <IconBox
            icon="lock-closed-outline"
            value={reset.password}
            onChangeText={reset.setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="new-password"
            textContentType="newPassword"
            placeholder="New password"
            accessibilityLabel="New password"
            returnKeyType="done"
            onSubmitEditing={reset.save}
          />
          <PasswordRules value={reset.password} />
          <Button
            title="Save password"
            onPress={reset.save}
            disabled={!reset.canSave}
            loading={reset.busy}
            style={styles.save}
          />
        </>
      ) : (
        <View style={styles.centre}>
          <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
            This link is not complete
          </AppText>
          <AppText tone="muted" style={styles.centred}>
            Ask for a new reset email and open the link from it.
          </AppText>
          <Button title="Send a new link" onPress={reset.newLink} style={styles.wide} />
        </View>
      )}
    </FormPage>
  );
}

/**
 * The two notices share centre, whose alignItems would leave their buttons only as wide as their
 * content; wide stretches them back to the full width.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    under: { marginBottom: Spacing.md },
    save: { marginTop: Spacing.lg },
    centre: { alignItems: 'center', gap: Spacing.md, marginTop: Spacing.xl },
    centred: { textAlign: 'center' },
    wide: { alignSelf: 'stretch' },
  });
