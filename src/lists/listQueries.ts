// Query keys of the saved lists. The account's and the partner's lists carry the account, and none
// is kept on the phone; the shared list is keyed by its link alone.
export const listKeys = {
  /** Every read of one account's own list. */
  saved: (userId: string) => ['saved-list', userId] as const,
  /** One collection of it, or the whole list for none. */
  savedCollection: (userId: string, collection: string | null) => ['saved-list', userId, collection] as const,
  /** What a guest saved on this phone. */
  onPhone: () => ['saved-on-phone'] as const,
  partner: (userId: string) => ['partner-list', userId] as const,
  shared: (token: string) => ['shared-list', token] as const,
};
