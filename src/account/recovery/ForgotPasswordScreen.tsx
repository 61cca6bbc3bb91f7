import Ionicons from '@expo/vector-icons/Ionicons';
import { KeyboardAvoidingView, Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { keyboardBehavior } from '../../lib/config';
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
import { IconInput } from '../IconInput';
import { useForgotPassword } from './useForgotPassword';

/** Asks for the e-mail address to send a password reset link to. */
export function ForgotPasswordScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const forgot = useForgotPassword();

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <BackArrow onPress={forgot.back} />
        {forgot.sentTo !== null ? (
          <View style={styles.sent}>
            <Ionicons name="checkmark-circle" size={72} color={colors.success} style={styles.icon} />
            <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
              Check your email
            </AppText>
            <AppText tone="muted" style={styles.centred}>
              {`We sent a reset link to ${forgot.sentTo}. Open it on this phone and it comes back to the app to set a new password.`}
            </AppText>
            <FormButton title="Back to Sign In" busy={false} onPress={forgot.toSignIn} />
          </View>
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
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { padding: Sizes.gutter, paddingBottom: Spacing.xxxl },
    under: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
    sent: { alignItems: 'stretch', gap: Spacing.md, marginTop: Spacing.xl },
    icon: { alignSelf: 'center' },
    centred: { textAlign: 'center' },
    link: { minHeight: Sizes.target, alignSelf: 'center', justifyContent: 'center', marginTop: Spacing.md },
    linkText: { fontWeight: '600' },
  });
