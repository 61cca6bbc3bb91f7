/*
 * Draws the shared placeholder with the title "Search", without props or state.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function SearchScreen() {
  return <PlaceholderScreen title="Search" />;
}
