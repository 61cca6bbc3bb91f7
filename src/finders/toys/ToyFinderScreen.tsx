import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ToyFinderScreen() {
  return <PlaceholderScreen title="Toy finder" />;
}
