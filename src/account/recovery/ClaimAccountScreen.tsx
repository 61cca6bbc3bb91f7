import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ClaimAccountScreen() {
  return <PlaceholderScreen title="Claim your orders" />;
}
