/*
 * Draws the shared placeholder with the title "Reviews", without props or state.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ReviewsScreen() {
  return <PlaceholderScreen title="Reviews" />;
}
