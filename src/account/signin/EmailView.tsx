/*
 * Draws the first step of signing in and passes what is typed or pressed to the `login` model,
 * which owns the address, the errors and the busy flags; nothing is kept here. The keyboard's send
 * key asks for the e-mailed code, and the buttons below start the other ways in or lead to another
 * view or screen. Errors have two places: `login.error` stands above the form, while
 * `login.emailError` belongs to the address and shows at its field.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { nameBesideText } from '../../ui/webName';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { ErrorLine } from './ErrorLine';
import { CREATE_ACCOUNT_LABEL, emailOnLeaving, SAMPLE_EMAIL } from './loginRules';
import type { LoginModel } from './useLogin';

/** The first view: an e-mailed code, or one of the other roads. */
export function EmailView({ login }: { login: LoginModel }) {
  // The styles are made from the palette because the divider's colour depends on the theme.
  // `colors` is read separately for the lock icon, which takes its colour as a prop.
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // The address is read-only while `login.busy` holds, so it can't change under a running request.
  // The passkey button is left out, not greyed out, where passkeys are not offered. Passkey and
  // Google have a busy flag each, so only the button in use shows as loading; the messenger
  // buttons have none, as a press just opens that channel.
  return (
    <View>
      <AppText variant="titleL" accessibilityRole="header">
        Sign in to VQ
      </AppText>
      <AppText tone="muted" style={styles.under}>
        No password to remember.
      </AppText>
      <ErrorLine text={login.error} />
      <Field
        label="Email"
        value={login.identifier}
        onChangeText={login.setIdentifier}
        validate={(text) => emailOnLeaving(text)}
        error={login.emailError}
        hint="We email you a 6-digit code, sent by VQ."
        placeholder={SAMPLE_EMAIL}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="email"
        textContentType="emailAddress"
        readOnly={login.busy}
        returnKeyType="send"
        onSubmitEditing={() => void login.sendCode()}
      />
      <View style={styles.divider}>
        <View style={styles.rule} />
        <AppText tone="muted">or</AppText>
        <View style={styles.rule} />
      </View>
      <View style={styles.ways}>
        {login.passkeysOffered ? (
          <Button
            title="Use a passkey"
            accessibilityLabel={nameBesideText('Sign in with a passkey')}
            variant="secondary"
            icon="key-outline"
            loading={login.passkeyBusy}
            onPress={() => void login.signInWithPasskey()}
          />
        ) : null}
        <Button
          title="Continue with Google"
          variant="secondary"
          icon="logo-google"
          loading={login.googleBusy}
          onPress={() => void login.signInWithGoogle()}
        />
        <Button
          title="Continue with Telegram"
          variant="secondary"
          icon="paper-plane-outline"
          onPress={() => login.openMessenger('telegram')}
        />
        <Button
          title="Continue with WhatsApp"
          variant="secondary"
          icon="logo-whatsapp"
          onPress={() => login.openMessenger('whatsapp')}
        />
      </View>
      <AppText tone="muted" style={styles.note}>
        WhatsApp and Telegram: you send us one short message with a code, which shows the number is yours. No
        password, and we never message you first.
      </AppText>
      <Button title="Use a password instead" variant="quiet" onPress={login.usePassword} />
      <Button
        title="Ordered with just your phone number? Claim your account"
        variant="quiet"
        onPress={login.openClaim}
      />
      <Button title={CREATE_ACCOUNT_LABEL} variant="quiet" onPress={login.createAccount} />
      <View style={styles.private}>
        <Ionicons name="lock-closed-outline" size={16} color={colors.muted} />
        <AppText tone="muted" style={styles.privateText}>
          <AppText tone="muted" style={styles.bold}>
            Your account is private.
          </AppText>{' '}
          Emails come from VQ and never name a product in the subject.
        </AppText>
      </View>
    </View>
  );
}

/**
 * The two `rule` lines each take half of the width that "or" leaves free. `flex: 1` on
 * `privateText` makes the note wrap beside the icon instead of running past the edge.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    under: { marginTop: Space.xs, marginBottom: Space.lg },
    divider: { flexDirection: 'row', alignItems: 'center', gap: Space.md, marginVertical: Space.md },
    rule: { flex: 1, height: StyleSheet.hairlineWidth, backgroundColor: c.line },
    ways: { gap: Space.md },
    note: { marginVertical: Space.lg },
    private: { flexDirection: 'row', gap: Space.sm, marginTop: Space.lg, alignItems: 'flex-start' },
    privateText: { flex: 1 },
    bold: { fontWeight: '700' },
  });
