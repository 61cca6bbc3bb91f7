/*
 * Draws pressable link text with optional icons around it; the caller supplies the press handler,
 * and the colours come from the theme.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, Sizes, Space, useTheme } from '../../ui/theme';

/**
 * Taken from the icon component's own props, so a name missing from the icon set fails to compile.
 */
type IconName = ComponentProps<typeof Ionicons>['name'];

export type TextLinkProps = {
  text: string;
  onPress: () => void;
  accessibilityLabel?: string;
  role?: 'button' | 'link';
  /** Drawn before the text; `iconAfter` after it. */
  icon?: IconName;
  iconAfter?: IconName;
  /**
   * For links that fold something open; left out, no expanded state is set.
   */
  expanded?: boolean;
  /**
   * Applied after the link style, so it can override its layout.
   */
  style?: StyleProp<ViewStyle>;
};

/** A press target drawn as link text, 48 points high, with an optional icon on either side. */
export function TextLink({
  text,
  onPress,
  accessibilityLabel,
  role = 'button',
  icon,
  iconAfter,
  expanded,
  style,
}: TextLinkProps) {
  const { colors } = useTheme();
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole={role}
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      style={[styles.link, style]}
    >
      {icon ? <Ionicons name={icon} size={14} color={colors.link} /> : null}
      <AppText variant="label" tone="link">
        {text}
      </AppText>
      {iconAfter ? <Ionicons name={iconAfter} size={16} color={colors.link} /> : null}
    </Pressable>
  );
}

/**
 * flex-start stops the press area from stretching across a column parent.
 */
const styles = StyleSheet.create({
  link: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: Space.xs,
    minHeight: Sizes.target,
    alignSelf: 'flex-start',
  },
});
