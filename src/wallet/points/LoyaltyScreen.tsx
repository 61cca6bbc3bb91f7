import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function LoyaltyScreen() {
  return <PlaceholderScreen title="Loyalty" />;
}
