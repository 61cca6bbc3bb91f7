/*
 * Collects the navigator's state, lets `backAction` choose, and carries out the choice; false
 * hands the press back to the platform.
 */
import { appAlert } from '../ui/appAlert';
import { notify } from '../ui/notify';
import { navRef } from './navRef';
import { backAction, type NavState } from './navigationRules';

/**
 * Lives outside the function so that the next press can be measured against it; only a shown
 * warning sets it.
 */
let lastExitPress: number | null = null;

/** The app's rules for the Android back button; true when the press was handled here. */
export function onHardwareBack(now: number = Date.now()): boolean {
  // Until the container is ready, the other questions are not put to it and get empty answers.
  const ready = navRef.isReady();
  const action = backAction({
    ready,
    currentRoute: ready ? navRef.getCurrentRoute()?.name : undefined,
    canGoBack: ready && navRef.canGoBack(),
    rootState: ready ? (navRef.getRootState() as unknown as NavState) : undefined,
    now,
    lastExitPress,
  });
  switch (action.kind) {
    case 'system':
      return false;
    case 'confirmLeaveCheckout':
      appAlert('Leave checkout?', 'Your bag is kept; you can come back to it at any time.', [
        { text: 'Stay', style: 'cancel' },
        {
          text: 'Leave',
          onPress: () => {
            // The shopper answers later, when the navigator may have changed, so both conditions
            // are asked again.
            if (navRef.isReady() && navRef.canGoBack()) navRef.goBack();
          },
        },
      ]);
      return true;
    case 'firstTab':
      (navRef.navigate as (name: string) => void)(action.name);
      return true;
    case 'warnExit':
      lastExitPress = now;
      notify('Press back again to close VQ');
      return true;
  }
}
