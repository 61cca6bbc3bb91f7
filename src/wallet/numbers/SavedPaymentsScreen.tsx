import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function SavedPaymentsScreen() {
  return <PlaceholderScreen title="Saved payments" />;
}
