import type { ReactNode } from 'react';
import {
  Platform,
  Pressable,
  StyleSheet,
  View,
  type AccessibilityRole,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { PressableScale } from '../ui/motion/PressableScale';
import { PlainButton } from '../ui/PlainButton';
import { useTheme } from '../ui/theme';

export type CoverPressProps = {
  label: string;
  onPress: () => void;
  role?: AccessibilityRole;
  /** The card's box: margins, size, corners, background. */
  style?: StyleProp<ViewStyle>;
  /** How the drawing inside is laid out. */
  contentStyle?: StyleProp<ViewStyle>;
  /** Shrinks a little while pressed, on the phone. */
  scale?: boolean;
  /** How far it shrinks, when it does. */
  scaleTo?: number;
  children: ReactNode;
};

// In a browser a button's name must hold every word drawn inside it, and these cards show more
// than their label says (a name and a price over badges and lines). There the press area lies over
// the drawing, which screen readers skip; the phone reads the label of the button itself.
const COVERED = Platform.OS === 'web';

/** A card that is one button, spoken by its label. */
export function CoverPress({
  label,
  onPress,
  role = 'button',
  style,
  contentStyle,
  scale = false,
  scaleTo,
  children,
}: CoverPressProps) {
  const { colors } = useTheme();
  if (!COVERED && scale) {
    return (
      <PressableScale
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        scaleTo={scaleTo}
        style={[style, contentStyle]}
      >
        {children}
      </PressableScale>
    );
  }
  if (!COVERED) {
    return (
      <Pressable
        accessibilityRole={role}
        accessibilityLabel={label}
        onPress={onPress}
        android_ripple={{ color: colors.ripple, foreground: true }}
        style={[style, contentStyle]}
      >
        {children}
      </Pressable>
    );
  }
  return (
    <View style={style}>
      <View aria-hidden style={contentStyle}>
        {children}
      </View>
      {role === 'button' ? (
        <PlainButton label={label} onPress={onPress} style={StyleSheet.absoluteFill} />
      ) : (
        <Pressable
          accessibilityRole={role}
          accessibilityLabel={label}
          onPress={onPress}
          style={StyleSheet.absoluteFill}
        />
      )}
    </View>
  );
}
