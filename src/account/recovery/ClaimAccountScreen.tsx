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
import { EyeButton } from '../EyeButton';
import { FormButton } from '../FormButton';
import { IconInput } from '../IconInput';
import { PasswordRules } from '../PasswordRules';
import { linkedOrdersSentence } from './recoveryRules';
import { useClaimAccount } from './useClaimAccount';

/** Makes an account from orders placed with a phone number alone. */
export function ClaimAccountScreen() {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  const claim = useClaimAccount();

  if (claim.ordersLinked !== null) {
    return (
      <View style={[styles.page, styles.body, styles.done]}>
        <Ionicons name="checkmark-circle" size={72} color={colors.success} style={styles.icon} />
        <AppText variant="titleL" accessibilityRole="header" style={styles.centred}>
          Your account is ready
        </AppText>
        <AppText tone="muted" style={styles.centred}>
          {linkedOrdersSentence(claim.ordersLinked)}
        </AppText>
        <FormButton title="Continue" busy={false} onPress={claim.back} />
      </View>
    );
  }

  return (
    <KeyboardAvoidingView behavior={keyboardBehavior} style={styles.page}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.body}>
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
      </ScrollView>
    </KeyboardAvoidingView>
  );
}

const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: c.background },
    body: { padding: Sizes.gutter, paddingBottom: Spacing.xxxl },
    under: { marginTop: Spacing.xs, marginBottom: Spacing.lg },
    rules: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
    hint: { marginTop: Spacing.xs },
    link: { minHeight: Sizes.target, alignSelf: 'flex-start', justifyContent: 'center' },
    linkText: { fontWeight: '600' },
    done: { justifyContent: 'center', gap: Spacing.md },
    icon: { alignSelf: 'center' },
    centred: { textAlign: 'center' },
  });
