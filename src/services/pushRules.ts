/** Android 13 (API 33) is the first to ask before an app may post notifications. */
export const NOTIFICATION_PERMISSION_API = 33;

export type PushOrder = { orderId?: string; t?: string };

export type RegistrationBody = {
  token: string;
  platform: 'android';
  orderId?: string;
  t?: string;
};

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/** An https link on the shop's own site (with or without "www."), and nothing else. */
export function isShopLink(value: unknown, siteHost: string): value is string {
  if (typeof value !== 'string' || !siteHost) return false;
  return new RegExp(`^https://(www\\.)?${escapeRegExp(siteHost)}(/|$)`).test(value);
}

/** The link a notice carries, when it is one the app may follow. */
export function noticeLink(
  data: Record<string, unknown> | null | undefined,
  siteHost: string,
): string | null {
  const url = data?.url;
  return isShopLink(url, siteHost) ? url : null;
}

/** The body that registers a device token, with the order only when there is one. */
export function registrationBody(token: string, order: PushOrder = {}): RegistrationBody {
  const body: RegistrationBody = { token, platform: 'android' };
  if (order.orderId) {
    body.orderId = order.orderId;
    if (order.t) body.t = order.t;
  }
  return body;
}

/** The text of a message shown while the app is open. */
export function inAppNotice(notice: { title?: string | null; body?: string | null }): {
  text: string;
  detail?: string;
} {
  const text = notice.title ? notice.title : 'VQ';
  return notice.body ? { text, detail: notice.body } : { text };
}
