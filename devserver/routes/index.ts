// Each area of the shop registers its routes from its own file, devserver/routes/<area>.ts.
// To add an area:
//   1. Create devserver/routes/<area>.ts exporting `register<Area>Routes(router: Router)`.
//   2. Add routes with router.get/post/put/patch/delete('/api/path/:param', handler, options);
//      options: { appKey: true } where the shop API or account client calls it, { csrf: false }
//      for writes that send no CSRF token, { auth: 'required' | 'optional' } for account data.
//   3. Return a plain value (sent as JSON 200), `json(body, status)`, or `shopError(...)`, or throw
//      `new ShopError(status, message, { details, code })`.
//   4. Keep data in a slice of devserver/state.ts (`slice('name', seed)`): it resets with the rest.
//   5. Import the function below and add it to AREAS (one line each; keep the list sorted).
//   6. Test controls of the area (mark a payment paid, move an order on, ...) go on the second
//      router, `control`, under '/__control/<area>/...'; they pass none of the shop's checks and
//      run in the caller's world like every other route.
import type { Router } from '../server/router';
import { registerAccountRoutes } from './account';
import { registerAccountDataRoutes } from './accountData';
import { registerAddressRoutes } from './addresses';
import { registerAfterSaleRoutes } from './afterSale';
import { registerAssistantRoutes } from './assistant';
import { registerAuthRoutes } from './auth';
import { registerCartRoutes } from './cart';
import { registerCatalogueRoutes } from './catalogue';
import { registerCheckoutOfferRoutes } from './checkoutOffers';
import { registerCheckoutOptionRoutes } from './checkoutOptions';
import { registerContentRoutes } from './content';
import { registerCoreRoutes } from './core';
import { registerDeliveryRoutes } from './delivery';
import { registerDeliveryPassRoutes } from './deliveryPass';
import { registerDeviceRoutes } from './device';
import { registerDisputeRoutes } from './disputes';
import { registerFinderRoutes } from './finders';
import { registerGroupBuyRoutes } from './groupBuy';
import { registerHomeRoutes } from './home';
import { registerLayawayRoutes } from './layaway';
import { registerOrderRoutes } from './orders';
import { registerPanelRoutes } from './panels';
import { registerPaymentRoutes } from './payments';
import { registerPlacementRoutes } from './placement';
import { registerQuoteRoutes } from './quotes';
import { registerRecoveryRoutes } from './recovery';
import { registerReferralRoutes } from './referrals';
import { registerReturnRoutes } from './returns';
import { registerReviewRoutes } from './reviews';
import { registerSavedPaymentRoutes } from './savedPayments';
import { registerSearchRoutes } from './search';
import { registerSecurityRoutes } from './security';
import { registerSellerRoutes } from './sellers';
import { registerSessionRoutes } from './session';
import { registerSubscriptionRoutes } from './subscriptions';
import { registerTicketRoutes } from './tickets';
import { registerWalletRoutes } from './wallet';
import { registerWishlistRoutes } from './wishlist';
import { registerWishlistCoupleRoutes } from './wishlistCouple';

const AREAS: ((router: Router, control: Router) => void)[] = [
  registerAccountRoutes,
  registerAccountDataRoutes,
  registerAddressRoutes,
  registerAfterSaleRoutes,
  registerAssistantRoutes,
  registerAuthRoutes,
  registerCartRoutes,
  registerCatalogueRoutes,
  registerCheckoutOfferRoutes,
  registerCheckoutOptionRoutes,
  registerContentRoutes,
  registerCoreRoutes,
  registerDeliveryRoutes,
  registerDeliveryPassRoutes,
  registerDeviceRoutes,
  registerDisputeRoutes,
  registerFinderRoutes,
  registerGroupBuyRoutes,
  registerHomeRoutes,
  registerLayawayRoutes,
  registerOrderRoutes,
  registerPanelRoutes,
  registerPaymentRoutes,
  registerPlacementRoutes,
  registerQuoteRoutes,
  registerRecoveryRoutes,
  registerReferralRoutes,
  registerReturnRoutes,
  registerReviewRoutes,
  registerSavedPaymentRoutes,
  registerSearchRoutes,
  registerSecurityRoutes,
  registerSellerRoutes,
  registerSessionRoutes,
  registerSubscriptionRoutes,
  registerTicketRoutes,
  registerWalletRoutes,
  registerWishlistRoutes,
  registerWishlistCoupleRoutes,
];

export function registerAreas(router: Router, control: Router): void {
  for (const register of AREAS) register(router, control);
}
