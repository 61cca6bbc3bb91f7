/*
 * Shows the shared placeholder screen, titled "Pay little by little".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function LayawayScreen() {
  return <PlaceholderScreen title="Pay little by little" />;
}
