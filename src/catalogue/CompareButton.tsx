import { View, type StyleProp, type ViewStyle } from 'react-native';
import type { Product } from '../api/types/catalogue';

export type CompareButtonProps = {
  product: Product;
  style?: StyleProp<ViewStyle>;
};

/** The "Compare" chip; it draws nothing yet. */
export function CompareButton(_props: CompareButtonProps) {
  return <View testID="CompareButton" />;
}
