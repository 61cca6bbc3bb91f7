/*
 * Shows the shared placeholder under the title "Returns", without a list.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReturnsScreen() {
  return <PlaceholderScreen title="Returns" />;
}
