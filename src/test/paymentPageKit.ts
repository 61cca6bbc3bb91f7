// Test equipment: what a payment page route opens. The route names a link that `openPayment`
// holds; tests check the link and title themselves. Only tests import this module.
import { paymentPageLink } from '../payment/openPayment';

export type OpenedPage = { url: string; title?: string };

type PageRoute = { name?: string; params?: object } | undefined;

/** The link and title of a payment page route. */
export function pageOf(route: PageRoute): OpenedPage {
  const { page, title } = (route?.params ?? {}) as { page?: string; title?: string };
  return { url: paymentPageLink(page), ...(title === undefined ? {} : { title }) };
}

/** The payment pages a navigate mock was asked to open, in order. */
export function pagesOpened(navigate: { mock: { calls: unknown[][] } }): OpenedPage[] {
  return navigate.mock.calls
    .filter(([name]) => name === 'PaymentWeb')
    .map(([, params]) => pageOf({ params: params as object }));
}
