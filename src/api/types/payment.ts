/** The reply of an order's payment-status call. */
export type PaymentStatusReport = {
  paymentStatus?: string;
  status?: string;
  failureCause?: string | null;
  payBy?: string | null;
  promptSentAt?: string | null;
  serverNow?: string | null;
  orderNumber?: string | null;
};
