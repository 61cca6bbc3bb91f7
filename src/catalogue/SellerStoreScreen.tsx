/*
 * Draws the shared placeholder with the title "Seller store", without props or state.
 */
import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function SellerStoreScreen() {
  return <PlaceholderScreen title="Seller store" />;
}
