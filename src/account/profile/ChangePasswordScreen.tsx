/*
 * Draws the change-password form: the current password, the new one with its live rule list, and a
 * repeat of the new one. The screen holds no state itself; useChangePassword owns the three texts,
 * the two visibility flags, the error and the busy mark. Typing goes up through the hook's setters
 * and comes back as field values, and the button hands over to the hook's submit, whose failed
 * check or request returns as the text in the error box.
 */
import { StyleSheet, View } from 'react-native';
import { ScreenHeader } from '../../ui/ScreenHeader';
import { AppText, Spacing, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { ErrorBox } from '../ErrorBox';
import { EyeButton } from '../EyeButton';
import { FormButton } from '../FormButton';
import { FormPage } from '../FormPage';
import { IconInput } from '../IconInput';
import { PasswordRules } from '../PasswordRules';
import { useChangePassword } from './useChangePassword';

/** A new password under the password rules, given the current one. */
export function ChangePasswordScreen() {
  const styles = useLegacyStyles(makeStyles);
  const change = useChangePassword();
  // Spread into the three inputs before their own secureTextEntry. The later prop wins in JSX, so
  // a spread moved below it would keep the text hidden whatever the eye button says. The const
  // assertion keeps 'none' a literal type instead of a plain string.
  const hidden = { secureTextEntry: true, autoCapitalize: 'none', autoCorrect: false } as const;

  // The new password and its repeat both follow newShown, so the one eye button on the first
  // reveals or hides the two together.
  return (
    <FormPage header={<ScreenHeader title="Change password" />}>
      <ErrorBox text={change.error} />
      <IconInput
        label="Current Password"
        icon="lock-closed-outline"
        value={change.form.current}
        onChangeText={change.setCurrent}
        placeholder="Enter current password"
        {...hidden}
        secureTextEntry={!change.currentShown}
        autoComplete="current-password"
        textContentType="password"
        end={<EyeButton shown={change.currentShown} onPress={change.toggleCurrent} />}
      />
      <IconInput
        label="New password"
        icon="lock-closed-outline"
        value={change.form.next}
        onChangeText={change.setNext}
        placeholder="New password"
        {...hidden}
        secureTextEntry={!change.newShown}
        autoComplete="new-password"
        textContentType="newPassword"
        end={<EyeButton shown={change.newShown} onPress={change.toggleNew} />}
      />
      <View style={styles.rules}>
        <PasswordRules value={change.form.next} />
      </View>
      <IconInput
        label="Confirm New Password"
        icon="lock-closed-outline"
        value={change.form.repeat}
        onChangeText={change.setRepeat}
        placeholder="Re-enter new password"
        {...hidden}
        secureTextEntry={!change.newShown}
        autoComplete="new-password"
        textContentType="newPassword"
      />
      <AppText variant="caption" tone="muted">
        Every other phone or computer signed in to your account is signed out; this phone stays signed in.
      </AppText>
      <FormButton title="Update Password" busy={change.busy} onPress={change.submit} />
    </FormPage>
  );
}

/**
 * The negative top margin pulls the rule list up by Spacing.sm, closer to the field it describes.
 */
const makeStyles = (_: LegacyPalette) =>
  StyleSheet.create({
    rules: { marginTop: -Spacing.sm, marginBottom: Spacing.md },
  });
