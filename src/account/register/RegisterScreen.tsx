/*
 * Lays out the sign-up page and keeps no state of its own. The form values, the busy flag, the
 * error text and the password visibility come from useRegister, and each input writes back through
 * one of that hook's setters, so a keystroke goes to the hook and returns as a new value prop.
 * Create Account and the Google button start the hook's two asynchronous sign-ups, while the
 * messenger button and the Sign In link both go to the Login screen through toSignIn. Divider and
 * makeStyles serve this page alone.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, View } from 'react-native';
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
import { BackArrow } from '../BackArrow';
import { ConsentRow } from '../ConsentRow';
import { DateOfBirthInput } from '../DateOfBirthInput';
import { ErrorBox } from '../ErrorBox';
import { EyeButton } from '../EyeButton';
import { FormButton } from '../FormButton';
import { FormPage } from '../FormPage';
import { IconInput } from '../IconInput';
import { PasswordRules } from '../PasswordRules';
import { useRegister } from './useRegister';

/** A new account from an e-mail address and a password, or from Google. */
export function RegisterScreen() {
  // makeStyles is declared at module level and passed as a function, so the styles can follow the
  // palette. Divider passes the same function and therefore draws with the same style sheet
  // definition.
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Call the hook once here and pass its parts down. A second call elsewhere would create a
  // separate form whose values this page would not see.
  const sign = useRegister();
  const { form } = sign;
  // Only the Password box gets this button, but both password boxes read passwordsShown. One press
  // therefore reveals or hides the password and its confirmation together.
  const eye = <EyeButton shown={sign.passwordsShown} onPress={sign.togglePasswords} />;

  // The single ErrorBox sits above the inputs because the hook reports one problem at a time. Both
  // asynchronous handlers are called with void, since they catch their own failures and the press
  // has no use for the promise. While busy is true the Google button is disabled, announced as
  // disabled and drawn at half opacity, and these three must stay in step. The "18 or over" hint
  // repeats the limit that registrationProblem enforces, so a change to one needs the other.
  return (
    <FormPage>
      <BackArrow onPress={sign.close} />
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

      <ErrorBox text={sign.error} />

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

      <FormButton title="Create Account" busy={sign.busy} onPress={() => void sign.register()} />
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
    </FormPage>
  );
}

/**
 * Draws a caption between two lines. Both lines have flex 1, so they share the width left over
 * equally and the caption stays centred whatever its length.
 */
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

/**
 * The Brand colours stay the same in every palette, while the borders, the Google button's surface
 * and its icon follow the active one. Buttons use minHeight instead of a fixed height, so they can
 * grow when the text is enlarged. The negative top margin on rules pulls the password checklist up
 * towards its input, and would need adjusting if the spacing under IconInput changed.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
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
    label: { marginBottom: Spacing.xs },
    hint: { marginTop: Spacing.xs, marginBottom: Spacing.md },
    rules: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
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
