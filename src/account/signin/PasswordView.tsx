/*
 * Draws the password form as a controlled view: it keeps no state of its own, reads what it shows
 * from the login model and sends each edit and press back to it. Typing in either field goes
 * through setters that also clear the shared error, so a failure message lasts until the next
 * edit. Submitting from the password field runs signInWithPassword, which takes the identifier and
 * password from the model, not from arguments.
 */
import { StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { Field } from '../../ui/Field';
import { AppText, Space } from '../../ui/theme';
import { ErrorLine } from './ErrorLine';
import { SAMPLE_EMAIL } from './loginRules';
import type { LoginModel } from './useLogin';

/** The password road: an e-mail address or a phone number, and the password. */
export function PasswordView({ login }: { login: LoginModel }) {
  // One error string serves both fields: an unreadable identifier, an empty password or a refused
  // sign-in. The toggle's title names what a press will do, not the present state.
  return (
    <View>
      <AppText variant="titleL" accessibilityRole="header" style={styles.heading}>
        Sign in with your password
      </AppText>
      <ErrorLine text={login.error} />
      <Field
        label="Email or phone number"
        value={login.identifier}
        onChangeText={login.setIdentifier}
        placeholder={`${SAMPLE_EMAIL} or 0771 234 567`}
        keyboardType="email-address"
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="username"
        textContentType="username"
      />
      <Field
        label="Password"
        value={login.password}
        onChangeText={login.setPassword}
        placeholder="Enter password"
        secureTextEntry={!login.passwordShown}
        autoCapitalize="none"
        autoCorrect={false}
        autoComplete="current-password"
        textContentType="password"
        returnKeyType="go"
        onSubmitEditing={() => void login.signInWithPassword()}
      />
      <View style={styles.pair}>
        <Button
          title={login.passwordShown ? 'Hide password' : 'Show password'}
          variant="quiet"
          onPress={login.togglePassword}
        />
        <Button title="Forgot password?" variant="quiet" onPress={login.forgotPassword} />
      </View>
      <Button
        title="Back to the email code"
        variant="quiet"
        onPress={login.useEmailCode}
        style={styles.left}
      />
    </View>
  );
}

/**
 * flexWrap lets the second button drop to a new row when large text or a narrow screen leaves no
 * room for both.
 */
const styles = StyleSheet.create({
  heading: { marginBottom: Space.lg },
  pair: { flexDirection: 'row', justifyContent: 'space-between', flexWrap: 'wrap' },
  left: { alignSelf: 'flex-start' },
});
