/*
 * Asks the shop for one message when a product gets cheaper than the price on the page. It has
 * three views: a link, a form and a final confirmation. The link sends at once when a contact is
 * known and opens the form when none is; both share one send, which checks the contact, works out
 * a target price and hands the call to usePanelAction.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useState } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View } from 'react-native';
import { failureMessage } from '../../api/failureMessage';
import { createPriceAlert } from '../../api/productHelpApi';
import { Button } from '../../ui/Button';
import { AppText, Sizes, Space, useTheme } from '../../ui/theme';
import { alertContact, alertTargetPrice, contactMode, NUMBER_OR_EMAIL } from './alertRules';
import { PanelError, PanelInput } from './PanelInput';
import { useAlertContact } from './useAlertContact';
import { usePanelAction } from '../usePanelAction';

export type PriceDropAlertProps = {
  productId: string;
  /** The unit price the page shows. */
  price: number;
};

/**
 * Used when no target price can be set and when a failure has no message fit to show.
 */
const NOT_SAVED = 'That did not save. Try again.';

/** "Tell me if the price drops": one message from the shop, to a WhatsApp number or an e-mail. */
export function PriceDropAlert({ productId, price }: PriceDropAlertProps) {
  const { colors } = useTheme();
  const [contact, setContact] = useAlertContact();
  const [open, setOpen] = useState(false);
  // Holds the contact as the shopper knows it, such as 0772 000 001, not the +256 form that was
  // sent; null until a send succeeds.
  const [done, setDone] = useState<string | null>(null);
  const [error, setError] = useState('');
  const { busy, run } = usePanelAction();

  const send = () => {
    // Stops a second request from the keyboard's send key or another press while one is running.
    if (busy) return;
    const shown = contact.trim();
    const to = alertContact(shown);
    if (!to) {
      // Reached from the link as well, where a known contact that fails its check needs the form
      // to be corrected.
      setOpen(true);
      setError(NUMBER_OR_EMAIL);
      return;
    }
    // The target lies below the shown price: 25000 gives 24999 and 1.5 gives 1. Null means there
    // is none to ask for, and nothing is sent.
    const target = alertTargetPrice(price);
    if (target === null) {
      setError(NOT_SAVED);
      return;
    }
    setError('');
    // The trimmed text of this press is what gets confirmed, so later edits cannot change the name
    // shown.
    run(
      () => createPriceAlert(productId, target, to),
      () => setDone(shown),
      (failure) => setError(failureMessage(failure) ?? NOT_SAVED),
    );
  };

  // Tested before the open flag, so success replaces the form as well as the link.
  if (done !== null) {
    return (
      <View style={styles.row} accessibilityLiveRegion="polite">
        <Ionicons name="checkmark-circle" size={18} color={colors.good} />
        <AppText style={styles.grow}>{`We'll tell ${done} once if it gets cheaper.`}</AppText>
      </View>
    );
  }

  // Once open, the form stays even when the field is emptied, since it depends on the flag and not
  // on the contact.
  if (open) {
    return (
      <View style={styles.column}>
        <View style={styles.row}>
          <PanelInput
            value={contact}
            onChangeText={(text) => {
              setContact(text);
              setError('');
            }}
            placeholder="WhatsApp number or email"
            accessibilityLabel="WhatsApp number or email for the price alert"
            autoFocus
            keyboardType={contactMode(contact) === 'email' ? 'email-address' : 'phone-pad'}
            returnKeyType="send"
            onSubmitEditing={send}
            style={styles.grow}
          />
          <Button title="Notify me" compact loading={busy} onPress={send} />
        </View>
        <PanelError text={error} />
      </View>
    );
  }

  // A failed send from the link leaves this view in place with the error below, and another press
  // tries again.
  return (
    <View style={styles.column}>
      <Pressable
        onPress={() => (contact.trim() ? send() : setOpen(true))}
        accessibilityRole="button"
        accessibilityLabel="Tell me if the price drops"
        accessibilityState={{ busy }}
        aria-busy={busy}
        style={styles.link}
      >
        {busy ? (
          <ActivityIndicator size="small" color={colors.link} />
        ) : (
          <Ionicons name="pricetag-outline" size={16} color={colors.link} />
        )}
        <AppText variant="label" tone="link">
          Tell me if the price drops
        </AppText>
      </Pressable>
      <PanelError text={error} />
    </View>
  );
}

/**
 * The grow style lets the input take the width its button leaves and lets the confirmation wrap
 * beside its icon. The link is kept as wide as its content, so empty space to its right does not
 * react to a press.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
  grow: { flex: 1 },
  column: { gap: Space.xs },
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    minHeight: Sizes.target,
    alignSelf: 'flex-start',
  },
});
