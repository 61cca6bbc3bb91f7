import { View } from 'react-native';

export type NotifyMeProps = { productId: string };

/** The back-in-stock panel of an item that cannot be bought; it draws nothing yet. */
export function NotifyMe(_props: NotifyMeProps) {
  return <View testID="NotifyMe" />;
}
