/*
 * Shows the shared placeholder screen under the title "Guides".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function GuidesScreen() {
  return <PlaceholderScreen title="Guides" />;
}
