import { emitPaymentReturn, onPaymentReturn, openPayment } from './openPayment';

describe('the payment page hand-off', () => {
  it('opens the page with its address, and a title only when one is given', () => {
    const navigate = jest.fn();
    openPayment({ navigate }, 'https://checkout.flutterwave.com/p/1');
    openPayment({ navigate }, 'https://velmora.ug/pay/t', 'Pay by card');
    expect(navigate.mock.calls).toEqual([
      ['PaymentWeb', { url: 'https://checkout.flutterwave.com/p/1' }],
      ['PaymentWeb', { url: 'https://velmora.ug/pay/t', title: 'Pay by card' }],
    ]);
  });

  it('tells every listener of the return, past one that throws, until each stops listening', () => {
    const heard: string[] = [];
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
