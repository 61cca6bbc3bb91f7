import { View } from 'react-native';

export type ProductQAProps = {
  productId: string;
  signedIn: boolean;
  onSignIn: () => void;
  onAskVQ: () => void;
};

/** The questions and answers of a product; it draws nothing yet. */
export function ProductQA(_props: ProductQAProps) {
  return <View testID="ProductQA" />;
}
