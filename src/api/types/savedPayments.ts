// Payment methods kept on the shopper's account, as GET /api/saved-payments lists them (a bare
// list) and the saved-payment reader (src/api/walletReplies.ts) gives them.

export type SavedPaymentType = 'CARD' | 'MOBILE_MONEY';

export type SavedPaymentMethod = {
  id: string;
  /** Anything the shop calls other than "CARD" is mobile money. */
  type: SavedPaymentType;
  /** The number as the shop stored it; '' for none. */
  phone: string;
  /** The shop's display text, for a phone that is no plain number. */
  phoneMask?: string;
  /** In capitals ("MTN", "AIRTEL"), whatever case the shop wrote it in. */
  network?: string;
  /** The shopper's own name for it. */
  label?: string;
  /** A card's last four digits. */
  last4?: string;
  isDefault: boolean;
};

/** What saving a new mobile-money number sends; an empty name and a false default are left out. */
export type NewSavedNumber = {
  type: 'MOBILE_MONEY';
  phone: string;
  network: 'MTN' | 'AIRTEL';
  label?: string;
  isDefault?: true;
};
