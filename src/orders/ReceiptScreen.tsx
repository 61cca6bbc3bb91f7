/*
 * Shows the shared placeholder under the title "Receipt", without order data.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReceiptScreen() {
  return <PlaceholderScreen title="Receipt" />;
}
