/*
 * Draws the purchase form without holding any state: each press or keystroke goes to the `fields`
 * object, and the new values come back through the next render. Recipient inputs appear only when
 * the card is for someone else, and the buyer's email input only when a signed-in buyer is asked
 * for one. A problem found in the form shows as an alert just above the button, whose press is
 * handed to the parent.
 */
import { StyleSheet, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { AppText, Space, useLegacyColors, useLegacyStyles, type LegacyPalette } from '../../ui/theme';
import { WalletInput } from '../WalletCard';
import { GIFT_CARD_AMOUNTS } from './giftCardRules';
import type { GiftCardFormState } from './useGiftCardForm';

type Props = {
  fields: GiftCardFormState;
  /**
   * Decides three things: whether the buyer's email can be asked for, which button is shown, and
   * whether the payment note appears under it.
   */
  signedIn: boolean;
  /**
   * Reaches only the Pay button, as its loading state. The chips and inputs do not look at it, so
   * the form can still change while a payment is being started.
   */
  busy: boolean;
  /**
   * Both buttons call this, the one for guests too, so the handler must cope with a press when
   * nobody is signed in.
   */
  onPay: () => void;
};

export function PurchaseForm({ fields, signedIn, busy, onPay }: Props) {
  const styles = useLegacyStyles(makeStyles);
  const colors = useLegacyColors();
  // `form` holds the raw text, blanks included; trimming happens later, in the rules that check
  // and build the purchase. Choosing "Me" merely hides the recipient inputs here, and those rules
  // skip the recipient's fields while `forSomeone` is false, so leftover text there cannot block a
  // purchase or be sent. The From name is the exception: it is still sent when filled, though its
  // input is hidden too.
  const { form, set } = fields;
  // A chip is selected by exact equality with `form.amount`, and the Pay button prints that same
  // number: at 100_000 the second chip is lit and the button carries the same price. An amount
  // outside the list would leave no chip lit yet still show on the button. Names stop at 100
  // characters and the message at 500, while the phone and email inputs set no limit.
  return (
    <View style={styles.block}>
      <AppText variant="titleL" accessibilityRole="header" style={styles.text}>
        Buy a gift card
      </AppText>
      <AppText style={styles.muted}>They choose what they like. Valid for a year, used at checkout.</AppText>

      <AppText variant="label" style={styles.label}>
        Amount
      </AppText>
      <View style={styles.chips}>
        {GIFT_CARD_AMOUNTS.map((amount) => (
          <Chip
            key={amount}
            label={formatPrice(amount)}
            selected={form.amount === amount}
            onPress={() => fields.setAmount(amount)}
          />
        ))}
      </View>

      <AppText variant="label" style={styles.label}>
        Who is it for?
      </AppText>
      <View style={styles.chips}>
        <Chip
          label="Someone else"
          icon="gift-outline"
          selected={form.forSomeone}
          onPress={() => fields.setForSomeone(true)}
        />
        <Chip
          label="Me"
          icon="person-outline"
          selected={!form.forSomeone}
          onPress={() => fields.setForSomeone(false)}
        />
      </View>

      {form.forSomeone ? (
        <View style={styles.fields}>
          <WalletInput
            label="Their name"
            placeholder="Their name (optional)"
            value={form.name}
            onChangeText={(text) => set('name', text)}
            maxLength={100}
          />
          <WalletInput
            label="Their phone number"
            placeholder="Their phone, for WhatsApp or SMS (optional)"
            value={form.phone}
            onChangeText={(text) => set('phone', text)}
            keyboardType="phone-pad"
          />
          <WalletInput
            label="Their email"
            placeholder="Their email (optional)"
            value={form.email}
            onChangeText={(text) => set('email', text)}
            keyboardType="email-address"
            autoCapitalize="none"
          />
          <AppText variant="caption" style={styles.muted}>
            We send them the code once you have paid. Leave both empty to give it to them yourself.
          </AppText>
          <WalletInput
            label="Message"
            placeholder="A short message (optional)"
            value={form.message}
            onChangeText={(text) => set('message', text)}
            multiline
            maxLength={500}
          />
          <AppText variant="caption" style={styles.muted}>
            It can show on their lock screen, so keep it general.
          </AppText>
          <WalletInput
            label="From"
            placeholder="From (your name, as they know you)"
            value={form.from}
            onChangeText={(text) => set('from', text)}
            maxLength={100}
          />
        </View>
      ) : null}

      {signedIn && fields.asksBuyerEmail ? (
        <View style={styles.fields}>
          <WalletInput
            label="Your email"
            placeholder="Your email, for the receipt"
            value={fields.buyerEmailTyped}
            onChangeText={fields.setBuyerEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoComplete="email"
          />
          <AppText variant="caption" style={styles.muted}>
            Your account has no email address yet, and the receipt goes to one.
          </AppText>
        </View>
      ) : null}

      {fields.error ? (
        <AppText accessibilityRole="alert" style={[styles.error, { color: colors.danger }]}>
          {fields.error}
        </AppText>
      ) : null}

      {signedIn ? (
        <Button
          title={`Pay ${formatPrice(form.amount)}`}
          icon="phone-portrait-outline"
          loading={busy}
          onPress={onPay}
        />
      ) : (
        <Button title="Sign in to buy a gift card" icon="log-in-outline" onPress={onPay} />
      )}
      {signedIn ? (
        <AppText variant="caption" style={styles.muted}>
          Mobile Money or card on the secure payment page. The code shows here once paid.
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Kept at module level so that every render passes the same function. It is declared below the
 * component, which works because the component runs only once the module has loaded.
 */
const makeStyles = (c: LegacyPalette) =>
  StyleSheet.create({
    block: { gap: Space.sm },
    text: { color: c.text },
    muted: { color: c.textMuted },
    label: { color: c.text, marginTop: Space.sm },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm },
    fields: { gap: Space.sm, marginTop: Space.sm },
    error: { marginTop: Space.xs },
  });
