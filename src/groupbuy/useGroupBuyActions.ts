import { useMutation } from '@tanstack/react-query';
import { fetchProduct } from '../api/catalogueApi';
import { failureMessage } from '../api/failureMessage';
import { joinGroupBuy } from '../api/groupBuyApi';
import type { Product } from '../api/types/catalogue';
import type { GroupBuyOffer } from '../api/types/groupBuy';
import { hasOptions } from '../catalogue/useQuickAdd';
import { useAuth } from '../state/AuthProvider';
import { useCart } from '../state/CartProvider';
import { success } from '../ui/haptics';
import { notify } from '../ui/notify';
import { joinNeedsProfile } from './groupBuyRules';
import { useLiveRef } from '../ui/useLiveRef';

export type GroupBuyNavigation = {
  navigate: (...args: ['Login'] | ['Profile'] | ['Checkout'] | ['ProductDetail', { slug: string }]) => void;
};

const AGAIN = 'Please try again.';

type ProductRead = { product: Product } | { failure: unknown };

async function readProduct(slug: string | undefined): Promise<ProductRead> {
  if (!slug) return { failure: undefined };
  try {
    return { product: await fetchProduct(slug) };
  } catch (failure) {
    return { failure };
  }
}

/** Joining an offer and buying its item with the personal code, each busy on its own. */
export function useGroupBuyActions(
  offer: GroupBuyOffer,
  reread: () => Promise<unknown>,
  navigation: GroupBuyNavigation,
) {
  const { isAuthenticated } = useAuth();
  const { addItem } = useCart();

  // Answers that come back after the screen has gone change nothing and say nothing.
  const live = useLiveRef();

  const joining = useMutation({
    mutationFn: () => joinGroupBuy(offer.id),
    // Awaited by the mutation, so the button stays busy until the offer has been read again.
    onSuccess: async (reply) => {
      if (!live.current) return;
      success();
      notify(reply.completed ? 'The group is complete' : "You're in", {
        tone: 'success',
        detail: reply.message,
      });
      await reread().catch(() => undefined);
    },
    onError: (error) => {
      if (!live.current) return;
      const detail = failureMessage(error) ?? AGAIN;
      notify('Could not join', {
        tone: 'error',
        detail,
        ...(joinNeedsProfile(detail)
          ? { actionLabel: 'Profile', onAction: () => navigation.navigate('Profile') }
          : {}),
      });
    },
  });

  const buying = useMutation({
    mutationFn: async (code: string) => {
      const { id, slug } = offer.product ?? {};
      const read = await readProduct(slug);
      if (!live.current) return;
      // Whether the item comes in options is not known: say so, rather than send the shopper to
      // choose one that may not exist.
      if ('failure' in read || !id) {
        notify('The item did not load', {
          tone: 'error',
          detail:
            ('failure' in read && failureMessage(read.failure)) || 'Check your connection and try again.',
          actionLabel: 'Try again',
          onAction: () => buyWithCode(),
        });
        return;
      }
      if (hasOptions(read.product)) {
        notify('Choose an option', { detail: `Then enter ${code} at checkout.` });
        if (slug) navigation.navigate('ProductDetail', { slug });
        return;
      }
      try {
        await addItem(id, 1);
      } catch (error) {
        if (live.current)
          notify('Could not add it', { tone: 'error', detail: failureMessage(error) ?? AGAIN });
        return;
      }
      if (!live.current) return;
      success();
      navigation.navigate('Checkout');
      // The shop checks the code at checkout; the app never applies it for the shopper.
      notify(`Enter ${code} as your coupon`, { detail: 'It takes the group discount off this item.' });
    },
  });

  const join = () => {
    if (!isAuthenticated) {
      navigation.navigate('Login');
      return;
    }
    if (!joining.isPending) joining.mutate();
  };

  const buyWithCode = () => {
    if (!offer.yourCode || buying.isPending) return;
    buying.mutate(offer.yourCode);
  };

  return { join, joining: joining.isPending, buyWithCode, buying: buying.isPending };
}
