/*
 * Hands the whole screen to the placeholder, passing only the title "Home".
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function HomeScreen() {
  return <PlaceholderScreen title="Home" />;
}
