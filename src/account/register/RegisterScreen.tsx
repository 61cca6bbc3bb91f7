import Ionicons from '@expo/vector-icons/Ionicons';
import {
  ActivityIndicator,
  KeyboardAvoidingView,
  Pressable,
  ScrollView,
  StyleSheet,
  View,
} from 'react-native';
import { keyboardBehavior } from '../../lib/config';
import { nameBesideText } from '../../ui/webName';
import {
  AppText,
  Brand,
  Radius,
  Sizes,
  Spacing,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { ConsentRow } from '../ConsentRow';
import { DateOfBirthInput } from '../DateOfBirthInput';
import { PasswordRules } from '../PasswordRules';
import { IconInput } from './IconInput';
import { useRegister } from './useRegister';

/** A new account from an e-mail address and a password, or from Google. */
export function RegisterScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const sign = useRegister();
  const { form } = sign;
  const eye = (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={sign.passwordsShown ? 'Hide password' : 'Show password'}
      onPress={sign.togglePasswords}
      style={styles.eye}
    >
      <Ionicons
        name={sign.passwordsShown ? 'eye-off-outline' : 'eye-outline'}
        size={20}
        color={colors.textMuted}
      />
    </Pressable>
  );

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          onPress={sign.close}
          style={styles.back}
        >
          <Ionicons name="arrow-back" size={24} color={colors.text} />
        </Pressable>
        <AppText variant="titleL" accessibilityRole="header">
          Create your account
        </AppText>
        <AppText tone="muted" style={styles.under}>
          Quickest with WhatsApp or Telegram: no password, your phone number is your account.
        </AppText>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel={nameBesideText('Sign up with WhatsApp or Telegram')}
          onPress={sign.toSignIn}
          style={styles.messenger}
        >
          <Ionicons name="logo-whatsapp" size={20} color={Brand.whatsappInk} />
          <Ionicons name="paper-plane-outline" size={18} color={Brand.whatsappInk} />
          <AppText variant="button" style={styles.messengerText}>
            Use WhatsApp or Telegram
          </AppText>
        </Pressable>
        <Divider text="or with your email" />

        {sign.error ? (
          <View style={styles.errorBox} accessibilityLiveRegion="polite" aria-live="polite">
            <Ionicons name="alert-circle" size={18} color={colors.danger} />
            <AppText style={[styles.errorText, { color: colors.danger }]}>{sign.error}</AppText>
          </View>
        ) : null}

        <IconInput
          label="Full Name *"
          icon="person-outline"
          value={form.name}
          onChangeText={sign.setName}
          placeholder="Amina Nakato"
          autoComplete="name"
          textContentType="name"
        />
        <IconInput
          label="Email *"
          icon="mail-outline"
          value={form.email}
          onChangeText={sign.setEmail}
          placeholder="you@example.com"
          keyboardType="email-address"
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="email"
          textContentType="emailAddress"
        />
        <IconInput
          label="Phone (optional)"
          icon="call-outline"
          value={form.phone}
          onChangeText={sign.setPhone}
          placeholder="07XX XXX XXX"
          keyboardType="phone-pad"
          autoComplete="tel"
          textContentType="telephoneNumber"
        />
        <AppText variant="label" style={styles.label}>
          Date of birth *
        </AppText>
        <DateOfBirthInput value={form.dateOfBirth} onChange={sign.setDateOfBirth} />
        <AppText variant="caption" tone="muted" style={styles.hint}>
          You must be 18 or over. It is never shown to anyone.
        </AppText>
        <IconInput
          label="Password *"
          icon="lock-closed-outline"
          value={form.password}
          onChangeText={sign.setPassword}
          placeholder="Choose a password"
          secureTextEntry={!sign.passwordsShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
          end={eye}
        />
        <View style={styles.rules}>
          <PasswordRules value={form.password} />
        </View>
        <IconInput
          label="Confirm Password *"
          icon="lock-closed-outline"
          value={form.confirm}
          onChangeText={sign.setConfirm}
          placeholder="Re-enter password"
          secureTextEntry={!sign.passwordsShown}
          autoCapitalize="none"
          autoCorrect={false}
          autoComplete="new-password"
          textContentType="newPassword"
        />
        <ConsentRow checked={form.consent} onToggle={sign.toggleConsent} navigation={sign.navigation} />

        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Create Account"
          accessibilityState={{ disabled: sign.busy, busy: sign.busy }}
          disabled={sign.busy}
          onPress={() => void sign.register()}
          style={[styles.primary, sign.busy && styles.dimmed]}
        >
          {sign.busy ? (
            <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
              <ActivityIndicator color={colors.onPrimary} />
            </View>
          ) : (
            <AppText variant="button" style={{ color: colors.onPrimary }}>
              Create Account
            </AppText>
          )}
        </Pressable>
        <Divider text="OR" />
        <Pressable
          accessibilityRole="button"
          accessibilityState={{ disabled: sign.busy }}
          disabled={sign.busy}
          onPress={() => void sign.signUpWithGoogle()}
          style={[styles.google, sign.busy && styles.dimmed]}
        >
          <Ionicons name="logo-google" size={18} color={colors.text} />
          <AppText variant="button">Sign up with Google</AppText>
        </Pressable>
        <View style={styles.signIn}>
          <AppText tone="muted">Already have an account? </AppText>
          <Pressable accessibilityRole="link" onPress={sign.toSignIn} style={styles.link}>
            <AppText style={[styles.linkText, { color: colors.primary }]}>Sign In</AppText>
          </Pressable>
        </View>
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

function Divider({ text }: { text: string }) {
  const styles = useLegacyStyles(makeStyles);
  return (
    <View style={styles.divider}>
      <View style={styles.rule} />
      <AppText variant="caption" tone="muted">
        {text}
      </AppText>
      <View style={styles.rule} />
    </View>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { padding: Sizes.gutter, paddingBottom: Spacing.xxxl },
    back: { width: Sizes.target, height: Sizes.target, justifyContent: 'center', marginBottom: Spacing.sm },
    under: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
    messenger: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      gap: Spacing.sm,
      minHeight: Sizes.buttonBar,
      borderRadius: Radius.md,
      backgroundColor: Brand.whatsapp,
    },
    // White on the WhatsApp green reads well only as large text.
    messengerText: { color: Brand.whatsappInk, fontSize: 19, lineHeight: 24, fontWeight: '700' },
    divider: { flexDirection: 'row', alignItems: 'center', gap: Spacing.md, marginVertical: Spacing.lg },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.border },
    errorBox: {
      flexDirection: 'row',
      gap: Spacing.sm,
      padding: Spacing.md,
      marginBottom: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: c.dangerLight,
    },
    errorText: { flex: 1 },
    label: { marginBottom: Spacing.xs },
    hint: { marginTop: Spacing.xs, marginBottom: Spacing.md },
    eye: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
    rules: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
    primary: {
      minHeight: Sizes.buttonBar,
      marginTop: Spacing.lg,
      borderRadius: Radius.md,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.primaryBg,
    },
    dimmed: { opacity: 0.5 },
    google: {
      flexDirection: 'row',
      gap: Spacing.sm,
      minHeight: Sizes.buttonBar,
      borderRadius: Radius.md,
      borderWidth: 1,
      borderColor: c.border,
      alignItems: 'center',
      justifyContent: 'center',
      backgroundColor: c.surface,
    },
    signIn: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center', marginTop: Spacing.lg },
    link: { minHeight: Sizes.target, justifyContent: 'center' },
    linkText: { fontWeight: '600' },
  });
