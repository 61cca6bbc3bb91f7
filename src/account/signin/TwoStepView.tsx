/*
 * Collects the second-step code and hands it to verify on submit, while the typed text and the
 * error live in the login model. viewOf picks this view for as long as a two-step token is held,
 * and going back drops that token.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Space } from '../../ui/theme';
import type { LoginModel } from './useLogin';

/** The second step: the authenticator's code, or a backup code. */
export function TwoStepView({ login }: { login: LoginModel }) {
  // The field takes up to 20 characters of any kind, not just 6 digits, because backup codes are
  // typed here too; verify asks only that the entry is not blank.
  return (
    <View>
      <AppText variant="titleL" accessibilityRole="header" style={styles.heading}>
        Two-factor authentication
      </AppText>
      <Field
        label="Authenticator code"
        value={login.twoStepCode}
        onChangeText={login.setTwoStepCode}
        error={login.error}
        hint="Enter the 6-digit code from your authenticator app, or one of your backup codes."
        placeholder="123456"
        autoCapitalize="none"
        autoCorrect={false}
        maxLength={20}
        autoFocus
        returnKeyType="done"
        onSubmitEditing={() => void login.verify()}
      />
      <Button title="Back to sign-in" variant="quiet" onPress={login.backToSignIn} style={styles.left} />
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { marginBottom: Space.lg },
  left: { alignSelf: 'flex-start' },
});
