/*
 * Lays out the payment step: the ways to pay, then the reductions and the review of the order.
 * paymentView turns state and totals into flags that say which choices and lines to show, and the
 * blocks below draw from those flags and dispatch an action for each choice or edit. All blocks
 * share the one checkout object, so a coupon applied in MoneyOff also changes the deposit, the
 * parts and the review on the next render. A choice shows its details only while it is selected.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { formatPrice } from '../../lib/money';
import { isUgMobile, networkForUgPhone } from '../../lib/ugPhone';
import { Button } from '../../ui/Button';
import { Chip } from '../../ui/Chip';
import { Field as KitField } from '../../ui/Field';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { NETWORK_NAMES } from '../checkoutConstants';
import { depositPercent, pickupChosen } from '../checkoutState';
import type { PayerChoice } from '../checkoutTotals';
import { FieldError } from '../../ui/FieldError';
import { IconMark } from '../IconMark';
import { MoneyOff } from './MoneyOff';
import { NetMark } from '../NetMark';
import { OrderReview } from './OrderReview';
import { PayChoice } from './PayChoice';
import { cardNoteLead, partsLine, payerLine, paymentView, type PaymentView } from '../paymentRules';
import {
  depositSub,
  depositTitle,
  momoNumberProblem,
  netName,
  netShort,
  pinName,
  showUgPhone,
} from '../../payment/paymentTexts';
import type { Checkout } from '../useCheckout';

const PHONE_PLACEHOLDER = '07XX XXX XXX';
/**
 * 1 means the whole sum at once, so its chip reads "All now" and no line about parts follows; the
 * others are the number of payments.
 */
const PARTS = [1, 2, 3, 4];
/**
 * The first entry is the shopper paying alone, and SomeoneElsePaying asks for no phone number
 * then. The labels also serve as React keys, so they have to differ from each other.
 */
const PAYERS: { choice: PayerChoice; label: string }[] = [
  { choice: '', label: 'I pay it all' },
  { choice: 'split', label: 'Split it 50/50' },
  { choice: 'payforme', label: 'Ask someone to pay' },
];

/**
 * Gathers what momoNumberProblem needs, the text, whether it is a Ugandan mobile number and which
 * network it belongs to, from one and the same text. Defined outside the components, so the field
 * gets the same function on every render.
 */
const checkNumber = (text: string) => momoNumberProblem(text, isUgMobile(text), networkForUgPhone(text));

/** Step 2: how to pay, money off, and the order as it will be placed. */
export function PaymentStep({ checkout, placing }: { checkout: Checkout; placing: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { state, totals, dispatch } = checkout;
  // Worked out once here and handed on to NumberBlock, so the head of a choice and the number
  // under it agree on the network.
  const view = paymentView(state, totals);
  const pickup = pickupChosen(state);
  // Compared with null and not tested for truth, because a delivery price of 0 is a known price.
  // While it is false the cash choice gets null for the total, and its prompt text names no
  // amount.
  const priced = totals.shipping !== null;
  // A plain function that returns an element, not a component. A component defined in here would
  // be a new type on each render, and React would remount the number field and drop its focus
  // while the shopper types.
  const numberBlock = (lead: string) => <NumberBlock checkout={checkout} view={view} lead={lead} />;

  // While the order is being placed the whole step is dimmed and takes no touches, so the payment
  // choice can't change under it. needsMomoNumber is read by both the Mobile Money and the cash
  // choice, yet the number shows once at most, since PayChoice hides the body of a choice that
  // isn't selected. When no number is needed, an error about it still gets a place under Mobile
  // Money.
  return (
    <View style={placing ? styles.dimmed : null} pointerEvents={placing ? 'none' : 'auto'}>
      <AppText variant="title" accessibilityRole="header" style={styles.heading}>
        How to pay
      </AppText>
      <View style={styles.choices}>
        <PayChoice
          selected={state.paymentMethod === 'mobile_money'}
          onPress={() => dispatch({ type: 'method', method: 'mobile_money' })}
          mark={view.net ? <NetMark net={view.net} /> : <IconMark icon="phone-portrait-outline" />}
          title={netName(view.net)}
          sub={
            view.net
              ? `We picked ${netShort(view.net)} from your number`
              : 'MTN or Airtel: approve a prompt on your phone'
          }
        >
          {totals.needsMomoNumber ? (
            numberBlock(state.payerChoice === 'split' ? "Your half's prompt goes to" : 'The prompt goes to')
          ) : state.errors.mm ? (
            <FieldError text={state.errors.mm} />
          ) : null}
        </PayChoice>
        {view.codShown ? (
          <PayChoice
            selected={state.paymentMethod === 'cod'}
            onPress={() => dispatch({ type: 'method', method: 'cod' })}
            mark={<IconMark icon={pickup ? 'storefront-outline' : 'home-outline'} />}
            title={depositTitle(totals.depositPreview, pickup, depositPercent(state), formatPrice)}
            sub={depositSub(
              totals.depositPreview,
              priced ? totals.finalTotal : null,
              pickup,
              state.hasImports,
              formatPrice,
            )}
          >
            {totals.needsMomoNumber
              ? numberBlock(
                  priced
                    ? `The ${formatPrice(totals.chargeNow)} prompt goes to`
                    : 'The deposit prompt goes to',
                )
              : null}
          </PayChoice>
        ) : null}
        {view.partsShown ? <PayInParts checkout={checkout} /> : null}
        <MoreWaysToggle checkout={checkout} shown={view.moreWaysShown} />
        {view.cardShown ? (
          <PayChoice
            selected={state.paymentMethod === 'card'}
            onPress={() => dispatch({ type: 'method', method: 'card' })}
            mark={<IconMark icon="card-outline" />}
            title="Card"
            sub="Visa or Mastercard, charged in US dollars on the payment window"
          >
            <CardNote checkout={checkout} />
          </PayChoice>
        ) : null}
        {view.someoneElseShown ? <SomeoneElsePaying checkout={checkout} /> : null}
      </View>
      <MoneyOff checkout={checkout} />
      <OrderReview checkout={checkout} />
    </View>
  );
}

/**
 * Has two forms, picked by view.numberEditable: an input, or the number as text with a button to
 * change it. The button only dispatches editNumber; the input appears when the flag comes back
 * true. lead is used by the text form alone, as the input says the same in its hint.
 */
function NumberBlock({ checkout, view, lead }: { checkout: Checkout; view: PaymentView; lead: string }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { state, totals, dispatch } = checkout;
  // An empty error is passed on as undefined, which means no error. The balance line names
  // chargeNow and not the order total, because that is the sum the phone will ask for: with a
  // total of 100,000 and 30,000 due now, it speaks of 30,000.
  return (
    <View>
      {view.numberEditable ? (
        <KitField
          label="Mobile Money number"
          placeholder={PHONE_PLACEHOLDER}
          keyboardType="phone-pad"
          autoComplete="tel"
          value={state.mmPhone}
          onChangeText={(value) => dispatch({ type: 'edit', field: 'mmPhone', value })}
          error={state.errors.mm || undefined}
          validate={checkNumber}
          hint={
            view.net
              ? `${NETWORK_NAMES[view.net]}: the prompt goes to this number.`
              : 'MTN or Airtel. We send the prompt to this number.'
          }
        />
      ) : (
        <View style={styles.numberRow}>
          <View style={styles.grow}>
            <AppText tone="muted">{lead}</AppText>
            <AppText variant="bodyL" style={styles.number}>
              {showUgPhone(state.mmPhone)}
            </AppText>
          </View>
          <Button
            title="Use a different number"
            variant="quiet"
            compact
            onPress={() => dispatch({ type: 'editNumber' })}
          />
        </View>
      )}
      {view.balanceLineShown ? (
        <View style={styles.balance}>
          <Ionicons name="cash-outline" size={18} color={colors.ink} />
          <AppText style={styles.balanceText}>
            {`Check your ${pinName(view.net)} balance covers ${formatPrice(totals.chargeNow)}.`}
          </AppText>
        </View>
      ) : null}
    </View>
  );
}

/**
 * The chips set installments, and the chip whose count equals it is marked. From 2 up, partsLine
 * describes the parts from the final total, so the text follows a discount made later without
 * another tap.
 */
function PayInParts({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { state, totals, dispatch } = checkout;
  return (
    <OptionBox title="Pay in parts ">
      <View style={styles.chips}>
        {PARTS.map((count) => (
          <Chip
            key={count}
            label={count === 1 ? 'All now' : `${count} payments`}
            selected={state.installments === count}
            onPress={() => dispatch({ type: 'installments', count })}
          />
        ))}
      </View>
      {state.installments > 1 ? <AppText>{partsLine(totals.finalTotal, state.installments)}</AppText> : null}
    </OptionBox>
  );
}

/** A box of chips under a title marked optional. */
function OptionBox({ title, children }: { title: string; children: ReactNode }) {
  // JSX drops the line break between the title and the small text after it, so callers end the
  // title with a space. Without it the heading would read "Pay in parts(optional)".
  const styles = useThemedStyles(makeStyles);
  return (
    <View style={styles.box}>
      <AppText variant="bodyL" style={styles.bold}>
        {title}
        <AppText variant="caption" tone="muted">
          (optional)
        </AppText>
      </AppText>
      {children}
    </View>
  );
}

/**
 * Keeps no open state of its own: a press dispatches toggleMoreWays, and the arrow follows the
 * shown flag handed in. It stays on screen in both states so that the list can be closed again.
 * The expanded state is given twice because the web reads it from aria-expanded.
 */
function MoreWaysToggle({ checkout, shown }: { checkout: Checkout; shown: boolean }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ expanded: shown }}
      aria-expanded={shown}
      onPress={() => checkout.dispatch({ type: 'toggleMoreWays' })}
      style={styles.toggle}
    >
      <AppText variant="label" tone="link">
        More ways to pay
      </AppText>
      <Ionicons name={shown ? 'chevron-up' : 'chevron-down'} size={18} color={colors.link} />
    </Pressable>
  );
}

/**
 * The body of the card choice. Its link dispatches the same action as a press on the Mobile Money
 * head, so using it deselects the card and takes this note away. The link is nested text, which
 * lets it wrap inside the sentence. The spaces at the ends of the quoted pieces are needed, since
 * JSX trims those next to a line break.
 */
function CardNote({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { state, totals, dispatch } = checkout;
  return (
    <AppText>
      {cardNoteLead(state.cardUsdAmount, totals.chargeNow)}
      {" If the card payment doesn't go through, you can "}
      <AppText
        accessibilityRole="button"
        onPress={() => dispatch({ type: 'method', method: 'mobile_money' })}
        style={styles.link}
      >
        pay with Mobile Money
      </AppText>
      {' instead.'}
    </AppText>
  );
}

/**
 * Both choices that bring in another person ask for that person's number; going back to paying
 * alone hides the field. The choice is read in PaymentStep too, where "split" changes the words
 * above the shopper's own number to speak of their half. The error shown here comes from state
 * alone, while the Mobile Money field is also given checkNumber.
 */
function SomeoneElsePaying({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { state, totals, dispatch } = checkout;
  const choice = state.payerChoice;
  return (
    <OptionBox title="Someone else paying? ">
      <View style={styles.chips}>
        {PAYERS.map((payer) => (
          <Chip
            key={payer.label}
            label={payer.label}
            selected={choice === payer.choice}
            onPress={() => dispatch({ type: 'payer', choice: payer.choice })}
          />
        ))}
      </View>
      {choice !== '' ? (
        <View style={styles.partner}>
          <KitField
            label="Their phone number"
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            value={state.partnerPhone}
            onChangeText={(value) => dispatch({ type: 'edit', field: 'partnerPhone', value })}
            error={state.errors.partner || undefined}
          />
          <AppText>{payerLine(choice, totals.finalTotal)}</AppText>
        </View>
      ) : null}
    </OptionBox>
  );
}

/**
 * dimmed changes only the look; pointerEvents in PaymentStep is what stops the touches. flexWrap
 * moves chips that don't fit to a new row, and flex: 1 on the texts makes long ones wrap beside
 * their icon or button.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    dimmed: { opacity: 0.5 },
    heading: { marginBottom: Space.md },
    choices: { gap: Space.sm, marginBottom: Space.xl },
    numberRow: { flexDirection: 'row', alignItems: 'center', gap: Space.sm },
    grow: { flex: 1 },
    number: { fontWeight: '700', fontVariant: ['tabular-nums'] },
    balance: { flexDirection: 'row', alignItems: 'center', marginTop: Space.sm },
    balanceText: { flex: 1, marginLeft: Space.sm },
    box: {
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.line,
      padding: Space.md,
      gap: Space.sm,
    },
    bold: { fontWeight: '700' },
    chips: { flexDirection: 'row', flexWrap: 'wrap', gap: Space.sm, paddingVertical: Space.xs },
    toggle: { flexDirection: 'row', alignItems: 'center', gap: Space.xs, minHeight: Sizes.target },
    link: { color: c.link, fontWeight: '700', textDecorationLine: 'underline' },
    partner: { marginTop: Space.sm },
  });
