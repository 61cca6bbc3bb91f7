/*
 * Draws a placeholder titled "Category" and takes no props.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function CategoryProductsScreen() {
  return <PlaceholderScreen title="Category" />;
}
