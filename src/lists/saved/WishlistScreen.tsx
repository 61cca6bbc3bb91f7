import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function WishlistScreen() {
  return <PlaceholderScreen title="Saved" />;
}
