import { useQuery } from '@tanstack/react-query';
import { useEffect, useState } from 'react';
import type { PublicSettings } from '../api/accountApi';
import { checkoutApi } from '../api/checkoutApi';
import type { FirstDeliveryOffer } from '../api/types/catalogue';
import { deliveryInfoQuery, firstDeliveryQuery } from '../catalogue/catalogueQueries';
import { useAuth } from '../state/AuthProvider';

export type BagReads = {
  /** Empty until the shop's settings have come, and after a failed read. */
  settings: PublicSettings;
  /** 0 while not known. */
  kampalaRate: number;
  /** None while loading, on failure and when the shop has no offer. */
  offer: FirstDeliveryOffer | null;
};

const NO_SETTINGS: PublicSettings = {};

/** What the Bag reads besides the cart; each read that fails leaves its figure out. */
export function useBagReads(): BagReads {
  const { user } = useAuth();
  const [settings, setSettings] = useState<PublicSettings>(NO_SETTINGS);
  const delivery = useQuery(deliveryInfoQuery());
  const firstDelivery = useQuery(firstDeliveryQuery(user?.id));

  useEffect(() => {
    let open = true;
    checkoutApi.publicSettings().then(
      (got) => {
        if (open) setSettings(got);
      },
      () => {},
    );
    return () => {
      open = false;
    };
  }, []);

  return {
    settings,
    kampalaRate: delivery.data?.kampalaRate ?? 0,
    offer: firstDelivery.data ?? null,
  };
}
