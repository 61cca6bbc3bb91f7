/*
 * Sets up the five bottom tabs and draws them with BottomNav in place of the library's own bar.
 * The cart's item count flows from useCart through the badges map to that bar. Tab labels and
 * icons come from tabRules, and the page colour behind the scenes follows the theme.
 */
import { createBottomTabNavigator } from '@react-navigation/bottom-tabs';
import { useMemo } from 'react';
import { HomeScreen } from '../catalogue/home/HomeScreen';
import { useCart } from '../state/CartProvider';
import { useTheme } from '../ui/theme';
import { BottomNav } from './BottomNav';
import { laterScreen } from './laterScreen';
import type { TabParamList } from './routes';
import { TAB_ICONS, TAB_LABELS } from './tabRules';

/**
 * Created once at module level: a navigator made during render would be a new component type each
 * time and would remount the tabs.
 */
const Tab = createBottomTabNavigator<TabParamList>();

export function TabNavigator() {
  const { itemCount } = useCart();
  const { colors } = useTheme();
  // The key is the tab's route name. The memo keeps the same object until the count changes, so a
  // redraw for another reason, such as a new theme, passes on the same reference.
  const badges = useMemo(() => ({ Cart: itemCount }), [itemCount]);
  return (
    <Tab.Navigator
      tabBar={(props) => <BottomNav {...props} icons={TAB_ICONS} badges={badges} />}
      screenOptions={{ headerShown: false, sceneStyle: { backgroundColor: colors.page } }}
    >
      {/* The first tab loads with the app; the others load when first opened (laterScreens.ts). */}
      <Tab.Screen name="Home" component={HomeScreen} />
      <Tab.Screen
        name="Categories"
        getComponent={laterScreen('Categories')}
        options={{ tabBarLabel: TAB_LABELS.Categories }}
      />
      <Tab.Screen name="Cart" getComponent={laterScreen('Cart')} options={{ tabBarLabel: TAB_LABELS.Cart }} />
      <Tab.Screen
        name="Wishlist"
        getComponent={laterScreen('Wishlist')}
        options={{ tabBarLabel: TAB_LABELS.Wishlist }}
      />
      <Tab.Screen name="Account" getComponent={laterScreen('Account')} />
    </Tab.Navigator>
  );
}
