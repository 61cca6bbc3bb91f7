/*
 * Shows the shared placeholder under the title "Return", without return data.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReturnDetailScreen() {
  return <PlaceholderScreen title="Return" />;
}
