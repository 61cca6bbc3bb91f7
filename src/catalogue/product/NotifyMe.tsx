/*
 * Takes a WhatsApp number or e-mail and asks the shop for one message when the product is back.
 * The contact may already be known, in which case it is shown as a sentence until the shopper
 * chooses to change it or it fails its check. A send validates first, then runs through
 * usePanelAction, and success replaces the panel with a confirmation.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { SOMETHING_WRONG } from '../../api/browseClient';
import { notifyBackInStock } from '../../api/catalogueApi';
import { failureMessage } from '../../api/failureMessage';
import { Button } from '../../ui/Button';
import { AppText, Space, useTheme } from '../../ui/theme';
import { alertContact, contactMode, NUMBER_OR_EMAIL, VALID_EMAIL, type ContactMode } from './alertRules';
import { PanelError, PanelInput } from './PanelInput';
import { TextLink } from './TextLink';
import { useAlertContact } from './useAlertContact';
import { PanelBox } from '../PanelBox';
import { usePanelAction } from '../usePanelAction';

export type NotifyMeProps = { productId: string };

/**
 * Keyed by every contact mode, so a new mode does not compile until it has its sentence.
 */
const DONE: Record<ContactMode, string> = {
  email: "We'll email you once when it's back.",
  phone: "We'll message you once on WhatsApp when it's back. It won't name the item.",
};

/** The back-in-stock panel of an item that cannot be bought now. */
export function NotifyMe({ productId }: NotifyMeProps) {
  const { colors } = useTheme();
  const [contact, setContact] = useAlertContact();
  // Keeps the field open once the shopper has started on it, whatever the contact then holds.
  const [editing, setEditing] = useState(false);
  const [done, setDone] = useState<ContactMode | null>(null);
  const [error, setError] = useState('');
  const { busy, run } = usePanelAction();

  // Only this copy is trimmed; the field keeps the raw text, so a space typed mid-number is not
  // lost.
  const shown = contact.trim();
  // Judged from the text before it is known to be valid: "amina@example" counts as an e-mail and
  // gets the e-mail refusal.
  const mode = contactMode(shown);

  const send = () => {
    // The keyboard's send key also calls this, and disabling the button does not stop that key.
    if (busy) return;
    const to = alertContact(shown);
    if (!to) {
      setError(mode === 'email' ? VALID_EMAIL : NUMBER_OR_EMAIL);
      // A known contact has no field on screen, so a refusal must open it.
      setEditing(true);
      return;
    }
    setError('');
    // The mode is the one at the time of the press, so the confirmation matches what was sent even
    // if the text is edited meanwhile.
    run(
      () => notifyBackInStock(productId, to),
      () => setDone(mode),
      (failure) => setError(failureMessage(failure) ?? SOMETHING_WRONG),
    );
  };

  // Nothing sets done back to null, so the confirmation stays until the panel is unmounted.
  if (done) {
    return (
      <View style={styles.row} accessibilityLiveRegion="polite">
        <Ionicons name="checkmark-circle" size={18} color={colors.good} />
        <AppText style={styles.grow}>{DONE[done]}</AppText>
      </View>
    );
  }

  return (
    <PanelBox>
      <View style={styles.row}>
        <Ionicons name="notifications-outline" size={18} color={colors.ink} />
        <AppText variant="label">Sold out for now</AppText>
      </View>
      {editing || shown === '' ? (
        <PanelInput
          value={contact}
          onChangeText={(text) => {
            setContact(text);
            setError('');
            // Without this the first character would make the contact non-empty and replace the
            // field in mid-typing.
            setEditing(true);
          }}
          placeholder="WhatsApp number or email"
          accessibilityLabel="WhatsApp number or email for the back-in-stock alert"
          keyboardType={mode === 'email' ? 'email-address' : 'phone-pad'}
          returnKeyType="send"
          onSubmitEditing={send}
        />
      ) : (
        <View style={styles.known}>
          <AppText style={styles.grow}>{`We'll tell ${shown} once when it's back. `}</AppText>
          <TextLink text="Change" onPress={() => setEditing(true)} />
        </View>
      )}
      <PanelError text={error} />
      <Button title="Tell me when it's back" loading={busy} disabled={busy} onPress={send} />
    </PanelBox>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  known: { flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap', gap: Space.xs },
  grow: { flexShrink: 1 },
});
