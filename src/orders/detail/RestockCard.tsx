/*
 * Shows a switch for an order's restock reminder, or nothing until the query answers with an
 * eligible reminder. A flip goes into the query cache first, so the switch moves at once, and then
 * to the shop; a failed save puts the opposite value back and tells the shopper.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { failureMessage } from '../../api/failureMessage';
import { useTheme } from '../../ui/theme';
import { banner } from '../../ui/banner';
import { orderApi } from '../orderApi';
import { OrderCard } from './OrderCard';
import { ordersKeys, restockQuery } from '../orderQueries';
import { reminderText, type RestockReminder } from '../restockReminder';
import { SwitchLine } from './SwitchLine';

type Props = { orderId: string; userId: string };

/** One discreet message before a delivered order's products usually run out. */
export function RestockCard({ orderId, userId }: Props) {
  const { colors } = useTheme();
  const queryClient = useQueryClient();
  // Has to be the key restockQuery reads under, or put would change an entry this card does not
  // show.
  const key = ordersKeys.restock(orderId, userId);
  const { data: reminder } = useQuery(restockQuery(orderId, userId));
  if (!reminder?.eligible) return null;

  const put = (on: boolean) =>
    queryClient.setQueryData<RestockReminder>(key, (held) => (held ? { ...held, on } : held));

  const toggle = async (on: boolean) => {
    put(on);
    try {
      await orderApi.setRestockReminder(orderId, on);
      if (on)
        banner('success', 'Reminder set', 'One message on WhatsApp, a few days before it usually runs out.');
    } catch (failure) {
      // The switch hands over its new value, so the negation is what it showed before the flip.
      put(!on);
      banner('error', 'That did not save', failureMessage(failure) ?? 'Try again.');
    }
  };

  return (
    <OrderCard>
      <SwitchLine
        label="Remind me to buy more"
        detail={reminderText(reminder.days)}
        value={reminder.on}
        onChange={(on) => void toggle(on)}
        icon={<Ionicons name="repeat" size={22} color={colors.ink} />}
      />
    </OrderCard>
  );
}
