/*
 * Shows the messenger sign-in as one panel whose content follows the phase kept by
 * `useMessengerSignIn`. The hook owns the ticket, the deadline, the typed profile and the calls;
 * the components here only draw its state and send presses and text back to it. A sign-in goes
 * from starting to waiting, where the code is shown, and for a new number on to a profile form.
 * When it expires or fails, the panel offers a new start or another way in.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useNavigation } from '@react-navigation/native';
import type { ReactNode } from 'react';
import { ActivityIndicator, StyleSheet, TextInput, View } from 'react-native';
import { nameBesideText } from '../../ui/webName';
import type { MessengerChannel } from '../../api/accountApi';
import { Button } from '../../ui/Button';
import {
  AppText,
  Sizes,
  Spacing,
  Radius,
  useLegacyColors,
  useLegacyStyles,
  type LegacyPalette,
} from '../../ui/theme';
import { ConsentRow } from '../ConsentRow';
import { instructions, messageToSend, minutesLeft, spokenCode, worksForText } from './messengerRules';
import { useMessengerSignIn, type MessengerCallbacks } from './useMessengerSignIn';

/**
 * The callbacks are the hook's own type, so a change to what it reports reaches this panel's
 * callers through type checking.
 */
type Props = MessengerCallbacks & { channel: MessengerChannel };

/** Sign-in, or sign-up, through WhatsApp or Telegram: the shopper sends a code from their number. */
export function MessengerSignIn({ channel, onSession, onTwoFa, onClose }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The callbacks are wrapped in a new object on each render, so its identity says nothing about
  // whether one of them has changed.
  const panel = useMessengerSignIn(channel, { onSession, onTwoFa, onClose });
  const { phase, label } = panel;

  // The error box stands outside the phase branches, so a message can show beside a live code, as
  // when the messenger would not open. `profile` and `finishing` share one branch, which keeps the
  // form mounted while it is sent. The live phases end through `cancel`; an expired or failed one
  // ends through `leave`, as its ticket needs no cancelling.
  return (
    <View style={styles.panel}>
      {panel.error ? (
        <View style={styles.errorBox} accessibilityLiveRegion="polite" aria-live="polite">
          <Ionicons name="alert-circle" size={18} color={colors.danger} />
          <AppText style={[styles.errorText, { color: colors.danger }]}>{panel.error}</AppText>
        </View>
      ) : null}

      {phase === 'starting' ? (
        <View style={styles.centre}>
          <Hidden>
            <ActivityIndicator color={colors.primary} />
          </Hidden>
          <AppText tone="muted">{`Opening ${label}…`}</AppText>
        </View>
      ) : null}

      {phase === 'waiting' && panel.ticket ? (
        <Waiting
          channel={channel}
          label={label}
          code={panel.ticket.code}
          minutes={minutesLeft(panel.deadline, panel.now)}
          trouble={panel.trouble}
          onOpenAgain={() => void panel.openAgain()}
          onCancel={panel.cancel}
        />
      ) : null}

      {phase === 'profile' || phase === 'finishing' ? <Profile panel={panel} /> : null}

      {phase === 'expired' || phase === 'failed' ? (
        <View style={styles.gap}>
          <Button
            title="Try again"
            accessibilityLabel={nameBesideText(`Try ${label} again`)}
            onPress={() => void panel.start()}
          />
          <Button title="Use another way to sign in" variant="quiet" onPress={panel.leave} />
        </View>
      ) : null}
    </View>
  );
}

/** A spinner beside words that already say what goes on: screen readers meet the words alone. */
function Hidden({ children }: { children: ReactNode }) {
  // One prop for each platform: `aria-hidden` for the web, `accessibilityElementsHidden` for iOS
  // and `importantForAccessibility` for Android. Dropping one would bring the spinner back to
  // screen readers there.
  return (
    <View aria-hidden accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {children}
    </View>
  );
}

/**
 * `minutes` is already worked out from the deadline and the hook's clock, so this view needs no
 * timer of its own. An empty `trouble` shows no line.
 */
type WaitingProps = {
  channel: MessengerChannel;
  label: string;
  code: string;
  minutes: number;
  trouble: string;
  onOpenAgain: () => void;
  onCancel: () => void;
};

function Waiting({ channel, label, code, minutes, trouble, onOpenAgain, onCancel }: WaitingProps) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // The code box is a single element for screen readers, labelled with the code spaced out: `K7P1`
  // becomes "K 7 P 1". The text to send by hand is offered for WhatsApp only. `trouble` has its
  // own live region because it can appear long after the waiting header was read out.
  return (
    <View style={styles.gap}>
      <View style={styles.centre} accessibilityLiveRegion="polite" aria-live="polite">
        <Hidden>
          <ActivityIndicator size="large" color={colors.primary} />
        </Hidden>
        <AppText variant="title" accessibilityRole="header">
          Waiting for your message…
        </AppText>
      </View>
      <AppText>{instructions(channel)}</AppText>
      <View
        style={styles.codeBox}
        accessible
        accessibilityLabel={spokenCode(code)}
        aria-label={spokenCode(code)}
      >
        <AppText variant="label" tone="muted">
          Your code
        </AppText>
        <AppText style={[styles.code, { color: colors.text }]}>{code}</AppText>
        <AppText tone="muted">{worksForText(minutes)}</AppText>
      </View>
      {channel === 'whatsapp' ? (
        <AppText tone="muted">
          {`If WhatsApp did not open, send this to our WhatsApp number: “${messageToSend(code)}”`}
        </AppText>
      ) : null}
      {trouble ? (
        <AppText tone="muted" accessibilityLiveRegion="polite">
          {trouble}
        </AppText>
      ) : null}
      <Button
        title={`Open ${label} again`}
        icon={channel === 'whatsapp' ? 'logo-whatsapp' : 'paper-plane-outline'}
        onPress={onOpenAgain}
      />
      <Button title="Cancel" accessibilityLabel="Cancel sign-in" variant="quiet" onPress={onCancel} />
    </View>
  );
}

/**
 * Keeps no state of its own: name, date and consent live in the hook, which checks and sends them,
 * so a refused try comes back with the fields still filled.
 */
function Profile({ panel }: { panel: ReturnType<typeof useMessengerSignIn> }) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // Passed on to the consent row, whose links open the policy pages.
  const navigation = useNavigation();
  // The fields lock while the profile is being sent, so what is on screen stays what was sent. The
  // button is disabled for the same time, which stops a second press from sending it twice. Cancel
  // stays available.
  const editable = panel.phase === 'profile';
  // The date field asks for a number pad, where a dash may be missing, so `setDateOfBirth` shapes
  // the digits: `19900615` becomes `1990-06-15`. `maxLength` is 10 to fit that form, dashes
  // included.
  return (
    <View style={styles.gap}>
      <AppText variant="title" accessibilityRole="header">
        Number confirmed
      </AppText>
      <AppText>
        {
          "You're new here. Tell us your name and date of birth to finish. Your past orders on this number come with your account."
        }
      </AppText>
      <AppText variant="label">Your name</AppText>
      <View style={styles.inputRow}>
        <Ionicons name="person-outline" size={18} color={colors.textMuted} />
        <TextInput
          value={panel.name}
          onChangeText={panel.setName}
          placeholder="Name"
          placeholderTextColor={colors.textMuted}
          autoCapitalize="words"
          autoComplete="name"
          accessibilityLabel="Your name"
          editable={editable}
          style={[styles.input, { color: colors.text }]}
        />
      </View>
      <AppText variant="label">Date of birth</AppText>
      <View style={styles.inputRow}>
        <Ionicons name="calendar-outline" size={18} color={colors.textMuted} />
        <TextInput
          value={panel.dateOfBirth}
          onChangeText={panel.setDateOfBirth}
          placeholder="YYYY-MM-DD"
          placeholderTextColor={colors.textMuted}
          keyboardType="number-pad"
          maxLength={10}
          accessibilityLabel="Date of birth, year month day"
          editable={editable}
          style={[styles.input, { color: colors.text }]}
        />
      </View>
      <AppText variant="caption" tone="muted">
        You must be 18 or over
      </AppText>
      <ConsentRow checked={panel.consent} onToggle={panel.toggleConsent} navigation={navigation} />
      <Button
        title="Finish and sign in"
        loading={panel.phase === 'finishing'}
        disabled={panel.phase === 'finishing'}
        onPress={() => void panel.finishProfile()}
      />
      <Button title="Cancel" accessibilityLabel="Cancel sign-in" variant="quiet" onPress={panel.cancel} />
    </View>
  );
}

/**
 * Shared by the panel, the waiting view and the profile form, each of which calls
 * `useLegacyStyles` with it. The `flex: 1` on the error text and the inputs makes them take the
 * width left beside their icon, so long text wraps or scrolls inside the row.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    panel: { gap: Spacing.md },
    gap: { gap: Spacing.md },
    centre: { alignItems: 'center', gap: Spacing.sm, paddingVertical: Spacing.md },
    errorBox: {
      flexDirection: 'row',
      gap: Spacing.sm,
      padding: Spacing.md,
      borderRadius: Radius.md,
      backgroundColor: c.dangerLight,
    },
    errorText: { flex: 1 },
    codeBox: {
      alignItems: 'center',
      gap: Spacing.xs,
      padding: Spacing.lg,
      borderRadius: Radius.lg,
      borderWidth: 1,
      borderColor: c.border,
      backgroundColor: c.surface,
    },
    code: { fontSize: 32, lineHeight: 40, fontWeight: '700', letterSpacing: 6 },
    inputRow: {
      flexDirection: 'row',
      alignItems: 'center',
      gap: Spacing.sm,
      minHeight: Sizes.target,
      paddingHorizontal: Spacing.md,
      borderWidth: 1,
      borderColor: c.border,
      borderRadius: Radius.md,
      backgroundColor: c.surface,
    },
    input: { flex: 1, minHeight: Sizes.target, fontSize: 16 },
  });
