import { PlaceholderScreen } from '../../app/PlaceholderScreen';

export function AddressesScreen() {
  return <PlaceholderScreen title="Addresses" />;
}
