// The one gift-card purchase kept on the phone while its payment is open. The phone's store may
// fail: a purchase that cannot be written is simply not picked up again, one that cannot be read
// counts as none.
import { loadKept, removeKept, saveKept } from '../../storage/kept';
import { KEPT, type StoredGiftCardPurchase } from '../../storage/schema';

export function loadPurchase(): Promise<StoredGiftCardPurchase | null> {
  return loadKept(KEPT.giftCardPurchase);
}

export async function keepPurchase(purchase: StoredGiftCardPurchase): Promise<void> {
  try {
    await saveKept(KEPT.giftCardPurchase, purchase);
  } catch {
    // The wait still runs while the screen is open.
  }
}

export async function forgetPurchase(): Promise<void> {
  try {
    await removeKept(KEPT.giftCardPurchase);
  } catch {
    // A record left behind is dropped by its age, or by the next purchase.
  }
}
