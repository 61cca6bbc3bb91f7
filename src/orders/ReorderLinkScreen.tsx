/*
 * Shows the shared placeholder titled "Order again" and leaves the cart alone.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReorderLinkScreen() {
  return <PlaceholderScreen title="Order again" />;
}
