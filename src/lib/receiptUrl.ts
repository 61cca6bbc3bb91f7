import { SITE_URL } from './config';

/** The printable receipt of an order, opened outside the app. */
export function receiptUrl(orderId: string, t?: string | null): string {
  const token = t ? `&t=${encodeURIComponent(t)}` : '';
  return `${SITE_URL}/api/invoices/${encodeURIComponent(orderId)}?format=html${token}`;
}
