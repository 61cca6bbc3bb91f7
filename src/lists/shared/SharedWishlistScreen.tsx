import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SharedWishlistScreen() {
  return <PlaceholderScreen title="Shared list" />;
}
