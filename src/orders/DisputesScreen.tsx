/*
 * Shows the shared placeholder under the title "Disputes", without reading anything.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function DisputesScreen() {
  return <PlaceholderScreen title="Disputes" />;
}
