import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function BuildBoxScreen() {
  return <PlaceholderScreen title="Build your box" />;
}
