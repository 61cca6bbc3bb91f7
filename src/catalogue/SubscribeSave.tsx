import { View } from 'react-native';
import type { Product } from '../api/types/catalogue';

export type SubscribeSaveProps = {
  product: Product;
  signedIn: boolean;
  onSignIn: () => void;
  onManage?: () => void;
};

/** Subscribe and save for an item sold on repeat; it draws nothing yet. */
export function SubscribeSave(_props: SubscribeSaveProps) {
  return <View testID="SubscribeSave" />;
}
