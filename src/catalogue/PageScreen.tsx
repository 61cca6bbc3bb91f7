/*
 * Shows the shared placeholder screen under the title "Page".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function PageScreen() {
  return <PlaceholderScreen title="Page" />;
}
