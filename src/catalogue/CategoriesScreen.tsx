/*
 * Draws a placeholder titled "Shelves" and takes no props.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function CategoriesScreen() {
  return <PlaceholderScreen title="Shelves" />;
}
