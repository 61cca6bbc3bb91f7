// The one import point of the theme and its tokens, older ones included.
export { AppText, type AppTextProps } from './AppText';
export { ThemeProvider, useTheme, useThemedStyles, type ThemeContextValue } from './ThemeProvider';
export { legacyColors, useLegacyColors, useLegacyStyles, type LegacyPalette } from './legacyColors';
export {
  light,
  dark,
  FONT_FAMILY,
  TextStyles,
  Sizes,
  Space,
  Durations,
  exitOf,
  SNACK_MS,
  SNACK_ACTION_MS,
  BUSY_HELPER_MS,
  Brand,
  type Palette,
  type PaletteKey,
  type TextVariant,
} from './tokens';
export {
  THEME_CHOICES,
  THEME_CHOICE_KEY,
  loadThemeChoice,
  saveThemeChoice,
  parseThemeChoice,
  resolveScheme,
  themeChoiceLabel,
  type ThemeChoice,
  type Scheme,
  type KeyValueStore,
} from './themeChoice';
export { Spacing, Radius, Fonts, Type, Shadows, Motion, Layout } from './legacyTokens';
