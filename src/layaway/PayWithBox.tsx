/*
 * Draws the payment choice: Mobile Money or card, and for Mobile Money also the network and the
 * phone number. The values and their setters all come in as props, so the caller owns the state
 * and this box only shows it and reports changes. Picking "Card" swaps the network and number
 * fields for a note on the charge.
 */
import { StyleSheet, TextInput, View } from 'react-native';
import type { UgNetwork } from '../lib/ugPhone';
import { AppText, useTheme, useThemedStyles, type Palette } from '../ui/theme';
import { planField, planPanel } from './planStyles';
import { SegmentedChoice } from './SegmentedChoice';
import type { PayMethod } from './usePlanActions';

/**
 * Each value comes with its setter. Because they sit with the caller, a network and number already
 * entered survive a switch to card and back, although the fields themselves are unmounted.
 */
export type PayWithBoxProps = {
  method: PayMethod;
  setMethod: (method: PayMethod) => void;
  network: UgNetwork;
  setNetwork: (network: UgNetwork) => void;
  /**
   * The text as typed, spaces included; this box neither checks nor reshapes it.
   */
  phone: string;
  setPhone: (phone: string) => void;
};

/**
 * `as const` keeps the keys as literals, so SegmentedChoice can offer `setMethod` a `PayMethod`
 * and not a plain string.
 */
const METHODS = [
  { key: 'momo', label: 'Mobile Money' },
  { key: 'card', label: 'Card' },
] as const;

const NETWORKS = [
  { key: 'MTN', label: 'MTN' },
  { key: 'AIRTEL', label: 'Airtel' },
] as const;

/** How every plan on the screen is paid. */
export function PayWithBox({ method, setMethod, network, setNetwork, phone, setPhone }: PayWithBoxProps) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  return (
    <View style={styles.box}>
      <AppText variant="label">Pay with</AppText>
      <SegmentedChoice label="Pay with" options={METHODS} value={method} onChange={setMethod} />
      {method === 'momo' ? (
        <>
          <SegmentedChoice
            label="Mobile Money network"
            options={NETWORKS}
            value={network}
            onChange={setNetwork}
          />
          <TextInput
            value={phone}
            onChangeText={setPhone}
            placeholder="Mobile Money number (07XX XXX XXX)"
            placeholderTextColor={colors.muted}
            keyboardType="phone-pad"
            autoComplete="tel"
            accessibilityLabel="Mobile Money number"
            style={styles.field}
          />
        </>
      ) : (
        <AppText tone="muted">
          Cards are charged in US dollars at our exchange rate on the secure payment page.
        </AppText>
      )}
    </View>
  );
}

const makeStyles = (c: Palette) =>
  StyleSheet.create({
    box: planPanel(c),
    field: planField(c),
  });
