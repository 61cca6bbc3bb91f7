import type { StyleProp, ViewStyle } from 'react-native';

export type BasketLayawayProps = { style?: StyleProp<ViewStyle> };

/** The offer to put the whole bag on a plan, under the Bag's totals. It draws nothing yet. */
export function BasketLayaway(_props: BasketLayawayProps) {
  return null;
}
