/*
 * Shows the shared placeholder titled "Rate your order"; nothing is sent.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function RateOrderScreen() {
  return <PlaceholderScreen title="Rate your order" />;
}
