/*
 * Works out what a tab shows and says from its route name, options and item count. The functions
 * are pure and share only the icon table, whose pairs hold the outline icon first and the selected
 * one second.
 */
import type { TabName } from './routes';

export type TabIcons = Readonly<Record<string, readonly [outline: string, selected: string]>>;

export const TAB_ICONS: TabIcons = {
  Home: ['home-outline', 'home'],
  Categories: ['grid-outline', 'grid'],
  Cart: ['bag-handle-outline', 'bag-handle'],
  Wishlist: ['heart-outline', 'heart'],
  Account: ['person-outline', 'person'],
};

const FALLBACK_ICONS = ['ellipse-outline', 'ellipse'] as const;

export const TAB_LABELS: Readonly<Partial<Record<TabName, string>>> = {
  Categories: 'Shelves',
  Cart: 'Bag',
  Wishlist: 'Saved',
};

export function tabIcon(icons: TabIcons, route: string, selected: boolean): string {
  // A route missing from the table still gets an icon.
  const pair = icons[route] ?? FALLBACK_ICONS;
  return selected ? pair[1] : pair[0];
}

export function tabLabel(options: { tabBarLabel?: unknown; title?: string }, routeName: string): string {
  // The label may also be a render function, which has no text to read out.
  if (typeof options.tabBarLabel === 'string') return options.tabBarLabel;
  return options.title ?? routeName;
}

/** What a screen reader says for a tab: "Bag, 2 items". */
export function tabAccessibilityLabel(label: string, count: number): string {
  if (count <= 0) return label;
  return `${label}, ${count} ${count === 1 ? 'item' : 'items'}`;
}

export function badgeText(count: number): string {
  return count > 99 ? '99+' : String(count);
}
