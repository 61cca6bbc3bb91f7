import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function LubeFinderScreen() {
  return <PlaceholderScreen title="Lubricant finder" />;
}
