/**
 * An order body as the app sends it: one item to Kampala, paid by Mobile Money. The stand-in prices
 * delivery itself, so `shipping` must be its Kampala rate for the item (8,000 for a small parcel).
 */
export function orderBody(productId: string, changes: Record<string, unknown> = {}): Record<string, unknown> {
  return {
    items: [{ productId, variantId: null, quantity: 1, price: 38_000 }],
    currency: 'UGX',
    amount: 46_000,
    shipping: 8_000,
    paymentMethod: 'mobile_money',
    mobileMoney: { network: 'MTN', phone: '+256772123456' },
    customer: { name: 'Amina', phone: '0772123456' },
    discreet: true,
    deliveryMethod: 'home',
    shippingAddress: {
      name: 'Amina',
      phone: '0772123456',
      address: 'Kira Road',
      city: 'Kampala',
      country: 'Uganda',
    },
    acceptedPolicies: true,
    attribution: {
      last: { source: 'android-app', medium: 'app', landing: 'app', at: new Date().toISOString() },
    },
    ...changes,
  };
}
