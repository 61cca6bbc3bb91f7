import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SecurityScreen() {
  return <PlaceholderScreen title="Security" />;
}
