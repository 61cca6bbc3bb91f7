/*
 * Shows the shared placeholder under the title "Dispute", without reading anything.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function DisputeDetailScreen() {
  return <PlaceholderScreen title="Dispute" />;
}
