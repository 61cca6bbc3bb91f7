import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function DeliveryPassScreen() {
  return <PlaceholderScreen title="Delivery pass" />;
}
