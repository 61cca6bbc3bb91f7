/*
 * Shows the shared placeholder under the title "Orders", without a list.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function OrdersScreen() {
  return <PlaceholderScreen title="Orders" />;
}
