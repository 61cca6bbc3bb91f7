import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GiftCardScreen() {
  return <PlaceholderScreen title="Gift cards" />;
}
