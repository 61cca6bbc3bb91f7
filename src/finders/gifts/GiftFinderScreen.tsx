import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function GiftFinderScreen() {
  return <PlaceholderScreen title="Gift finder" />;
}
