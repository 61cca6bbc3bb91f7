/*
 * Shows the shared placeholder screen, titled "Pay for your order".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function PayLinkScreen() {
  return <PlaceholderScreen title="Pay for your order" />;
}
