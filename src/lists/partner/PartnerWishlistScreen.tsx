import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PartnerWishlistScreen() {
  return <PlaceholderScreen title="Partner list" />;
}
