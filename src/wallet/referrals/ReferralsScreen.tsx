import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function ReferralsScreen() {
  return <PlaceholderScreen title="Referrals" />;
}
