/*
 * Lays the app's palette over React Navigation's light or dark theme; whatever the palette does
 * not set, inside `colors` or beside it, keeps the library's value.
 */
import { DarkTheme, DefaultTheme, type Theme } from '@react-navigation/native';
import type { Palette } from '../ui/theme';

export function navigationTheme(scheme: 'light' | 'dark', colors: Palette): Theme {
  const base = scheme === 'dark' ? DarkTheme : DefaultTheme;
  return {
    ...base,
    colors: {
      ...base.colors,
      primary: colors.orange,
      background: colors.page,
      card: colors.card,
      text: colors.ink,
      border: colors.line,
      notification: colors.orange,
    },
  };
}
