import { View } from 'react-native';

export type PriceDropAlertProps = {
  productId: string;
  /** The unit price the page shows. */
  price: number;
};

/** The "tell me if the price drops" panel under the price; it draws nothing yet. */
export function PriceDropAlert(_props: PriceDropAlertProps) {
  return <View testID="PriceDropAlert" />;
}
