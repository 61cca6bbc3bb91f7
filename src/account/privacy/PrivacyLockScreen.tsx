import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function PrivacyLockScreen() {
  return <PlaceholderScreen title="Privacy lock" />;
}
