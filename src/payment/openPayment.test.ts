/*
 * Checks how a payment link is opened, held under a key and forgotten, and how a return reaches
 * the listeners. Links and listeners live in the module and outlast a single test, so the tests
 * read the key from the navigate call and stop their own listeners.
 */
import { pagesOpened } from '../test/paymentPageKit';
import {
  emitPaymentReturn,
  forgetPaymentPage,
  onPaymentReturn,
  openPayment,
  paymentPageLink,
} from './openPayment';

describe('the payment page hand-off', () => {
  it('opens the page on its address, and a title only when one is given', () => {
    const navigate = jest.fn();
    openPayment({ navigate }, 'https://checkout.flutterwave.com/p/1');
    openPayment({ navigate }, 'https://velmora.ug/pay/t', 'Pay by card');
    expect(pagesOpened(navigate)).toEqual([
      { url: 'https://checkout.flutterwave.com/p/1' },
      { url: 'https://velmora.ug/pay/t', title: 'Pay by card' },
    ]);
  });

  it('keeps the address out of the route, which names it until the page is left', () => {
    const navigate = jest.fn();
    openPayment({ navigate }, 'https://checkout.flutterwave.com/p/1?ref=secret');
    const [[, params]] = navigate.mock.calls as [[string, { page: string }]];
    expect(JSON.stringify(params)).not.toContain('flutterwave');
    expect(paymentPageLink(params.page)).toBe('https://checkout.flutterwave.com/p/1?ref=secret');
    forgetPaymentPage(params.page);
    expect(paymentPageLink(params.page)).toBe('');
    expect(paymentPageLink(undefined)).toBe('');
  });

  it('tells every listener of the return, past one that throws, until each stops listening', () => {
    const heard: string[] = [];
    // Registered first on purpose of order: a Set runs in insertion order, so this one throws
    // before the second is reached, and heard fills only if emitPaymentReturn catches the error
    // and goes on.
    const stopFaulty = onPaymentReturn(() => {
      throw new Error('listener fault');
    });
    const stop = onPaymentReturn((address) => heard.push(address));
    emitPaymentReturn('https://velmora.ug/done');
    stop();
    stopFaulty();
    emitPaymentReturn('');
    expect(heard).toEqual(['https://velmora.ug/done']);
  });
});
