import { PlaceholderScreen } from '../app/PlaceholderScreen';

export function GroupBuyScreen() {
  return <PlaceholderScreen title="Group deal" />;
}
