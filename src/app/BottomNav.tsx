/*
 * Draws the bottom tab bar: a pressable tab for each route in the navigator's state, with a label,
 * an icon and a count badge. Wording and icon choice come from `tabRules`, while this component
 * turns presses into navigator events and, unless a listener prevents it, into navigation. It also
 * reports the height the bar takes up to the snackbar module.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { BottomTabBarProps } from '@react-navigation/bottom-tabs';
import { useEffect } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Pop } from '../ui/motion/Pop';
import { setSnackbarBase } from '../ui/notify';
import { AppText, Sizes, useThemedStyles, useTheme, type Palette } from '../ui/theme';
import { badgeText, tabAccessibilityLabel, tabIcon, tabLabel, type TabIcons } from './tabRules';

export type BottomNavProps = BottomTabBarProps & {
  icons: TabIcons;
  /**
   * Keyed by route name, not by route key. A route missing here counts as 0 and gets no badge.
   */
  badges: Readonly<Record<string, number>>;
};

/**
 * The icon name from `tabIcon` is cast to this type, so the compiler does not check it against the
 * glyph map.
 */
type IconName = keyof typeof Ionicons.glyphMap;

export function BottomNav({ state, descriptors, navigation, icons, badges }: BottomNavProps) {
  const insets = useSafeAreaInsets();
  const { colors } = useTheme();
  const styles = useThemedStyles(makeStyles);

  // The sum mirrors the layout below: a tab is at least `Sizes.bottomNav` high and the bar adds
  // the inset as padding, so an inset of 34 gives `Sizes.bottomNav` + 34. Keep the two in step. A
  // changed inset sets the base again.
  useEffect(() => {
    setSnackbarBase(Sizes.bottomNav + insets.bottom);
  }, [insets.bottom]);

  return (
    <View accessibilityRole="tablist" style={[styles.bar, { paddingBottom: insets.bottom }]}>
      {state.routes.map((route, index) => {
        const options = descriptors[route.key]?.options ?? {};
        const label = tabLabel(options, route.name);
        const selected = state.index === index;
        const count = badges[route.name] ?? 0;
        const tint = selected ? colors.link : colors.muted;

        // The event goes out before navigating, so a `tabPress` listener can call `preventDefault`
        // and stop the move. Pressing the selected tab still emits, which lets its screen react,
        // but does not navigate.
        const onPress = () => {
          const event = navigation.emit({ type: 'tabPress', target: route.key, canPreventDefault: true });
          if (!selected && !event.defaultPrevented) {
            (navigation.navigate as (name: string, params?: object) => void)(route.name, route.params);
          }
        };
        const onLongPress = () => navigation.emit({ type: 'tabLongPress', target: route.key });

        return (
          <Pressable
            key={route.key}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            // The web has no accessibilityState; a tab tells its state by aria-selected there.
            aria-selected={selected}
            accessibilityLabel={tabAccessibilityLabel(label, count)}
            onPress={onPress}
            onLongPress={onLongPress}
            android_ripple={{ color: colors.ripple, borderless: true, radius: 40 }}
            style={styles.tab}
          >
            {/* The label comes first in reading order, above it on screen: the visible text then reads
                "Bag 4", as the tab's accessible name "Bag, 4 items" begins. */}
            <AppText
              variant="navLabel"
              numberOfLines={1}
              style={[{ color: tint }, selected && styles.labelSelected]}
            >
              {label}
            </AppText>
            <View style={[styles.pill, selected && styles.pillSelected]}>
              <Ionicons name={tabIcon(icons, route.name, selected) as IconName} size={24} color={tint} />
              {count > 0 ? (
                <Pop trigger={count} style={styles.badge}>
                  <AppText variant="caption" tone="onOrange" style={styles.badgeText}>
                    {badgeText(count)}
                  </AppText>
                </Pop>
              ) : null}
            </View>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * `column-reverse` puts the tab's later child, the icon pill, above the label. The badge is placed
 * absolutely inside the pill, so its coming and going shifts neither icon nor label. Its radius is
 * half its height of 18, and longer text widens it from a circle into a pill.
 */
function makeStyles(colors: Palette) {
  return StyleSheet.create({
    bar: {
      flexDirection: 'row',
      backgroundColor: colors.card,
      borderTopWidth: 1,
      borderTopColor: colors.line,
    },
    tab: {
      flex: 1,
      flexDirection: 'column-reverse',
      minHeight: Sizes.bottomNav,
      alignItems: 'center',
      justifyContent: 'center',
      gap: 4,
      paddingVertical: 4,
    },
    pill: {
      width: Sizes.navPillW,
      height: Sizes.navPillH,
      borderRadius: Sizes.navPillH / 2,
      alignItems: 'center',
      justifyContent: 'center',
    },
    pillSelected: { backgroundColor: colors.soft },
    labelSelected: { fontWeight: '700' },
    badge: {
      position: 'absolute',
      top: -1,
      left: 31,
      minWidth: 18,
      height: 18,
      borderRadius: 9,
      paddingHorizontal: 4,
      backgroundColor: colors.orange,
      alignItems: 'center',
      justifyContent: 'center',
    },
    badgeText: { fontSize: 11, lineHeight: 14, fontWeight: '700' },
  });
}
