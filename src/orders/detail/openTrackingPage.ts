import { Linking } from 'react-native';
import { holdAppLock } from '../../state/appLock';
import { appAlert } from '../../ui/appAlert';

/**
 * A courier's tracking page: opened outside the app with the lock held for the trip. Only web
 * pages leave the app; a link of another scheme from the order could start something unasked.
 */
export function openOutside(link: string): void {
  if (!/^https?:\/\//i.test(link.trim())) {
    appAlert('Could not open the link', link);
    return;
  }
  holdAppLock();
  Linking.openURL(link.trim()).catch(() => appAlert('Could not open the link', link));
}
