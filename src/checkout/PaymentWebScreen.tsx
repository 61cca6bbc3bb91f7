/*
 * Shows the shared placeholder screen, titled "Secure payment".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function PaymentWebScreen() {
  return <PlaceholderScreen title="Secure payment" />;
}
