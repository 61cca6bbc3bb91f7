import { api } from '../../api/api';
import { shareMessage } from '../../platform/media/share';
import { APP_PAGE, shareAppText } from './accountRules';

/** The share sheet with the app's link, and the shopper's code when signed in; never fails. */
export async function shareApp(signedIn: boolean): Promise<void> {
  const referral = signedIn ? await api.referrals.code().catch(() => null) : null;
  try {
    await shareMessage(shareAppText(referral), APP_PAGE);
  } catch {
    // Nothing to tell: the shopper is back where they were.
  }
}
