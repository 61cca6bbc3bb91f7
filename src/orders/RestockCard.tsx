/*
 * Offers a switch that turns one order's restock reminder on or off. The reminder lives in the
 * query cache, not in component state: a flip is written there first, then sent to the shop, and a
 * failed send writes the former value back. Success is announced only for switching on.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useQuery, useQueryClient } from '@tanstack/react-query';
import { StyleSheet, Switch, View } from 'react-native';
import { failureMessage } from '../api/failureMessage';
import { AppText, Space, useTheme } from '../ui/theme';
import { banner } from './banner';
import { orderApi } from './orderApi';
import { OrderCard } from './OrderCard';
import { ordersKeys, restockQuery } from './orderQueries';
import { reminderText, type RestockReminder } from './restockReminder';

type Props = { orderId: string; userId: string };

/** One discreet message before a delivered order's products usually run out. */
export function RestockCard({ orderId, userId }: Props) {
  const { colors } = useTheme();
  const queryClient = useQueryClient();
  // Has to be the key restockQuery reads under, or a flip would change an entry the switch does
  // not show.
  const key = ordersKeys.restock(orderId, userId);
  const { data: reminder } = useQuery(restockQuery(orderId, userId));
  // Also covers a reminder still loading or failed without data; the hooks stay above this return
  // so their order never changes.
  if (!reminder?.eligible) return null;

  // Copies the held record so its readers see a new object; with nothing held, undefined leaves
  // the cache as it is.
  const put = (on: boolean) =>
    queryClient.setQueryData<RestockReminder>(key, (held) => (held ? { ...held, on } : held));

  const toggle = async (on: boolean) => {
    put(on);
    try {
      await orderApi.setRestockReminder(orderId, on);
      if (on)
        banner('success', 'Reminder set', 'One message on WhatsApp, a few days before it usually runs out.');
    } catch (failure) {
      // A switch only flips, so the opposite of the value asked for is the one it had before.
      put(!on);
      banner('error', 'That did not save', failureMessage(failure) ?? 'Try again.');
    }
  };

  return (
    <OrderCard>
      <View style={styles.row}>
        <Ionicons name="repeat" size={22} color={colors.ink} />
        <View style={styles.texts}>
          <AppText variant="label">Remind me to buy more</AppText>
          <AppText variant="caption" tone="muted">
            {reminderText(reminder.days)}
          </AppText>
        </View>
        <Switch
          value={reminder.on}
          onValueChange={(on) => void toggle(on)}
          accessibilityLabel="Remind me to buy more"
          trackColor={{ true: colors.orange, false: colors.line }}
        />
      </View>
    </OrderCard>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: Space.md },
  texts: { flex: 1, gap: 2 },
});
