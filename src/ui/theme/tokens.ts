/*
 * Holds the design values as plain data: two colour palettes of one shape, brand colours, text
 * styles, sizes, spacing and timings. Components take a `Palette` as a parameter when they build
 * their styles, so the same style code serves light and dark. Text styles go through `textRole`,
 * which puts the shared font family on each role. Nothing here reads the system's colour scheme or
 * keeps state that changes.
 */
import type { TextStyle } from 'react-native';

/**
 * Both palettes are typed as this, so a new key must get a value in each before the code compiles.
 * The token test counts the keys too, so its 34 changes with them.
 */
export type Palette = {
  orange: string;
  orangePress: string;
  onOrange: string;
  bar: string;
  ink: string;
  muted: string;
  link: string;
  good: string;
  bad: string;
  badBg: string;
  wait: string;
  waitBg: string;
  page: string;
  card: string;
  raised: string;
  line: string;
  field: string;
  soft: string;
  softInk: string;
  tile: string;
  focus: string;
  ring: string;
  noteBg: string;
  noteInk: string;
  noteSub: string;
  /**
   * Border of the notice bar: 'transparent' in light, where the bar already stands out dark, and a
   * real grey in dark.
   */
  noteLine: string;
  noteAction: string;
  /**
   * Runs opposite to `ink`: white in light, where ink is near black, and near black in dark, where
   * ink is pale.
   */
  onInk: string;
  img: string;
  name: string;
  addBg: string;
  addInk: string;
  scrim: string;
  ripple: string;
};

export type PaletteKey = keyof Palette;

// Only these two palettes ever exist, so code may compare them by identity.
export const light: Palette = Object.freeze({
  orange: '#F36B1C',
  orangePress: '#DB6019',
  onOrange: '#17171A',
  bar: '#F36B1C',
  ink: '#17171A',
  muted: '#4A4A54',
  link: '#A33D08',
  good: '#17693A',
  bad: '#B3261E',
  badBg: '#FDECEA',
  wait: '#6B4300',
  waitBg: '#FFF0C7',
  page: '#F4F4F6',
  card: '#FFFFFF',
  raised: '#FFFFFF',
  line: '#E6E6EA',
  field: '#85858F',
  soft: '#FFF1E6',
  softInk: '#6B2A06',
  tile: '#F4F4F6',
  focus: '#17171A',
  ring: '#8A8A94',
  noteBg: '#17171A',
  noteInk: '#FFFFFF',
  noteSub: '#D4D4DA',
  noteLine: 'transparent',
  noteAction: '#F36B1C',
  onInk: '#FFFFFF',
  img: '#F7F7F9',
  name: '#33333A',
  addBg: '#FFFFFF',
  addInk: '#17171A',
  scrim: 'rgba(23,23,26,0.40)',
  ripple: 'rgba(23,23,26,0.10)',
});

// The top bar keeps its orange with dark ink, and photo backdrops stay pale.
export const dark: Palette = Object.freeze({
  orange: '#FF7A2E',
  orangePress: '#E86A20',
  onOrange: '#17171A',
  bar: '#FF7A2E',
  ink: '#F2F2F4',
  muted: '#A9A9B4',
  link: '#FF9A5C',
  good: '#5BD197',
  bad: '#FF8F85',
  badBg: '#3B1F1D',
  wait: '#F5D27A',
  waitBg: '#3A2F12',
  page: '#121214',
  card: '#1D1D21',
  raised: '#26262B',
  line: '#34343B',
  field: '#8A8A96',
  soft: '#3A2416',
  softInk: '#FFD9BF',
  tile: '#EDEDF0',
  focus: '#F2F2F4',
  ring: '#8A8A96',
  noteBg: '#26262B',
  noteInk: '#F2F2F4',
  noteSub: '#A9A9B4',
  noteLine: '#34343B',
  noteAction: '#FF9A5C',
  onInk: '#17171A',
  img: '#EDEDF0',
  name: '#F2F2F4',
  addBg: '#17171A',
  addInk: '#F2F2F4',
  scrim: 'rgba(0,0,0,0.55)',
  ripple: 'rgba(255,255,255,0.12)',
});

/**
 * One set for both colour schemes: these do not pass through `Palette`, so they stay the same when
 * the theme changes. Each `Ink` is the colour that goes on top of its namesake.
 */
export const Brand = {
  mtn: '#FFCB05',
  mtnInk: '#17171A',
  airtel: '#D7141A',
  airtelInk: '#FFFFFF',
  // Dark enough for white button text to read (5:1).
  whatsapp: '#15803D',
  whatsappInk: '#FFFFFF',
} as const;

export const FONT_FAMILY = 'RobotoFlex';

type Role =
  | 'display'
  | 'barTitle'
  | 'titleL'
  | 'title'
  | 'bodyL'
  | 'body'
  | 'button'
  | 'label'
  | 'fieldLabel'
  | 'caption'
  | 'navLabel'
  | 'price';

export type TextVariant = Role;

/** One text role on the app's face. */
export const textRole = (
  fontSize: number,
  lineHeight: number,
  fontWeight: TextStyle['fontWeight'],
  extra?: TextStyle,
): TextStyle => ({
  fontFamily: FONT_FAMILY,
  fontSize,
  lineHeight,
  fontWeight,
  ...extra,
});

/**
 * `Record<Role, …>` makes a role without a style a compile error. `price` uses tabular figures, so
 * digits take equal width and amounts line up.
 */
export const TextStyles: Record<Role, TextStyle> = {
  display: textRole(28, 34, '700', { letterSpacing: -0.3 }),
  barTitle: textRole(20, 28, '700'),
  titleL: textRole(22, 28, '700'),
  title: textRole(18, 24, '700'),
  bodyL: textRole(16, 22, '400'),
  body: textRole(14, 20, '400'),
  button: textRole(16, 22, '700'),
  label: textRole(14, 20, '600'),
  fieldLabel: textRole(14, 20, '600'),
  caption: textRole(12, 16, '400'),
  navLabel: textRole(12, 16, '500'),
  price: textRole(16, 20, '700', { fontVariant: ['tabular-nums'] }),
};

/**
 * `target` is the least height of the wallet text box and the least width and height of a notice's
 * action, so lowering it shrinks what people press.
 */
export const Sizes = {
  gutter: 16,
  target: 48,
  topBar: 56,
  bottomNav: 64,
  navPillW: 56,
  navPillH: 32,
  actionBar: 72,
  buttonBar: 52,
  buttonQuiet: 48,
  snackbar: 48,
  snackbarGap: 8,
  sheetHandleW: 32,
  sheetHandleH: 4,
  sheetRadius: 16,
  sheetRow: 48,
  cardRadius: 8,
  cardAdd: 36,
  radius: 8,
  spinner: 20,
} as const;

export const Space = { xs: 4, sm: 8, md: 12, lg: 16, xl: 20, xxl: 24, xxxl: 32 } as const;

export const Durations = { press: 100, fade: 200, sheet: 300, screen: 300, reduced: 100 } as const;

/** The exit that goes with an entry: long entries leave a little faster. */
export function exitOf(entry: number): number {
  // The boundary belongs to the long side: a `sheet` entry of 300 leaves in 200, while a `fade`
  // entry of 200 leaves in 100. A `press` of 100 also gives 100, so the shortest entries leave no
  // faster than they came.
  return entry >= 300 ? 200 : 100;
}

export const SNACK_MS = 4000;
export const SNACK_ACTION_MS = 10000;
/**
 * Default wait of `useBusyHelper`, in milliseconds; its test spells out the 2000 boundary, so the
 * two change together.
 */
export const BUSY_HELPER_MS = 2000;
