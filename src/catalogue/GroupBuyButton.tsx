import { View } from 'react-native';
import type { Amount } from '../api/types/catalogue';

export type GroupBuyButtonProps = {
  /** The product's own price as the shop gave it, not the price shown. */
  product: { id: string; price: Amount; currency?: string | null };
  signedIn: boolean;
  onSignIn: () => void;
};

/** The group deal or friend link of a product; it draws nothing yet. */
export function GroupBuyButton(_props: GroupBuyButtonProps) {
  return <View testID="GroupBuyButton" />;
}
