/*
 * Draws the two faces of asking for a password reset link: the form with its e-mail field, and the
 * confirmation that takes its place once the request has succeeded. State and actions come from
 * useForgotPassword; the screen keeps none of its own and hands the hook's values and callbacks to
 * the inputs and buttons. The keyboard's send key and the button call the same submit, so both
 * pass the same blank check.
 */
import { Pressable, StyleSheet } from 'react-native';
import {
  AppText,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { BackArrow } from '../BackArrow';
import { ErrorBox } from '../ErrorBox';
import { FormButton } from '../FormButton';
import { FormDone } from '../FormDone';
import { FormPage } from '../FormPage';
import { IconInput } from '../IconInput';
import { useForgotPassword } from './useForgotPassword';

/** Asks for the e-mail address to send a password reset link to. */
export function ForgotPasswordScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // A problem found by submit or a failed request both arrive as error, which the ErrorBox shows
  // above the field.
  const forgot = useForgotPassword();

  // Null alone means that nothing was sent yet, hence the comparison with null. Nothing sets
  // sentTo back, so asking for another address after a success takes a freshly mounted screen.
  return (
    <FormPage>
      <BackArrow onPress={forgot.back} />
      {forgot.sentTo !== null ? (
        <FormDone
          title="Check your email"
          message={`We sent a reset link to ${forgot.sentTo}. Open it on this phone and it comes back to the app to set a new password.`}
          action="Back to Sign In"
          onAction={forgot.toSignIn}
        />
      ) : (
        <>
          <AppText variant="titleL" accessibilityRole="header">
            Forgot Password
          </AppText>
          <AppText tone="muted" style={styles.under}>
            {"Enter your email address and we'll send you a link to reset your password."}
          </AppText>
          <ErrorBox text={forgot.error} />
          <IconInput
            label="Email"
            icon="mail-outline"
            value={forgot.email}
            onChangeText={forgot.setEmail}
            placeholder="you@example.com"
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            returnKeyType="send"
            onSubmitEditing={forgot.submit}
          />
          <FormButton title="Send Reset Link" busy={forgot.busy} onPress={forgot.submit} />
          <Pressable accessibilityRole="link" onPress={forgot.toSignIn} style={styles.link}>
            <AppText style={[styles.linkText, { color: colors.primary }]}>Back to Sign In</AppText>
          </Pressable>
        </>
      )}
    </FormPage>
  );
}

/**
 * Holds spacing, size and weight only; the link's colour is laid over linkText at render, from the
 * current palette.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    under: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
    link: { minHeight: Sizes.target, alignSelf: 'center', justifyContent: 'center', marginTop: Spacing.md },
    linkText: { fontWeight: '600' },
  });
