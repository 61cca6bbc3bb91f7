/*
 * Shows the shared placeholder titled "Order" and takes no order id.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function OrderDetailScreen() {
  return <PlaceholderScreen title="Order" />;
}
