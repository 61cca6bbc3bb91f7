/*
 * Chooses what covers the checkout from wait.view and hands the chosen view the wait, the amount
 * and the ways out. State and polling live in the wait, so this component holds none and follows
 * each change of view on the next render.
 */
import { StackActions, useNavigation, type NavigationProp } from '@react-navigation/native';
import type { RootStackParamList } from '../../app/routes';
import type { PaymentMethod } from '../checkoutTotals';
import { openPayment } from '../../payment/openPayment';
import { orderParams } from '../../state/orderTokens';
import { PaymentFailedView } from './PaymentFailedView';
import { waitAmount } from './paymentWait';
import type { HelpContact } from '../../payment/paymentTexts';
import { PlacedView } from './PlacedView';
import type { PaymentWait } from './usePaymentWait';
import { WaitingView } from './WaitingView';

export type PaymentOutcomeProps = {
  wait: PaymentWait;
  chargeNow: number;
  finalTotal: number;
  paymentMethod: PaymentMethod;
  help: HelpContact;
};

/** The view that covers the whole checkout once an order exists; nothing while there is none. */
export function PaymentOutcome({ wait, chargeNow, finalTotal, paymentMethod, help }: PaymentOutcomeProps) {
  const navigation = useNavigation<NavigationProp<RootStackParamList>>();
  // Worked out once so that the waiting and failed views name the same sum.
  const amount = waitAmount(chargeNow, finalTotal);
  const openPage = (address: string) => openPayment(navigation, address);

  // The notice is checked too, because the placed view cannot render without it.
  if (wait.view === 'placed' && wait.notice) {
    // Taken out here so that the callback below keeps the values already checked.
    const { orderId, accessToken } = wait.notice;
    return (
      <PlacedView
        notice={wait.notice}
        onTrack={() =>
          navigation.dispatch(StackActions.replace('OrderDetail', orderParams(orderId, accessToken)))
        }
        onKeepShopping={() => navigation.dispatch(StackActions.popToTop())}
      />
    );
  }
  if (wait.view === 'waiting') return <WaitingView wait={wait} amount={amount} openPage={openPage} />;
  if (wait.view === 'failed') {
    return (
      <PaymentFailedView
        wait={wait}
        amount={amount}
        paymentMethod={paymentMethod}
        help={help}
        openPage={openPage}
      />
    );
  }
  // Reached for the form view, and for a placed view without its notice.
  return null;
}
