import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { AccountScreen } from '../account/tab/AccountScreen';
import { CategoriesScreen } from '../catalogue/shelves/CategoriesScreen';
import { HomeScreen } from '../catalogue/home/HomeScreen';
import { CartScreen } from '../bag/CartScreen';
import { WishlistScreen } from '../lists/saved/WishlistScreen';
import { useCart } from '../state/CartProvider';
import { useTheme } from '../ui/theme';
import { BottomNav } from './BottomNav';
import type { TabParamList } from './routes';
import { TAB_ICONS, TAB_LABELS } from './tabRules';

const Tab = createBottomTabNavigator<TabParamList>();

export function TabNavigator() {
  const { itemCount } = useCart();
  const { colors } = useTheme();
  const badges = useMemo(() => ({ Cart: itemCount }), [itemCount]);
  return (
    <Tab.Navigator
      tabBar={(props) => <BottomNav {...props} icons={TAB_ICONS} badges={badges} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.page } }}
    >
      {/* The first tab loads with the app; the others load when first opened (Metro inlines the
          imports at their use). */}
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen
        name="Categories"
        getComponent={() => CategoriesScreen}
        options={{ tabBarLabel: TAB_LABELS.Categories }}
      />
      <Tab.Screen name="Cart" getComponent={() => CartScreen} options={{ tabBarLabel: TAB_LABELS.Cart }} />
      <Tab.Screen
        name="Wishlist"
        getComponent={() => WishlistScreen}
        options={{ tabBarLabel: TAB_LABELS.Wishlist }}
      />
      <Tab.Screen name="Account" getComponent={() => AccountScreen} />
    </Tab.Navigator>
  );
}
