/*
 * Draws a square, pressable bar icon with an optional count badge over its top right corner. The
 * incoming badge is first reduced to a count of 0 or more; that count decides whether the badge
 * exists, feeds Pop as its trigger and is shortened to text for display.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';
import { Pop } from './motion/Pop';
import { Sizes, TextStyles } from './theme';

// The bar stays orange in both themes, so its ink does not follow the palette.
const BAR_INK = '#17171A';

export type BarIconProps = {
  icon: ComponentProps<typeof Ionicons>['name'];
  label: string;
  onPress?: () => void;
  /** A count shown on the icon; nothing shows for none or 0. */
  badge?: number;
  color?: string;
};

function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}

export function BarIcon({ icon, label, onPress, badge, color }: BarIconProps) {
  // Undefined, 0, negative numbers and NaN all become 0, which draws no badge. Pop's trigger is
  // the full count, not its text, so going from 100 to 101 changes the trigger although both read
  // "99+".
  const count = typeof badge === 'number' && badge > 0 ? badge : 0;
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={label}
      android_ripple={{ color: 'rgba(23,23,26,0.14)', borderless: true, radius: 24 }}
      style={styles.button}
    >
      <Ionicons name={icon} size={24} color={color ?? BAR_INK} />
      {count > 0 ? (
        <Pop trigger={count} style={styles.badge}>
          <Text style={styles.count}>{badgeText(count)}</Text>
        </Pop>
      ) : null}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { width: Sizes.target, height: Sizes.target, alignItems: 'center', justifyContent: 'center' },
  badge: {
    position: 'absolute',
    top: 4,
    right: 2,
    minWidth: 18,
    height: 18,
    borderRadius: 9,
    paddingHorizontal: 4,
    backgroundColor: BAR_INK,
    alignItems: 'center',
    justifyContent: 'center',
  },
  count: { ...TextStyles.caption, fontSize: 11, lineHeight: 14, fontWeight: '700', color: '#FFFFFF' },
});
