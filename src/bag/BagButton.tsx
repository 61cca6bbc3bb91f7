/*
 * Turns the cart's item count into a header button with a spoken label and a badge, and sends a
 * press to the Cart tab inside Main.
 */
import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useContext } from 'react';
import type { RootStackParamList } from '../app/routes';
import { useCart } from '../state/CartProvider';
import { BarIcon } from '../ui/BarIcon';

/**
 * Zero or less gives the bare name; 1 gives "Bag, 1 item" and 3 gives "Bag, 3 items".
 */
function bagLabel(count: number): string {
  if (count <= 0) return 'Bag';
  return `Bag, ${count} ${count === 1 ? 'item' : 'items'}`;
}

/** Opens the Bag tab, showing how many items the bag holds. */
export function BagButton() {
  const { itemCount } = useCart();
  // Reading the context directly gives undefined outside a navigator, where `useNavigation` would
  // throw; a press then does nothing.
  const navigation = useContext(NavigationContext) as NavigationProp<RootStackParamList> | undefined;
  return (
    <BarIcon
      icon="bag-handle-outline"
      label={bagLabel(itemCount)}
      badge={itemCount}
      onPress={() => navigation?.navigate('Main', { screen: 'Cart' })}
    />
  );
}
