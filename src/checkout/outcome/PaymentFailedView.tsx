/*
 * Draws the screen for a payment that did not go through: the reason, the amount still to pay, and
 * rows for the ways forward. What it shows is derived from the `wait` object, whose reading gives
 * the cause and deadline and whose methods resend the prompt, check again or stop waiting. It
 * keeps no state of its own, so a row changes only when its parent passes new values.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { whatsappLink } from '../../api/accountApi';
import { networkForUgPhone } from '../../lib/ugPhone';
import { AppText, Space, useTheme, useThemedStyles, type Palette } from '../../ui/theme';
import { ActionRow } from './ActionRow';
import type { PaymentMethod } from '../checkoutTotals';
import { NetMark, netMarkText } from '../NetMark';
import { openChat } from '../../payment/openOutside';
import {
  failureLine,
  keptUntilText,
  netShort,
  showUgPhone,
  type HelpContact,
} from '../../payment/paymentTexts';
import type { PaymentWait } from './usePaymentWait';
import { PageAgainRows, ViewOrderRow, WaitCard, WaitFrame } from './WaitFrame';
import type { WaitActions } from './WaitingView';

type Props = WaitActions & {
  wait: PaymentWait;
  amount: string;
  paymentMethod: PaymentMethod;
  help: HelpContact;
};

/**
 * Needs `wait.pending` to be set: the assertion below has no effect at run time, so a null there
 * would throw on the first read of `kind`.
 */
export function PaymentFailedView({ wait, amount, paymentMethod, help, openPage }: Props) {
  const styles = useThemedStyles(makeStyles);
  const { colors } = useTheme();
  const pending = wait.pending!;
  const momo = pending.kind === 'momo';
  const network = networkForUgPhone(pending.momoPhone);
  // `||` rather than `??`, so an empty text also becomes 'your number' and the sentences built
  // from it still read well.
  const phone = showUgPhone(pending.momoPhone) || 'your number';
  const line = failureLine(wait.reading.cause, {
    amount,
    phone,
    net: network,
    card: !momo && paymentMethod === 'card',
    failed: wait.reading.failed,
  });
  // When no link can be made from the help digits, the press does nothing.
  const openHelp = () => {
    const link = whatsappLink(help.waDigits);
    if (link) void openChat(link);
  };

  // The resend row needs both a mobile-money payment and a retry token, and turns busy while a
  // prompt is being resent, which blocks a second request. For NO_FUNDS its sub speaks of topping
  // up instead of naming the phone. The line about the order being kept a short while appears only
  // when `keptUntilText` has nothing to say for the deadline.
  return (
    <WaitFrame payBy={wait.reading.payBy}>
      <WaitCard>
        <View style={[styles.disc, { backgroundColor: colors.badBg }]}>
          <Ionicons name="warning" size={28} color={colors.bad} />
        </View>
        <AppText variant="title" accessibilityRole="header">
          The payment did not go through
        </AppText>
        <AppText>{line}</AppText>
        {keptUntilText(wait.reading.payBy) ? null : (
          <AppText tone="muted">Your order is kept for a short while, so you can try again.</AppText>
        )}
      </WaitCard>
      <AppText variant="title" accessibilityRole="header">{`Pay ${amount}`}</AppText>
      <View style={styles.rows}>
        {momo && pending.retryToken ? (
          <ActionRow
            icon="refresh"
            mark={network ? <NetMark net={network} /> : undefined}
            markLabel={network ? netMarkText(network) : undefined}
            title={`Try ${netShort(network)} again`}
            sub={
              wait.reading.cause === 'NO_FUNDS'
                ? 'We send a new prompt once you have topped up'
                : `We send a new prompt to ${phone}`
            }
            busy={wait.resending}
            onPress={() => void wait.resendPrompt()}
          />
        ) : null}
        <PageAgainRows pending={pending} openPage={openPage} />
        <ActionRow
          icon="search"
          title="Check again"
          sub="If you approved it, we look for the payment again"
          onPress={wait.checkAgain}
        />
        <ActionRow
          icon="logo-whatsapp"
          title="Get help on WhatsApp"
          sub={`${help.number}, ${help.hours}. We can see this order.`}
          onPress={openHelp}
        />
        <ViewOrderRow onPress={wait.stopWaiting} />
      </View>
    </WaitFrame>
  );
}

const DISC = 56;

/**
 * Half of `DISC` as radius makes the 56-point square a circle; its colour is set inline from the
 * theme. `overflow: 'hidden'` clips the rows' own square backgrounds to the list's rounded
 * corners.
 */
const makeStyles = (_c: Palette) =>
  StyleSheet.create({
    disc: {
      width: DISC,
      height: DISC,
      borderRadius: DISC / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    rows: { borderRadius: 8, overflow: 'hidden', marginTop: -Space.sm },
  });
