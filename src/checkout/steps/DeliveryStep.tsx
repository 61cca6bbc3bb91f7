/*
 * Draws the delivery step of checkout from the shared checkout object and keeps no state of its
 * own. What is shown follows from the state: the offered methods decide the choice rows, and the
 * chosen one decides which sections come below. Presses and typing go out through dispatch, or
 * through applyAddress and locate on the checkout object, and come back as new state on the next
 * render. The smaller components take the same checkout object, so they read the same values and
 * errors as the step itself.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, ScrollView, StyleSheet, View } from 'react-native';
import { ChoiceRow } from '../../ui/ChoiceRow';
import { Chip } from '../../ui/Chip';
import { AppText, Sizes, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { homeChosen, pickupChosen, type TextField } from '../checkoutState';
import { DELIVERY_WINDOWS } from '../deliveryTimes';
import { detailsTitle, pickupLine, priceLine, showsContactCard } from '../deliveryRules';
import { Field } from '../../ui/Field';
import { FieldError } from '../../ui/FieldError';
import { IconMark } from '../IconMark';
import { PayChoice } from './PayChoice';
import { Section } from './Section';
import type { Checkout } from '../useCheckout';

/**
 * Shared by the gift recipient's phone and the shopper's own, so both show the same pattern. It is
 * only a hint and never becomes a value.
 */
const PHONE_PLACEHOLDER = '07XX XXX XXX';

/** Step 1: how the order reaches the shopper, who they are, where and when. */
export function DeliveryStep({ checkout }: { checkout: Checkout }) {
  const { state, dispatch } = checkout;
  // Called in two stages: the field name first, then the text. For example, edit('giftPhone')
  // returns a handler that dispatches an edit of giftPhone with the whole new text, so the inputs
  // need no handlers of their own.
  const edit = (field: TextField) => (value: string) => dispatch({ type: 'edit', field, value });
  // Gates two rows, home delivery and gift, so without HOME_DELIVERY neither can be picked here.
  const homeOffered = state.allowedMethods.includes('HOME_DELIVERY');
  // Needs both the method and at least one point. With PICKUP allowed but an empty list the row is
  // hidden, since choosing it would open a section with nothing to select.
  const pickupOffered = state.allowedMethods.includes('PICKUP') && state.pickupPoints.length > 0;
  // Added to the end of the home row's price line, so it brings its own line break. With quoteFree
  // false and the note 'First delivery free on your first order', that sentence appears on a
  // second line. When the quote is free or has no note this is an empty string and the price line
  // stands alone.
  const note = !state.quoteFree && state.quoteNote ? `\n${state.quoteNote}` : '';

  // The sections are independent conditions, except that exactly one of ContactCard and
  // ContactDetails is drawn, gifts included. Saved addresses need home delivery chosen and at
  // least one entry; the day and time chips need home delivery and an order without imports. In a
  // pickup point's detail, filter(Boolean) drops missing hours before joining: address 'Plot 1' in
  // Kampala with no hours gives 'Plot 1, Kampala' and no blank second line.
  return (
    <View>
      <Section title="How do you want it?">
        {homeOffered ? (
          <PayChoice
            selected={homeChosen(state)}
            onPress={() => dispatch({ type: 'chooseDelivery', choice: 'home' })}
            mark={<IconMark icon="bicycle-outline" />}
            title="Delivered to me"
            sub={priceLine(state, checkout.zone) + note}
          />
        ) : null}
        {pickupOffered ? (
          <PayChoice
            selected={pickupChosen(state)}
            onPress={() => dispatch({ type: 'chooseDelivery', choice: 'pickup' })}
            mark={<IconMark icon="storefront-outline" />}
            title="I will collect it"
            sub={pickupLine(state)}
          />
        ) : null}
        {homeOffered ? (
          <PayChoice
            selected={state.isGift}
            onPress={() => dispatch({ type: 'chooseDelivery', choice: 'gift' })}
            mark={<IconMark icon="gift-outline" />}
            title="Send as a gift"
            sub="They choose where it goes. Paid now, nothing to pay at the door."
          />
        ) : null}
      </Section>

      {state.isGift ? (
        <Section title="Who is it for?">
          <Field
            autoCapitalize="none"
            label="Their phone number"
            placeholder={PHONE_PLACEHOLDER}
            keyboardType="phone-pad"
            icon="call-outline"
            value={state.giftPhone}
            onChangeText={edit('giftPhone')}
            error={state.errors.giftPhone}
          />
          <Field
            label="Message (optional)"
            placeholder="A few words for them"
            icon="chatbubble-outline"
            autoCapitalize="sentences"
            value={state.giftMessage}
            onChangeText={edit('giftMessage')}
          />
          <Field
            label="From (optional)"
            placeholder="Someone special"
            icon="heart-outline"
            autoCapitalize="words"
            value={state.senderName}
            onChangeText={edit('senderName')}
          />
          <AppText tone="muted">
            We send them a private link by WhatsApp or SMS to choose the address and a time. The parcel is
            plain and the price is never shown.
          </AppText>
        </Section>
      ) : null}

      {pickupChosen(state) ? (
        <Section title="Pickup point">
          {state.pickupPoints.map((point) => (
            <ChoiceRow
              key={point.id}
              boxed
              label={point.name}
              detail={[`${point.address}, ${point.city}`, point.hours].filter(Boolean).join('\n')}
              selected={state.pickupPointId === point.id}
              onPress={() => dispatch({ type: 'pickPickup', id: point.id })}
            />
          ))}
          {state.errors.pickup ? <FieldError text={state.errors.pickup} /> : null}
          <AppText tone="muted">
            Plain parcel, nothing on the outside. We message you when it is ready to collect.
          </AppText>
        </Section>
      ) : null}

      {homeChosen(state) && state.savedAddresses.length > 0 ? (
        <Section title="Saved addresses">
          {state.savedAddresses.map((address) => (
            <ChoiceRow
              key={address.id}
              boxed
              label={address.name ?? ''}
              detail={[`${address.street ?? ''}, ${address.city ?? ''}`, address.phone]
                .filter(Boolean)
                .join('\n')}
              selected={state.savedAddressId === address.id}
              onPress={() => checkout.applyAddress(address)}
            />
          ))}
        </Section>
      ) : null}

      {showsContactCard(state) ? <ContactCard checkout={checkout} /> : <ContactDetails checkout={checkout} />}

      {homeChosen(state) && !state.hasImports ? <WhenSuits checkout={checkout} /> : null}
    </View>
  );
}

/**
 * A summary of the contact details already held in state, with nothing to type into. Change only
 * dispatches openDetails; DeliveryStep swaps this card for the form once showsContactCard turns
 * false. Field errors are not drawn here, only in ContactDetails.
 */
function ContactCard({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { state, dispatch } = checkout;
  return (
    <Section title="Delivery address">
      <View style={styles.card}>
        <View style={styles.cardTexts}>
          <AppText variant="bodyL" style={styles.bold}>
            {state.name}
          </AppText>
          <AppText>{`${state.street}, ${state.city}`}</AppText>
          <AppText tone="muted">{state.phone}</AppText>
        </View>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Change delivery details"
          onPress={() => dispatch({ type: 'openDetails' })}
          style={styles.change}
        >
          <AppText variant="label" tone="link">
            Change
          </AppText>
        </Pressable>
      </View>
    </Section>
  );
}

/**
 * The form that stands in for ContactCard. Name, phone and email are asked for whatever the
 * delivery choice; district, street, rider pin and postal code are added only when home delivery
 * is chosen. The district is not typed: the row dispatches openPicker, and the chosen name shows
 * up here through state.city. Email and postal code are optional and are given no error to show.
 */
function ContactDetails({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { state, dispatch } = checkout;
  const edit = (field: TextField) => (value: string) => dispatch({ type: 'edit', field, value });
  // The district row is a Pressable and not a Field, so it has to draw its own error. The same
  // value switches on the red border and the message beneath, which keeps the two in step.
  const cityError = state.errors.city;
  return (
    <Section title={detailsTitle(state)}>
      <Field
        label="Full name"
        icon="person-outline"
        autoComplete="name"
        autoCapitalize="words"
        value={state.name}
        onChangeText={edit('name')}
        error={state.errors.name}
      />
      <Field
        autoCapitalize="none"
        label="Phone"
        icon="call-outline"
        placeholder={PHONE_PLACEHOLDER}
        keyboardType="phone-pad"
        autoComplete="tel"
        value={state.phone}
        onChangeText={edit('phone')}
        error={state.errors.phone}
      />
      <Field
        autoCapitalize="none"
        label="Email (optional, for your receipt)"
        icon="mail-outline"
        keyboardType="email-address"
        autoComplete="email"
        value={state.email}
        onChangeText={edit('email')}
      />
      {homeChosen(state) ? (
        <>
          <AppText variant="label" style={styles.label}>
            District
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={
              state.city ? `District: ${state.city}. Change district` : 'Choose your district'
            }
            onPress={() => dispatch({ type: 'openPicker' })}
            style={[styles.district, cityError ? styles.districtWrong : null]}
          >
            <AppText variant="bodyL" tone={state.city ? 'ink' : 'muted'} style={styles.grow}>
              {state.city || 'District (e.g. Kampala, Wakiso, Jinja)'}
            </AppText>
            <Ionicons name="chevron-down" size={20} color={colors.muted} />
          </Pressable>
          {cityError ? <FieldError text={cityError} /> : null}
          <View style={styles.gap} />
          <Field
            label="Area, street and a landmark"
            icon="location-outline"
            placeholder="e.g. Ntinda, near the stage"
            autoComplete="street-address"
            autoCapitalize="sentences"
            value={state.street}
            onChangeText={edit('street')}
            error={state.errors.street}
          />
          <RiderPin checkout={checkout} />
          <Field
            autoCapitalize="none"
            label="Postal code (optional)"
            icon="mail-open-outline"
            autoComplete="postal-code"
            value={state.postalCode}
            onChangeText={edit('postalCode')}
          />
        </>
      ) : null}
    </Section>
  );
}

/**
 * Shows one of three things: a confirmation, a busy row or a button. The pin is checked first, so
 * once it is set the confirmation wins even if locating is still true, and there is nothing left
 * to press.
 */
function RiderPin({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const { locating, riderPin } = checkout.state;
  if (riderPin) {
    return (
      <View style={styles.pinRow}>
        <Ionicons name="checkmark-circle" size={20} color={colors.good} />
        <AppText tone="good" style={styles.pinText}>
          Rider gets a map pin of where you are
        </AppText>
      </View>
    );
  }
  // Disabled while locating, so a second press cannot start another lookup on top of the first.
  // The promise from locate is not awaited; the row changes only when locating or riderPin changes
  // in state.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled: locating, busy: locating }}
      aria-disabled={locating}
      aria-busy={locating}
      disabled={locating}
      onPress={() => void checkout.locate()}
      style={styles.pinRow}
    >
      <Ionicons name="navigate-outline" size={20} color={colors.link} />
      <AppText variant="label" tone="link" style={styles.pinText}>
        {locating ? 'Finding you…' : 'Use my location for the rider'}
      </AppText>
    </Pressable>
  );
}

/**
 * Optional day and time choices, each saved as soon as its chip is pressed. 'Soonest' and 'Any
 * time' are placed ahead of the mapped lists as ordinary entries, so they are dispatched and
 * compared with state just like the rest. The fallback in each key gives these entries a usable
 * name when their value is falsy. A window labelled 'Morning' with hours '9 to 12' would read
 * 'Morning, 9 to 12'.
 */
function WhenSuits({ checkout }: { checkout: Checkout }) {
  const styles = useThemedStyles(makeStyles);
  // The days come ready-made from the checkout object, while the time windows are a fixed import.
  const { state, dispatch, days } = checkout;
  return (
    <Section title="When suits you? " aside="(optional)">
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={styles.chips}>
        {[{ value: '', label: 'Soonest' }, ...days].map((day) => (
          <Chip
            key={day.value || 'soonest'}
            label={day.label}
            selected={state.deliveryDay === day.value}
            onPress={() => dispatch({ type: 'day', value: day.value })}
          />
        ))}
      </ScrollView>
      <View style={[styles.chips, styles.wrap]}>
        {[
          { value: '', text: 'Any time' },
          ...DELIVERY_WINDOWS.map((w) => ({ value: w.value, text: `${w.label}, ${w.hours}` })),
        ].map((slot) => (
          <Chip
            key={slot.value || 'any'}
            label={slot.text}
            selected={state.deliveryTimeSlot === slot.value}
            onPress={() => dispatch({ type: 'slot', value: slot.value })}
          />
        ))}
      </View>
      <AppText tone="muted">The rider calls before coming. You can change this later from the order.</AppText>
    </Section>
  );
}

/**
 * Built from the palette so that colours follow the theme. Order matters where styles are
 * combined: districtWrong is listed after district, so its 1.5 border in the bad colour replaces
 * the 1 wide line. The time chips add wrap to chips, while the day chips leave it out because they
 * scroll sideways.
 */
const makeStyles = (c: Palette) =>
  StyleSheet.create({
    card: {
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: c.card,
      borderRadius: Sizes.radius,
      borderWidth: 1,
      borderColor: c.line,
      padding: Space.md,
    },
    cardTexts: { flex: 1, gap: 2 },
    bold: { fontWeight: '700' },
    change: {
      minHeight: Sizes.target,
      minWidth: Sizes.target,
      justifyContent: 'center',
      alignItems: 'flex-end',
    },
    label: { marginBottom: 6 },
    district: {
      flexDirection: 'row',
      alignItems: 'center',
      minHeight: 50,
      borderWidth: 1,
      borderColor: c.line,
      borderRadius: Sizes.radius,
      backgroundColor: c.card,
      paddingHorizontal: Space.md,
    },
    districtWrong: { borderWidth: 1.5, borderColor: c.bad },
    grow: { flex: 1 },
    gap: { height: Space.md },
    pinRow: { flexDirection: 'row', alignItems: 'center', minHeight: Sizes.target, marginBottom: Space.md },
    pinText: { marginLeft: Space.sm, flex: 1 },
    chips: { flexDirection: 'row', gap: Space.sm, paddingVertical: Space.sm },
    wrap: { flexWrap: 'wrap' },
  });
