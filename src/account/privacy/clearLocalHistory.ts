import { clearCompare } from '../../catalogue/compareList';
import { clearRecent } from '../../catalogue/recentSearches';
import { clearRecentlyViewed } from '../../catalogue/recentlyViewed';
import { clearUsualSize } from '../../catalogue/usualSize';
import { clearCheckoutMemory } from '../../state/contactMemory';
import { notify } from '../../ui/notify';

/**
 * Forgets what this phone remembers of the shopping: recent searches, recently viewed items, the
 * details remembered from checkout, the usual size with its measurements, and the compare list.
 */
export async function clearLocalHistory(): Promise<void> {
  // Each clear passes over its own storage failures; one that throws still keeps nobody waiting.
  await Promise.allSettled([
    clearRecent(),
    clearRecentlyViewed(),
    clearCheckoutMemory(),
    clearUsualSize(),
    clearCompare(),
  ]);
  notify('History cleared', {
    tone: 'success',
    detail: 'Recent searches and recently viewed items are gone from this phone.',
  });
}
