/*
 * Gives older screens their own colour names on top of the current palette, so that they follow
 * the theme without being rewritten. A palette is turned into a legacy record once and the record
 * is kept; the hooks take the palette from the theme, look up its record and use it as the key for
 * cached styles. The record's identity therefore matters as much as its colours.
 */
import { stylesFor } from './styleCache';
import { useTheme } from './ThemeProvider';
import { dark, type Palette } from './tokens';

export type LegacyPalette = {
  primary: string;
  primaryBg: string;
  onPrimary: string;
  primaryHover: string;
  primaryLight: string;
  onPrimaryLight: string;
  secondary: string;
  accent: string;
  text: string;
  textMuted: string;
  textFaint: string;
  textLight: string;
  background: string;
  surface: string;
  surfaceSecondary: string;
  surfaceTertiary: string;
  border: string;
  borderLight: string;
  success: string;
  successLight: string;
  warning: string;
  warningLight: string;
  danger: string;
  dangerLight: string;
  info: string;
  infoLight: string;
  inverse: string;
  onInverse: string;
  white: string;
  black: string;
  onStrong: string;
  onPhoto: string;
  scrim: string;
  ripple: string;
};

function derive(p: Palette): LegacyPalette {
  // A copy of the dark palette is a different object, so its page colour is compared as well;
  // without that, a copy with one colour changed would get the light values below.
  const isDark = p === dark || p.page === dark.page;
  // The second surface is the raised colour in dark and the page colour in light, for instance
  // `#26262B` and `#F4F4F6`.
  const surfaceAlt = isDark ? p.raised : p.page;
  return {
    primary: p.link,
    primaryBg: p.orange,
    onPrimary: p.onOrange,
    primaryHover: p.orangePress,
    primaryLight: p.soft,
    onPrimaryLight: p.softInk,
    secondary: p.ink,
    accent: p.ink,
    text: p.ink,
    textMuted: p.muted,
    textFaint: p.muted,
    textLight: p.onOrange,
    background: p.page,
    surface: p.card,
    surfaceSecondary: surfaceAlt,
    surfaceTertiary: surfaceAlt,
    border: p.line,
    borderLight: p.line,
    success: p.good,
    successLight: isDark ? '#16301F' : '#E6F4EC',
    warning: p.wait,
    warningLight: p.waitBg,
    danger: p.bad,
    dangerLight: p.badBg,
    info: isDark ? '#9CC3EC' : '#2F5D8A',
    infoLight: isDark ? '#1A2633' : '#EAF1F8',
    inverse: p.noteBg,
    onInverse: p.noteInk,
    // Older screens paint surfaces "white" and text "black", so both follow the theme.
    white: p.card,
    black: p.ink,
    onStrong: p.onInk,
    onPhoto: '#FFFFFF',
    scrim: p.scrim,
    ripple: p.ripple,
  };
}

// Older screens call this on every render; one record per palette keeps
// their memoised styles from being rebuilt.
const derived = new WeakMap<Palette, LegacyPalette>();

export function legacyColors(palette: Palette): LegacyPalette {
  let record = derived.get(palette);
  if (!record) {
    // Frozen because every user of this palette shares the one record, and a change made by one
    // screen would show in the others.
    record = Object.freeze(derive(palette));
    derived.set(palette, record);
  }
  return record;
}

export function useLegacyColors(): LegacyPalette {
  return legacyColors(useTheme().colors);
}

/** Keep `factory` at module level: its styles are made once per palette and shared by every use. */
export function useLegacyStyles<T>(factory: (colors: LegacyPalette) => T): T {
  // The cache finds the styles by factory and record, so this works because `legacyColors` returns
  // the same record each time; a fresh one would rebuild the styles on each render.
  return stylesFor(factory, useLegacyColors());
}
