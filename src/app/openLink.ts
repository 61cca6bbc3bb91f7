import { Linking } from 'react-native';
import { SITE_URL } from '../lib/config';
import { holdAppLock } from '../state/appLock';
import type { RouteName } from './routes';
import { screenFor } from './screenFor';

/** The part of a screen's navigation that `openLink` uses. */
export type LinkNavigation = { navigate: (...args: never[]) => void };

// Only these leave the app; anything else (intent:, file:, javascript:, data:, the app's own
// scheme) could start something the shopper never chose.
const OUTSIDE_SCHEMES = new Set(['https', 'http', 'mailto', 'tel', 'whatsapp', 'tg']);

const OUTSIDE_HOLD_MINUTES = 30;

export function outsideAddress(link: string): string | undefined {
  const address = link.startsWith('/') ? SITE_URL + link : link;
  const scheme = /^([a-z][a-z0-9+.-]*):/i.exec(address)?.[1]?.toLowerCase();
  return scheme && OUTSIDE_SCHEMES.has(scheme) ? address : undefined;
}

/**
 * Hands an address to the phone with the app lock held for the trip, so coming back asks for no
 * unlock; false when nothing could open it. The caller has judged the address.
 */
export async function openHeldOutside(address: string, holdMinutes = OUTSIDE_HOLD_MINUTES): Promise<boolean> {
  holdAppLock(holdMinutes);
  try {
    await Linking.openURL(address);
    return true;
  } catch {
    return false;
  }
}

/** Opens a link met inside the app: its screen when one serves it, else outside with the lock held. */
export function openLink(navigation: LinkNavigation, link: string): void {
  const route = screenFor(link);
  if (route) {
    (navigation.navigate as (name: RouteName, params?: object) => void)(route.name, route.params);
    return;
  }
  const address = outsideAddress(link);
  if (!address) return;
  void openHeldOutside(address);
}
