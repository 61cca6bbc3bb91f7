/*
 * Draws one card whose middle part is picked by a chain of checks on the twoStep object: the setup
 * steps, then the code field with its two actions, then a single start button, and nothing while
 * the status is unknown. The backup codes stand outside that chain, so they can appear below
 * whichever part is showing. The card keeps no state of its own: typed digits go up through
 * setCode, and presses call the methods of twoStep.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Platform, StyleSheet, View } from 'react-native';
import { Button } from '../../ui/Button';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { CodeField } from './CodeField';
import { secretGroups } from './securityRules';
import type { useTwoStep } from './useTwoStep';

/**
 * The type follows whatever useTwoStep returns, so a change to the hook's result is checked here
 * by the compiler; the type-only import loads nothing at run time.
 */
type Props = { twoStep: ReturnType<typeof useTwoStep>; code: string; setCode: (typed: string) => void };

/**
 * iOS has no font family called monospace, so it needs a named one.
 */
const MONO = Platform.select({ android: 'monospace', ios: 'Menlo', default: 'monospace' });

/** Two-step sign-in: its state, the setup steps, the on state's code actions and the backup codes. */
export function TwoStepCard({ twoStep, code, setCode }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  // A status of null, not loaded yet, counts as not on here and mutes the shield. Where unknown
  // must differ from off, the markup compares twoStepOn itself: null shows neither the On/Off word
  // nor the start button, while false shows both "Off" and the button.
  const on = twoStep.twoStepOn === true;
  // The steps need settingUp and setup together, but the backup codes need just a setup with a
  // non-empty list. With settingUp false, two-step on and codes present, the actions of the on
  // state appear with the codes beneath them.
  const { setup } = twoStep;

  // Order matters in the chain below: the setup check comes first, so a running setup hides the on
  // and off parts whatever the status says. Both code fields are bound to the same code value, so
  // digits left from one would show in the other unless the owner of the state clears them. The
  // key is grouped for display, "ABCDEFGHIJ" as "ABCD EFGH IJ", and text copied from it carries
  // those spaces.
  return (
    <View style={styles.card}>
      <View style={styles.head}>
        <Ionicons name="shield-checkmark-outline" size={24} color={on ? colors.good : colors.muted} />
        <AppText variant="title" accessibilityRole="header" style={styles.title}>
          Two-step sign-in
        </AppText>
        {twoStep.twoStepOn === null ? null : (
          <AppText variant="label" tone={on ? 'good' : 'muted'}>
            {on ? 'On' : 'Off'}
          </AppText>
        )}
      </View>
      <AppText tone="muted" style={styles.gap}>
        A 6-digit code from an authenticator app (Google Authenticator, Microsoft Authenticator) after your
        password.
      </AppText>

      {twoStep.settingUp && setup ? (
        <View style={styles.steps}>
          <AppText variant="label">1. Add VQ to your authenticator app</AppText>
          <Button
            title="Open my authenticator app"
            variant="outline"
            icon="open-outline"
            onPress={() => void twoStep.openAuthenticator()}
          />
          <AppText>Or type this key into the app:</AppText>
          <AppText selectable style={[styles.mono, styles.secret]}>
            {secretGroups(setup.secret)}
          </AppText>
          <AppText variant="label">2. Enter the 6-digit code it shows</AppText>
          <CodeField
            value={code}
            onChangeText={setCode}
            placeholder="000000"
            label="Authenticator code"
            oneTimeCode
          />
          <Button title="Turn on" onPress={twoStep.enable} loading={twoStep.busy} />
        </View>
      ) : on ? (
        <View style={styles.steps}>
          <CodeField
            value={code}
            onChangeText={setCode}
            placeholder="Current code from the app"
            label="Current authenticator code"
            oneTimeCode
          />
          <View style={styles.row}>
            <Button
              title="New backup codes"
              variant="outline"
              compact
              onPress={twoStep.newBackupCodes}
              loading={twoStep.busy}
            />
            <Button
              title="Turn off"
              variant="ghost"
              compact
              onPress={twoStep.disable}
              disabled={twoStep.busy}
            />
          </View>
        </View>
      ) : twoStep.twoStepOn === false ? (
        <Button
          title="Turn on two-step sign-in"
          onPress={twoStep.start}
          loading={twoStep.busy}
          style={styles.gap}
        />
      ) : null}

      {setup && setup.backupCodes.length > 0 ? (
        <View style={styles.codes}>
          <AppText variant="label" accessibilityRole="header">
            Backup codes (each works once)
          </AppText>
          <AppText tone="muted">
            If you lose your phone, sign in with one of these. Keep them private; they are shown only now.
          </AppText>
          <AppText selectable style={styles.mono}>
            {setup.backupCodes.join('   ')}
          </AppText>
          <Button
            title="Save them"
            variant="outline"
            compact
            onPress={twoStep.saveCodes}
            style={styles.start}
          />
        </View>
      ) : null}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: { backgroundColor: c.card, borderRadius: 12, padding: Space.lg, gap: Space.sm },
    head: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    title: { flex: 1 },
    gap: { marginTop: Space.xs },
    steps: { gap: Space.md, marginTop: Space.sm },
    row: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    mono: { fontFamily: MONO, fontSize: 16, lineHeight: 24 },
    secret: { letterSpacing: 1, color: c.ink },
    codes: {
      gap: Space.sm,
      marginTop: Space.md,
      paddingTop: Space.md,
      borderTopWidth: 1,
      borderTopColor: c.line,
    },
    start: { alignSelf: 'flex-start' },
  });
