/*
 * Fixed spacing, radius, type, shadow, motion and layout values for the older screens, the same in
 * light and dark. They are plain constants read straight by the styles, so changing one moves each
 * place that uses it.
 */
import type { TextStyle, ViewStyle } from 'react-native';
import { textRole as role } from './tokens';

// Tokens of the older screens. They do not follow the theme; colours come
// from the legacy palette instead.

export const Spacing = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32, xxxxl: 40 } as const;

export const Radius = { sm: 6, md: 10, lg: 14, card: 20, xl: 20, xxl: 24, sheet: 28, full: 9999 } as const;

/**
 * `sizes` are in points but `lineHeights` are factors, while React Native takes a line height in
 * points: size 14 at `normal` needs 14 × 1.5 = 21.
 */
export const Fonts = {
  regular: 'System',
  medium: 'System',
  semibold: 'System',
  bold: 'System',
  sizes: {
    xs: 10,
    sm: 12,
    md: 14,
    base: 15,
    lg: 16,
    xl: 18,
    '2xl': 20,
    '3xl': 24,
    '4xl': 30,
    '5xl': 36,
    display: 40,
  },
  lineHeights: { tight: 1.2, normal: 1.5, relaxed: 1.6 },
} as const;

type LegacyRole = 'display' | 'titleL' | 'title' | 'bodyL' | 'body' | 'label' | 'caption' | 'price';

/**
 * The record type demands an entry for each role, so a role added above without a style does not
 * compile. The tabular figures of `price` give digits equal width, so prices line up.
 */
export const Type: Record<LegacyRole, TextStyle> = {
  display: role(28, 34, '700', { letterSpacing: -0.3 }),
  titleL: role(22, 28, '700', { letterSpacing: -0.2 }),
  title: role(18, 24, '600'),
  bodyL: role(16, 22, '400'),
  body: role(14, 20, '400'),
  label: role(13, 18, '600'),
  caption: role(12, 16, '400'),
  price: role(16, 20, '700', { fontVariant: ['tabular-nums'] }),
};

/**
 * Sets both kinds of shadow: iOS draws from the colour, offset, opacity and radius, Android from
 * `elevation`. The two must be kept in step by hand.
 */
const shadow = (down: number, shadowOpacity: number, shadowRadius: number, elevation: number): ViewStyle => ({
  shadowColor: '#000000',
  shadowOffset: { width: 0, height: down },
  shadowOpacity,
  shadowRadius,
  elevation,
});

export const Shadows = {
  sm: shadow(1, 0.04, 3, 1),
  md: shadow(4, 0.08, 12, 3),
  lg: shadow(12, 0.12, 40, 6),
} as const;

export const Motion = { press: 100, state: 200, enter: 300, exit: 200 } as const;

export const Layout = {
  gutter: 16,
  gridGap: 12,
  tapTarget: 48,
  buttonHeight: 50,
  inputHeight: 50,
  headerHeight: 56,
} as const;
