/*
 * Draws the shared placeholder with the title "Product", without props or state.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function ProductDetailScreen() {
  return <PlaceholderScreen title="Product" />;
}
