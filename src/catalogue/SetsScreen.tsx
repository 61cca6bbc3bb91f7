/*
 * Draws the shared placeholder with the title "Sets", without props or state.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function SetsScreen() {
  return <PlaceholderScreen title="Sets" />;
}
