/*
 * Draws a titled button with optional icons, a spinner while loading and a helper line above it
 * when loading drags on. The variant picks the colours from the palette and, with compact, the
 * height and side padding. Loading and disabled both stop presses, by different means: disabled
 * goes to Pressable, while loading is checked in the press handler and announced as busy.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { ActivityIndicator, Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';
import { AppText, Sizes, Space, useTheme, type Palette } from './theme';
import { useBusyHelper } from './useBusyHelper';

type IconName = ComponentProps<typeof Ionicons>['name'];

export type ButtonVariant = 'primary' | 'secondary' | 'outline' | 'danger' | 'quiet' | 'ghost';

export type ButtonProps = {
  title: string;
  onPress?: () => void;
  variant?: ButtonVariant;
  icon?: IconName;
  iconRight?: IconName;
  loading?: boolean;
  /** Shown above the button once loading has lasted a while, so a slow action does not look stuck. */
  busyHelper?: string;
  disabled?: boolean;
  compact?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
  /** What pressing it does, when the title alone does not say (it leaves the app, say). */
  accessibilityHint?: string;
};

type Look = { bg: string; pressedBg: string; ink: string; border?: string };

/**
 * Quiet and ghost share the default case, with no fill until pressed. Where pressedBg equals bg,
 * pressing leaves the fill as it is, and on Android the ripple still shows the touch.
 */
function lookOf(variant: string, c: Palette): Look {
  switch (variant) {
    case 'primary':
      return { bg: c.orange, pressedBg: c.orangePress, ink: c.onOrange };
    case 'secondary':
    case 'outline':
      return { bg: c.card, pressedBg: c.card, ink: c.ink, border: c.ink };
    case 'danger':
      return { bg: c.badBg, pressedBg: c.badBg, ink: c.bad };
    default:
      return { bg: 'transparent', pressedBg: c.soft, ink: c.link };
  }
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  icon,
  iconRight,
  loading = false,
  busyHelper,
  disabled = false,
  compact = false,
  style,
  accessibilityLabel,
  accessibilityHint,
}: ButtonProps) {
  const { colors } = useTheme();
  // Called before the early return below, as hooks must run in the same order on each render.
  // Without a helper text it is given false, even while loading.
  const showHelper = useBusyHelper(loading && Boolean(busyHelper));
  const look = lookOf(variant, colors);
  // True for quiet and ghost, the variants that reach the default case of lookOf. The two lists
  // must agree: a variant given its own case there but not excluded here would still get the short
  // height and narrow sides.
  const quiet =
    variant !== 'primary' && variant !== 'secondary' && variant !== 'outline' && variant !== 'danger';
  const iconSize = compact ? 16 : 18;

  const button = (
    <Pressable
      onPress={() => {
        // Pressable stays enabled while loading, so this check is what stops a second press from
        // running the action again.
        if (!loading && !disabled) onPress?.();
      }}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      accessibilityState={{ disabled, busy: loading }}
      aria-busy={loading}
      android_ripple={{ color: colors.ripple }}
      style={({ pressed }) => [
        styles.base,
        compact || quiet ? styles.short : styles.tall,
        quiet ? styles.quietSides : compact ? styles.compactSides : null,
        {
          backgroundColor: pressed && !loading ? look.pressedBg : look.bg,
          borderWidth: look.border ? 1 : 0,
          borderColor: look.border,
        },
        disabled && styles.disabled,
        busyHelper ? null : style,
      ]}
    >
      <View style={styles.row}>
        {loading ? (
          <ActivityIndicator size={Sizes.spinner} color={look.ink} style={styles.before} />
        ) : icon ? (
          <Ionicons name={icon} size={iconSize} color={look.ink} style={styles.before} />
        ) : null}
        <AppText
          variant={compact ? 'label' : 'button'}
          numberOfLines={2}
          adjustsFontSizeToFit
          style={[styles.title, { color: look.ink }]}
        >
          {title}
        </AppText>
        {!loading && iconRight ? (
          <Ionicons name={iconRight} size={iconSize} color={look.ink} style={styles.after} />
        ) : null}
      </View>
    </Pressable>
  );

  // With a helper text the caller's style moves to the wrapping View and the Pressable gets none,
  // so a margin is not applied twice. Toggling showHelper keeps the button mounted, since the null
  // holds its place; adding or dropping busyHelper itself changes the root and remounts it.
  if (!busyHelper) return button;
  return (
    <View style={style}>
      {showHelper ? (
        <AppText tone="muted" accessibilityLiveRegion="polite" style={styles.helper}>
          {busyHelper}
        </AppText>
      ) : null}
      {button}
    </View>
  );
}

const styles = StyleSheet.create({
  base: {
    borderRadius: Sizes.radius,
    paddingVertical: Space.sm,
    paddingHorizontal: Space.xl,
    justifyContent: 'center',
  },
  tall: { minHeight: Sizes.buttonBar },
  short: { minHeight: Sizes.buttonQuiet },
  compactSides: { paddingHorizontal: Space.lg },
  quietSides: { paddingHorizontal: Space.sm },
  disabled: { opacity: 0.5 },
  row: { flexDirection: 'row', alignItems: 'center', justifyContent: 'center' },
  before: { marginRight: Space.sm },
  after: { marginLeft: Space.sm },
  title: { textAlign: 'center', flexShrink: 1 },
  helper: { marginBottom: Space.sm },
});
