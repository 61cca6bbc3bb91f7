/*
 * Draws the form that turns an earlier phone-number order into an account. useClaimAccount holds
 * the form, the code step and the outcome, and this screen picks what to show from two of its
 * values. While ordersLinked is null the form is up, and once codeSent is set as well, the code
 * field and the link for a new code appear in it. When ordersLinked becomes a number, the closing
 * page takes the form's place. Both pages leave through the hook's back.
 */
import { Pressable, StyleSheet, View } from 'react-native';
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
import { EyeButton } from '../EyeButton';
import { FormButton } from '../FormButton';
import { FormDone } from '../FormDone';
import { FormPage } from '../FormPage';
import { IconInput } from '../IconInput';
import { PasswordRules } from '../PasswordRules';
import { linkedOrdersSentence } from './recoveryRules';
import { useClaimAccount } from './useClaimAccount';

/** Makes an account from orders placed with a phone number alone. */
export function ClaimAccountScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // This and the two hooks above must stay ahead of the early return below, since React needs the
  // same hooks to run in the same order on every render.
  const claim = useClaimAccount();

  // Compared with null rather than tested for truth, because 0 linked orders is still a finished
  // claim and must show the closing page.
  if (claim.ordersLinked !== null) {
    return (
      <FormPage>
        <FormDone
          title="Your account is ready"
          message={linkedOrdersSentence(claim.ordersLinked)}
          action="Continue"
          onAction={claim.back}
        />
      </FormPage>
    );
  }

  // The button at the bottom serves both steps with the same title and handler, and the hook's
  // submit decides whether to ask for a code or send the claim. codeSent is the message to show,
  // not a flag, so it doubles as the start of the code field's hint. The name field draws its
  // label and the optional note separately, so its accessibilityLabel joins them for screen
  // readers; the tests find the field by that text.
  return (
    <FormPage>
      <BackArrow onPress={claim.back} />
      <AppText variant="titleL" accessibilityRole="header">
        Create your account
      </AppText>
      <AppText tone="muted" style={styles.under}>
        Ordered with your phone number and no email? Use any order number to claim your account. Your past
        orders, rewards and payment plans come with it.
      </AppText>
      <ErrorBox text={claim.error} />
      <IconInput
        label="Order number"
        icon="cube-outline"
        value={claim.form.orderNumber}
        onChangeText={claim.setOrderNumber}
        placeholder="ORD-XXXXXXXXXXXX"
        autoCapitalize="characters"
        autoCorrect={false}
        hint="On your receipt, or any message we sent about a delivery."
      />
      <IconInput
        label="Phone number used for that order"
        icon="call-outline"
        value={claim.form.phone}
        onChangeText={claim.setPhone}
        placeholder="0771 234 567"
        keyboardType="phone-pad"
        autoComplete="tel"
        textContentType="telephoneNumber"
      />
      <IconInput
        label="Your name"
        labelNote="(optional)"
        accessibilityLabel="Your name, optional"
        icon="person-outline"
        value={claim.form.name}
        onChangeText={claim.setName}
        autoCapitalize="words"
        autoComplete="name"
        textContentType="name"
      />
      <IconInput
        label="Choose a password"
        icon="lock-closed-outline"
        value={claim.form.password}
        onChangeText={claim.setPassword}
        placeholder="Choose a password"
        secureTextEntry={!claim.passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="new-password"
        textContentType="newPassword"
        end={<EyeButton shown={claim.passwordShown} onPress={claim.togglePassword} />}
      />
      <View style={styles.rules}>
        <PasswordRules value={claim.form.password} />
        <AppText variant="caption" tone="muted" style={styles.hint}>
          {"You'll sign in with your phone number and this password."}
        </AppText>
      </View>
      {claim.codeSent !== null ? (
        <>
          <IconInput
            label="Code from the text message"
            icon="chatbox-ellipses-outline"
            value={claim.code}
            onChangeText={claim.setCode}
            placeholder="6-digit code"
            keyboardType="number-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            maxLength={6}
            autoFocus
            hint={`${claim.codeSent} It shows the phone is yours.`}
          />
          <Pressable accessibilityRole="button" onPress={claim.sendNewCode} style={styles.link}>
            <AppText style={[styles.linkText, { color: colors.primary }]}>Send a new code</AppText>
          </Pressable>
        </>
      ) : null}
      <FormButton title="Create my account" busy={claim.busy} onPress={claim.submit} />
    </FormPage>
  );
}

/**
 * The link keeps a minimum height of Sizes.target so that its short text is easy to tap, and
 * flex-start keeps the pressable area from stretching across the page. The negative margin on
 * rules draws the password hints up towards their field.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    under: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
    rules: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
    hint: { marginTop: Spacing.xs },
    link: { minHeight: Sizes.target, alignSelf: 'flex-start', justifyContent: 'center' },
    linkText: { fontWeight: '600' },
  });
