import type Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { openLink, type LinkNavigation } from '../app/openLink';
import type { RouteName, ScreenRoute } from '../app/routes';

export type IconName = ComponentProps<typeof Ionicons>['name'];

/** Where a tile or row leads: a screen with its params, or a link that `openLink` follows. */
export type NavTarget = ScreenRoute | { link: string };

/** A row of a help list. */
export type InfoRow = { icon: IconName; label: string; detail?: string; go: NavTarget };

export function follow(navigation: LinkNavigation, target: NavTarget): void {
  if ('link' in target) {
    openLink(navigation, target.link);
    return;
  }
  (navigation.navigate as (name: RouteName, params?: object) => void)(target.name, target.params);
}

export const ACCOUNT_TAB: NavTarget = { name: 'Main', params: { screen: 'Account' } };

/** A site page shown in the app. */
export function page(path: string, title: string): NavTarget {
  return { name: 'Page', params: { path, title } };
}

/** The category listing with the given params. */
export function listing(params: {
  slug?: string;
  name?: string;
  tag?: string;
  sale?: boolean;
  local?: boolean;
}) {
  return { name: 'CategoryProducts', params } as const satisfies NavTarget;
}
