import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SubscriptionsScreen() {
  return <PlaceholderScreen title="Subscriptions" />;
}
