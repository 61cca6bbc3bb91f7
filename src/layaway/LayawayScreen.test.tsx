/*
 * Drives the whole layaway screen through its texts, roles and labels, with the API, the sign-in,
 * the payment page and the messages replaced by mocks. A test sets the replies it needs, draws
 * with draw or drawWithPlans, and awaits pass so that promises and timers can move on before it
 * looks. Checks cover both what was sent (layaway, products, send) and what the shopper gets
 * (text, banner, notify, navigate). A reply has to be set before the press that asks for it, and
 * replies queued with a Once call are used up in the order they were set.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Share } from 'react-native';
import { ApiError } from '../api/ApiError';
import { checkoutApi } from '../api/checkoutApi';
import type { ProductListReply } from '../api/endpoints/shopping';
import { openPayment } from '../payment/openPayment';
import { useKnownContact } from '../state/contactMemory';
import {
  draw,
  drawWithPlans,
  layaway,
  navigate,
  navigation,
  pass,
  plan,
  products,
  ROBE,
  send,
  sheetGone,
  signedIn,
  startEachTest,
  toastTitles,
} from '../test/layawayScreenKit';
import { appAlert } from '../ui/appAlert';
import { banner } from '../ui/banner';
import { notify } from '../ui/notify';

// Jest lifts these mocks above the imports, so the screen's own imports already get the stubs. The
// api object has just the methods listed here; a screen change that calls another one fails until
// it is added.
jest.mock('../api/api', () => ({
  api: {
    products: { list: jest.fn() },
    layaway: { list: jest.fn(), create: jest.fn(), pay: jest.fn(), cancel: jest.fn() },
  },
}));
// Plans read while a payment is watched come from this mock, apart from layaway.list, so a test
// can let the watch see a paid plan without touching the normal load.
jest.mock('../api/checkoutApi', () => ({ checkoutApi: { layawayPlans: jest.fn() } }));
jest.mock('../api/request', () => ({ request: jest.fn() }));
// The real module is spread first so that its other exports keep working; only useAuth is
// replaced.
jest.mock('../state/AuthProvider', () => ({
  ...jest.requireActual('../state/AuthProvider'),
  useAuth: jest.fn(),
}));
jest.mock('../state/contactMemory', () => ({ useKnownContact: jest.fn() }));
jest.mock('../state/appLock', () => ({ releaseAppLock: jest.fn() }));
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));
// No dialog opens under this mock; a test reads the buttons from the recorded call and runs their
// onPress itself.
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('../payment/openPayment', () => ({ openPayment: jest.fn() }));
jest.mock('../ui/banner', () => ({ banner: jest.fn() }));
// The factory loads React through requireActual because it runs ahead of the imports and may not
// use variables from outside itself.
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    // The real hook needs a surrounding navigator. This one runs the effect on mount and again
    // whenever it is handed a different function, so an effect that is not memoised would run
    // after each render.
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

startEachTest();

describe('the calculator', () => {
  // The calculator is read before any pass because a product given at the opening is selected in
  // the first render and needs no reply.
  it('shows at once for the product it was opened with, each choice splitting the price', async () => {
    draw(ROBE);
    expect(screen.getByText('Payment Calculator')).toBeTruthy();
    // Each choice rounds its own share to a whole amount, so the totals differ for one price:
    // 3,001 x 4 = 12,004 weekly, 401 x 30 = 12,030 daily and 6,001 x 2 = 12,002 bi-weekly.
    expect(screen.getByText('UGX 3,001')).toBeTruthy();
    expect(screen.getByText('per week for 4 weeks')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    expect(screen.getByText('UGX 401')).toBeTruthy();
    expect(screen.getByText('per day for 30 days')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Bi-weekly' }));
    expect(screen.getByText('UGX 6,001')).toBeTruthy();
    expect(screen.getByText('every 2 weeks (2 payments)')).toBeTruthy();
    // Lets the loads begun by drawing settle inside this test, so that their state updates do not
    // arrive after it has ended.
    await pass();
  });

  it('starts a plan, says so, goes back to the picker and loads the plans again', async () => {
    layaway.create.mockResolvedValue({});
    draw(ROBE);
    await pass();
    // Moves away from the preset WEEKLY, so the DAILY expected below proves that the pressed
    // choice is what gets sent.
    fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
    await pass();
    expect(layaway.create).toHaveBeenCalledWith('p-robe', 'DAILY');
    expect(banner).toHaveBeenCalledWith(
      'success',
      'Plan Created!',
      'Your layaway plan for Silk Robe is active.',
    );
    expect(screen.queryByText('Payment Calculator')).toBeNull();
    expect(screen.getByText('Choose what to pay for over time')).toBeTruthy();
    // One load came from drawing the screen, the second from the created plan.
    expect(layaway.list).toHaveBeenCalledTimes(2);
  });

  it('keeps the product chosen when the shop refuses the plan', async () => {
    // The rejection jumps past the line that clears the selected product, which is why the
    // calculator is still there at the end; the ApiError's own message becomes the banner's
    // detail.
    layaway.create.mockRejectedValue(new ApiError('This product cannot be put on a plan', 400));
    draw(ROBE);
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
    await pass();
    expect(banner).toHaveBeenCalledWith('error', 'Error', 'This product cannot be put on a plan');
    expect(screen.getByText('Payment Calculator')).toBeTruthy();
  });

  it('opens from the picker and goes back to it with the close button', async () => {
    draw();
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Later: Silk Robe' }));
    expect(screen.getByText('UGX 3,001')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose another product' }));
    expect(screen.getByText('Choose what to pay for over time')).toBeTruthy();
  });
});

it('shows a guest no plans and sends a guest who starts one to the Account tab', async () => {
  // Has to come before draw, since the screen reads the user while it renders.
  signedIn(null);
  draw(ROBE);
  await pass();
  expect(layaway.list).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
  expect(banner).toHaveBeenCalledWith('error', 'Login Required', 'Please login to start a layaway plan');
  expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Account' });
  expect(layaway.create).not.toHaveBeenCalled();
  // The plans heading belongs to the picker's list head, which is not drawn while the calculator
  // is up. Without this press the last check would pass whatever the guest's plans were.
  fireEvent.press(screen.getByRole('button', { name: 'Choose another product' }));
  expect(screen.queryByText('My Active Plans')).toBeNull();
});

describe('the picker', () => {
  it('shows a spinner until the first answer, then the list even when the answer failed', async () => {
    // A failed answer ends the first load too; otherwise the spinner would stay and the search
    // field would never be reachable.
    products.mockRejectedValue(new TypeError('Network request failed'));
    draw();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await pass();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Search products')).toBeTruthy();
  });

  it('waits 350 ms after the last letter, asks at once for an empty text, and never searches for blanks', async () => {
    draw();
    await pass();
    // Comparing the whole call list proves that there was a single request and that it carried no
    // search key at all, not even an empty one.
    expect(products.mock.calls).toEqual([[{ limit: '40', inStock: 'true' }]]);
    const field = screen.getByLabelText('Search products');
    fireEvent.changeText(field, 'v');
    fireEvent.changeText(field, 've');
    await pass(200);
    // Typing restarts the wait. Had the timer of the first letters gone on, it would have fired at
    // 350 ms, inside the next pass; instead the request comes 350 ms after this letter, at 200 +
    // 350 = 550 ms.
    fireEvent.changeText(field, 'vel');
    await pass(349);
    expect(products).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true', search: 'vel' });
    // Emptying the field skips the wait: the third request is there after a pass with no
    // milliseconds given.
    fireEvent.changeText(field, '');
    await pass();
    expect(products).toHaveBeenCalledTimes(3);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true' });
    // Blanks are not treated like an emptied field: nothing new is asked after 349 ms, and the
    // last request has no search key.
    fireEvent.changeText(field, '   ');
    await pass(349);
    expect(products).toHaveBeenCalledTimes(3);
    await pass(1);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true' });
  });

  it('says the products did not load and asks again at once on "Try again"', async () => {
    // Fails the first request alone; the retry falls through to the default answer, which holds
    // the Silk Robe.
    products.mockRejectedValueOnce(new TypeError('Network request failed'));
    draw();
    await pass();
    expect(screen.getByText('The products did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pass();
    expect(products).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Silk Robe')).toBeTruthy();
    expect(screen.queryByText('The products did not load')).toBeNull();
  });

  it('gives an empty answer its own face with a way on', async () => {
    // The same empty answer serves both halves of this test, so the difference between the two
    // faces comes from the search text alone.
    products.mockResolvedValue({ products: [] });
    draw();
    await pass();
    expect(screen.getByText('Nothing to put on a plan right now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });

    // The press on "Start shopping" only recorded a call to the mocked navigate, so the picker is
    // still drawn and can be searched.
    fireEvent.changeText(screen.getByLabelText('Search products'), 'zebra');
    await pass(350);
    expect(screen.getByText('Nothing matches your search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    await pass();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });

  it('drops the answer of a search the text has moved on from', async () => {
    // Will hold the resolve function of the "silk" request, so the test decides when that answer
    // arrives; the empty function satisfies the type until then.
    let first: (value: ProductListReply) => void = () => {};
    products
      .mockResolvedValueOnce({ products: [] })
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    // Third in the queue: the opening load takes the empty list, "silk" takes the promise that
    // stays open, and "lace" takes this one.
    products.mockResolvedValueOnce({ products: [{ ...ROBE, id: 'p-2', name: 'Lace Set' }] });
    draw();
    await pass();
    const field = screen.getByLabelText('Search products');
    fireEvent.changeText(field, 'silk');
    await pass(350);
    fireEvent.changeText(field, 'lace');
    await pass(350);
    // The older answer lands after the newer one. If the screen simply kept the latest arrival,
    // the Silk Robe would replace the Lace Set. The act call lets any state update finish before
    // the checks.
    await act(async () => first({ products: [ROBE] }));
    expect(screen.getByText('Lace Set')).toBeTruthy();
    expect(screen.queryByText('Silk Robe')).toBeNull();
  });
});

describe('the plans', () => {
  it('shows only active plans, with the pay-with box; none active shows neither', async () => {
    await drawWithPlans([
      plan(),
      plan({ id: 'plan-2', status: 'COMPLETED', product: { name: 'Done Deal' } }),
    ]);
    expect(screen.getByText('My Active Plans')).toBeTruthy();
    expect(screen.getByText('Pay with')).toBeTruthy();
    expect(screen.getByText('Velvet Wand')).toBeTruthy();
    expect(screen.queryByText('Done Deal')).toBeNull();
    // 3,000 left at 70% means a total of 10,000 with 7,000 paid; later tests build on the same
    // figures.
    expect(screen.getByText('70% — UGX 3,000 to go')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX 2,500' })).toBeTruthy();
  });

  it('shows no plan section when none is active', async () => {
    // The plan is loaded but filtered out, so this covers a list that is empty after filtering,
    // not an empty reply.
    await drawWithPlans([plan({ status: 'CANCELLED' })]);
    expect(screen.queryByText('My Active Plans')).toBeNull();
    expect(screen.queryByText('Pay with')).toBeNull();
  });

  it('fills the number from the contact memory once it is known, while the field is empty', async () => {
    await drawWithPlans([plan()]);
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('');
    // Changing the mock draws nothing by itself. The press on Airtel causes the render in which
    // the screen reads the new contact.
    jest.mocked(useKnownContact).mockReturnValue({ name: '', phone: '', email: '', mmPhone: '0701 234 567' });
    fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('0701 234 567');
  });
});

describe('paying a plan', () => {
  // Draws one running plan, chooses the network, types the number and presses Pay, then lets the
  // answer arrive. The caller has to set the reply of layaway.pay first, because the press happens
  // in here.
  async function payWith(number: string, network: 'MTN' | 'Airtel' = 'MTN') {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('radio', { name: network }));
    fireEvent.changeText(screen.getByLabelText('Mobile Money number'), number);
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
  }

  it('sends the number without blanks on the network of its prefix, and watches until it is received', async () => {
    layaway.pay.mockResolvedValue({ tx_ref: 'layaway-plan-1-pay-9' });
    // Airtel is chosen on purpose against an MTN number: the 077 prefix decides, so MTN is sent,
    // and the blanks are removed.
    await payWith('0772 123 456', 'Airtel');
    expect(layaway.pay).toHaveBeenCalledWith('plan-1', {
      paymentMethod: 'mobile_money',
      mobileNetwork: 'MTN',
      mobilePhone: '0772123456',
    });
    expect(banner).toHaveBeenCalledWith(
      'success',
      'Check your phone',
      'Approve the Mobile Money prompt. Your plan updates once it is paid.',
    );
    // The reply held no paymentLink, so there is no page to open and the shopper approves on the
    // phone.
    expect(openPayment).not.toHaveBeenCalled();
    expect(screen.getByText('Checking your payment. This updates on its own.')).toBeTruthy();

    // The payment id pay-9 is the one at the end of the tx_ref above. Its PAID status is what the
    // watch waits for, and the paid amount grows by the 2,500 just sent: 7,000 + 2,500 = 9,500.
    jest
      .mocked(checkoutApi.layawayPlans)
      .mockResolvedValue([plan({ paidAmount: 9500, payments: [{ id: 'pay-9', status: 'PAID' }] })]);
    // Long enough for the watch to ask for the plans again and see the paid one.
    await pass(6000);
    // The exact list shows that the receipt is announced once and after the prompt.
    expect(toastTitles()).toEqual(['Check your phone', 'Payment received']);
    expect(screen.queryByText('Checking your payment. This updates on its own.')).toBeNull();
    expect(screen.getByText('95% — UGX 500 to go')).toBeTruthy();
  });

  it('opens the page a Mobile Money reply links to', async () => {
    layaway.pay.mockResolvedValue({
      tx_ref: 'layaway-plan-1-pay-9',
      paymentLink: 'https://pay.example/momo',
    });
    await payWith('+256 712 345 678');
    // Checks the network alone and leaves the form in which the number is sent open; a number with
    // the country code is accepted.
    expect(layaway.pay).toHaveBeenCalledWith('plan-1', expect.objectContaining({ mobileNetwork: 'MTN' }));
    expect(openPayment).toHaveBeenCalledWith(navigation, 'https://pay.example/momo');
  });

  it('refuses a number it cannot take, and sends nothing', async () => {
    await payWith('0392 123 456');
    expect(banner).toHaveBeenCalledWith(
      'error',
      'Mobile Money number',
      'Enter your number like 07XX XXX XXX.',
    );
    expect(layaway.pay).not.toHaveBeenCalled();
    // A refused number must not leave the plan marked as paying, or the shopper could not correct
    // it and press again.
    expect(screen.getByRole('button', { name: 'Pay UGX 2,500' })).toBeEnabled();
  });

  // Each row holds a name for the title, the failure, and the detail expected. An ApiError shows
  // its own message, while the raw text of a network error is replaced by a general one.
  it.each<[string, unknown, string]>([
    [
      'the shop`s refusal',
      new ApiError('This plan is no longer running', 400),
      'This plan is no longer running',
    ],
    ['a lost connection', new TypeError('Network request failed'), 'Try again later'],
  ])('says so after %s, and starts no watch', async (_, failure, detail) => {
    layaway.pay.mockRejectedValue(failure);
    await payWith('0772123456');
    expect(banner).toHaveBeenCalledWith('error', 'Payment Failed', detail);
    expect(screen.queryByText('Checking your payment. This updates on its own.')).toBeNull();
  });

  it('pays by card on the page the shop links to, and watches; without a link it says so', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('radio', { name: 'Card' }));
    expect(
      screen.getByText('Cards are charged in US dollars at our exchange rate on the secure payment page.'),
    ).toBeTruthy();
    // A card payment cannot go on without a page, so a reply lacking the link is reported as an
    // error even though the request itself succeeded.
    layaway.pay.mockResolvedValueOnce({});
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
    expect(banner).toHaveBeenCalledWith('error', 'Error', 'No payment link returned');
    layaway.pay.mockResolvedValueOnce({
      paymentLink: 'https://pay.example/card',
      tx_ref: 'layaway-plan-1-pay-2',
    });
    // The second press works only because the first attempt, which ended without a link, released
    // the plan again.
    fireEvent.press(screen.getByRole('button', { name: 'Pay UGX 2,500' }));
    await pass();
    // Unlike Mobile Money, a card payment sends neither a network nor a number.
    expect(layaway.pay).toHaveBeenLastCalledWith('plan-1', { paymentMethod: 'card' });
    expect(openPayment).toHaveBeenCalledWith(navigation, 'https://pay.example/card');
    expect(screen.getByText('Checking your payment. This updates on its own.')).toBeTruthy();
  });
});

describe('changing a plan', () => {
  it('offers each rhythm on what is left, and saving the same rhythm sends nothing', async () => {
    // Starts on DAILY so that the option already marked is the one saved, which makes Save a plain
    // close.
    await drawWithPlans([plan({ frequency: 'DAILY' })]);
    fireEvent.press(screen.getByRole('button', { name: 'Change rhythm' }));
    expect(
      screen.getByText('What is left (UGX 3,000) is spread again. Your price stays locked.'),
    ).toBeTruthy();
    expect(
      screen.getByRole('button', { name: 'Daily: UGX 500 a day' }).props.accessibilityState,
    ).toMatchObject({
      selected: true,
    });
    // The amounts split the 3,000 left, not the full price: 6 payments of 500, 4 of 750 or 2 of
    // 1,500.
    expect(screen.getByRole('button', { name: 'Weekly: UGX 750 a week' })).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Every 2 weeks: UGX 1,500 every 2 weeks' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await sheetGone();
    expect(send).not.toHaveBeenCalled();
    expect(screen.queryByText('Change the rhythm')).toBeNull();
  });

  it('saves another rhythm and loads the plans; a refusal keeps the sheet open', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Change rhythm' }));
    fireEvent.press(screen.getByRole('button', { name: 'Daily: UGX 500 a day' }));
    // Only the first save is refused. The test then awaits pass, not sheetGone, because the sheet
    // has to stay.
    send.mockRejectedValueOnce(new ApiError('Try a little later', 429));
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await pass();
    expect(notify).toHaveBeenCalledWith('Could not change it', {
      tone: 'error',
      detail: 'Try a little later',
    });
    expect(screen.getByText('Change the rhythm')).toBeTruthy();

    send.mockResolvedValueOnce({ message: 'Now UGX 500 a day.' });
    // Daily is not pressed again: the open sheet has kept the choice through the refusal, as the
    // body checked below shows.
    fireEvent.press(screen.getByRole('button', { name: 'Save' }));
    await sheetGone();
    expect(send).toHaveBeenLastCalledWith('/api/layaway/plan-1/frequency', {
      method: 'POST',
      body: JSON.stringify({ frequency: 'DAILY' }),
    });
    expect(notify).toHaveBeenLastCalledWith('Rhythm changed', {
      tone: 'success',
      detail: 'Now UGX 500 a day.',
    });
    expect(screen.queryByText('Change the rhythm')).toBeNull();
    // The load at drawing and the one after the successful save; the refused save loads nothing.
    expect(layaway.list).toHaveBeenCalledTimes(2);
  });

  it('pauses for the days chosen', async () => {
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Pause' }));
    fireEvent.press(screen.getByRole('button', { name: '14 days' }));
    send.mockResolvedValueOnce({ message: 'No reminders for 14 days.' });
    // The button's title follows the number of days picked, so finding it also proves that the
    // pick was taken.
    fireEvent.press(screen.getByRole('button', { name: 'Pause for 14 days' }));
    await sheetGone();
    expect(send).toHaveBeenCalledWith('/api/layaway/plan-1/pause', {
      method: 'POST',
      body: JSON.stringify({ days: 14 }),
    });
    expect(notify).toHaveBeenCalledWith('Plan paused', {
      tone: 'success',
      detail: 'No reminders for 14 days.',
    });
    expect(screen.queryByText('Pause the plan')).toBeNull();
  });

  it('makes one link at a time for someone else to pay', async () => {
    let reply: (value: unknown) => void = () => {};
    // Keeps the request open, so that the button can be pressed a second time while the link is
    // still being made.
    send.mockImplementationOnce(() => new Promise((resolve) => (reply = resolve)));
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: 'sharedAction' });
    await drawWithPlans([plan()]);
    fireEvent.press(screen.getByRole('button', { name: 'Ask someone to pay' }));
    // The button has a new title while it waits; pressing it then must not send a second request.
    fireEvent.press(screen.getByRole('button', { name: 'Making link…' }));
    expect(send).toHaveBeenCalledTimes(1);
    await act(async () => reply({ message: 'Could you help me pay? https://shop.example/p' }));
    // The reply's message goes to the share dialog unchanged, link included.
    expect(share).toHaveBeenCalledWith({ message: 'Could you help me pay? https://shop.example/p' });
    expect(screen.getByRole('button', { name: 'Ask someone to pay' })).toBeTruthy();
  });

  it('cancels only when the shopper confirms, then loads the plans', async () => {
    await drawWithPlans([plan()]);
    const card = screen.getByLabelText('Velvet Wand');
    // Looks inside the plan's card, so that the Cancel pressed is the plan's own and not one from
    // elsewhere on the screen.
    fireEvent.press(within(card).getByRole('button', { name: 'Cancel' }));
    const [title, message, buttons] = jest.mocked(appAlert).mock.calls[0]!;
    expect([title, message]).toEqual([
      'Cancel Plan?',
      'Everything you have paid will be refunded to your store credit.',
    ]);
    expect(buttons?.map((b) => [b.text, b.style])).toEqual([
      ['Keep Plan', 'cancel'],
      ['Cancel Plan', 'destructive'],
    ]);
    layaway.cancel.mockResolvedValue({ message: 'UGX 7,000 goes to your store credit.' });
    // Set after drawing and before confirming: the first load showed a running plan, and the
    // reload now brings it back as CANCELLED, which the active filter drops.
    layaway.list.mockResolvedValue({ plans: [plan({ status: 'CANCELLED' })] });
    // Running the second button's onPress stands for the shopper's confirmation, as the mocked
    // dialog has nothing to press.
    await act(async () => buttons?.[1]?.onPress?.());
    await pass();
    expect(layaway.cancel).toHaveBeenCalledWith('plan-1');
    expect(banner).toHaveBeenCalledWith('success', 'Plan Cancelled', 'UGX 7,000 goes to your store credit.');
    expect(screen.queryByText('Velvet Wand')).toBeNull();
  });
});
