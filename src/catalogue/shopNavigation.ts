import { NavigationContext, type NavigationProp } from '@react-navigation/native';
import { useCallback, useContext } from 'react';
import type { RootStackParamList } from '../app/routes';

type ShopNavigation = NavigationProp<RootStackParamList> | undefined;

// Read from the context rather than useNavigation, so kit pieces also draw outside a navigator.
function useShopNavigation(): ShopNavigation {
  return useContext(NavigationContext) as ShopNavigation;
}

/** Opens the Bag tab; what the "View bag" actions of the notices do. */
export function useOpenBag(): () => void {
  const navigation = useShopNavigation();
  return useCallback(() => navigation?.navigate('Main', { screen: 'Cart' }), [navigation]);
}

/** Opens a product's page by its slug. */
export function useOpenProduct(): (slug: string) => void {
  const navigation = useShopNavigation();
  return useCallback((slug: string) => navigation?.navigate('ProductDetail', { slug }), [navigation]);
}
