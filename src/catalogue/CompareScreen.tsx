/*
 * Draws a placeholder titled "Compare" and takes no props.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function CompareScreen() {
  return <PlaceholderScreen title="Compare" />;
}
