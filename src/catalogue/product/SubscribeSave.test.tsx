/*
 * Checks the subscribe box through what it draws and which API calls it makes, with the
 * subscriptions API and the notices replaced by mocks. Each test draws the box with draw, which
 * waits for pending lookups, then presses buttons and reads the screen or the mocks. The list of
 * subscribable products outlives a single render, so it is forgotten before each test. The last
 * group leaves the subscription fields off the product, which makes the box depend on that list.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import type { Product } from '../../api/types/catalogue';
import { forgetSubscribableList } from './subscribableList';
import { SubscribeSave, type SubscribeSaveProps } from './SubscribeSave';

// The factory replaces the whole module, so the page size constant has to be supplied along with
// the functions.
jest.mock('../../api/subscriptionsApi', () => ({
  SUBSCRIBABLE_PAGE_SIZE: 100,
  fetchSubscribablePage: jest.fn(),
  fetchSubscriptions: jest.fn(),
  createSubscription: jest.fn(),
}));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

/**
 * Fetches the same mocked module the component imports, so answers set through it are the ones the
 * component receives.
 */
const calls = () =>
  jest.requireMock<{
    fetchSubscribablePage: jest.Mock;
    fetchSubscriptions: jest.Mock;
    createSubscription: jest.Mock;
  }>('../../api/subscriptionsApi');
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../../ui/notify').notify;

/**
 * At 15% off, 45,000 becomes 38,250, the price expected in the first test. The discount is a
 * string here and a number in other tests, so both forms are covered.
 */
const gel: Product = {
  id: 'p-7',
  slug: 'aloe-comfort-gel',
  name: 'Aloe Comfort Gel',
  price: 45000,
  isSubscribable: true,
  subscriptionDiscount: '15',
};

/**
 * Lets promise callbacks run inside act, so the state updates they cause are applied before the
 * test goes on. Five rounds cover a short chain of awaits; a longer chain in the component would
 * need more.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Returns the props along with the view, so a test can check the callbacks it did not pass itself.
 */
async function draw(props: Partial<SubscribeSaveProps> = {}) {
  const all: SubscribeSaveProps = {
    product: gel,
    signedIn: true,
    onSignIn: jest.fn(),
    onManage: jest.fn(),
    ...props,
  };
  const view = render(<SubscribeSave {...all} />);
  await flush();
  return { ...all, view };
}

const LINE = 'delivered on your schedule. Skip or stop any time.';

// clearAllMocks forgets recorded calls but keeps the answers that were set. The defaults are
// therefore set again here, or the rejection from the failure test would carry over to later ones.
beforeEach(() => {
  jest.clearAllMocks();
  forgetSubscribableList();
  calls().fetchSubscriptions.mockResolvedValue([]);
  calls().createSubscription.mockResolvedValue({
    id: 's1',
    productId: 'p-7',
    intervalDays: 60,
    status: 'ACTIVE',
  });
});

describe('SubscribeSave', () => {
  it('offers the discount and the price of each repeat', async () => {
    await draw();
    expect(screen.getByText('Subscribe and save 15%')).toBeTruthy();
    expect(screen.getByText(`UGX 38,250 each time, ${LINE}`)).toBeTruthy();
  });

  it('without a discount offers repeat delivery alone', async () => {
    await draw({ product: { ...gel, subscriptionDiscount: 0 } });
    expect(screen.getByText('Subscribe for repeat delivery')).toBeTruthy();
    expect(screen.getByText(LINE)).toBeTruthy();
  });

  // Each row changes one field of a product that would otherwise get the offer, so either field is
  // enough to hide the box.
  it.each([
    ['a product with options', { hasVariants: true }],
    ['a product the shop does not repeat', { isSubscribable: false }],
  ])('shows nothing for %s', async (_case, fields) => {
    const { view } = await draw({ product: { ...gel, ...fields } });
    expect(view.toJSON()).toBeNull();
  });

  it('shows a paused subscription found for the shopper', async () => {
    // The first row belongs to another product, so the box must match on productId and not take
    // the first subscription. The 60 days of the second row are read out as 2 months.
    calls().fetchSubscriptions.mockResolvedValue([
      { id: 's0', productId: 'p-other', intervalDays: 30, status: 'ACTIVE' },
      { id: 's9', productId: 'p-7', intervalDays: 60, status: 'PAUSED' },
    ]);
    const props = await draw({ product: { ...gel, subscriptionDiscount: 10 } });
    expect(screen.getByText('Your subscription is paused')).toBeTruthy();
    expect(screen.getByText('Every 2 months · 10% off each time')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Manage' }));
    expect(props.onManage).toHaveBeenCalled();
  });

  // The offer can still be opened when signed out; only the button's title and what it does
  // change.
  it('does not look the shopper up when signed out, and sends them to sign in', async () => {
    const props = await draw({ signedIn: false });
    fireEvent.press(screen.getByText('Subscribe and save 15%'));
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to subscribe' }));
    expect(props.onSignIn).toHaveBeenCalled();
    expect(calls().fetchSubscriptions).not.toHaveBeenCalled();
    expect(calls().createSubscription).not.toHaveBeenCalled();
  });

  it('subscribes at the chosen interval and shows it at once', async () => {
    const props = await draw();
    fireEvent.press(screen.getByText('Subscribe and save 15%'));
    expect(
      screen.getByText(
        'Buy this one as usual. Your first repeat is due in a month, and we send you a link to pay by Mobile Money each time. Nothing is taken automatically.',
      ),
    ).toBeTruthy();
    // The note checked above speaks of a month, the interval before any choice. This press moves
    // it to 60 days, the number expected in the call.
    fireEvent.press(screen.getByRole('button', { name: 'Every 2 months' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    await flush();
    expect(calls().createSubscription).toHaveBeenCalledWith('p-7', 60);
    expect(screen.getByText('You are subscribed')).toBeTruthy();
    expect(screen.getByText('Every 2 months · 15% off each time')).toBeTruthy();
    // The mocked notice draws nothing, so its action is taken from the recorded call and run by
    // hand.
    const [title, options] = notify().mock.calls[0]!;
    expect(title).toBe('Subscribed');
    expect(options).toMatchObject({
      tone: 'success',
      detail: 'Every 2 months. We will send a Mobile Money link when each one is due.',
      actionLabel: 'Manage',
    });
    options.onAction();
    expect(props.onManage).toHaveBeenCalled();
    // One lookup in all: the new subscription is shown from the answer to the create call, without
    // asking for the list again.
    expect(calls().fetchSubscriptions).toHaveBeenCalledTimes(1);
  });

  it('keeps the offer open with its choice when subscribing fails', async () => {
    calls().createSubscription.mockRejectedValue(new ApiError('Already subscribed', 409));
    await draw();
    fireEvent.press(screen.getByText('Subscribe and save 15%'));
    fireEvent.press(screen.getByRole('button', { name: 'Every 3 months' }));
    fireEvent.press(screen.getByRole('button', { name: 'Subscribe' }));
    await flush();
    expect(notify()).toHaveBeenCalledWith('Could not subscribe', {
      tone: 'error',
      detail: 'Already subscribed',
    });
    // The interval chips are drawn only while the offer is expanded, so finding this one selected
    // proves both that the offer stayed open and that the choice was kept.
    expect(screen.getByRole('button', { name: 'Every 3 months' }).props.accessibilityState).toMatchObject({
      selected: true,
    });
  });

  describe('for products whose record does not say', () => {
    // Has neither isSubscribable nor a discount, so the answer must come from the fetched list.
    const bare = (id: string): Product => ({ id, slug: id, name: id, price: 20000 });

    // The second product is missing from the kept list and is hidden without another request. The
    // single row, short of the page size of 100, is also not followed by a request for a second
    // page.
    it('asks the shop once for all pages of the run', async () => {
      calls().fetchSubscribablePage.mockResolvedValue([{ id: 'p-1', subscriptionDiscount: '7.5' }]);
      const first = await draw({ product: bare('p-1') });
      expect(screen.getByText('Subscribe and save 7.5%')).toBeTruthy();
      first.view.unmount();
      const second = await draw({ product: bare('p-2') });
      expect(second.view.toJSON()).toBeNull();
      expect(calls().fetchSubscribablePage).toHaveBeenCalledTimes(1);
    });

    // A failed list is not kept, so the second mount asks again. The row it gets has no discount,
    // which gives the plain repeat delivery title.
    it('hides the offer when the list fails, and asks again on the next page', async () => {
      calls().fetchSubscribablePage.mockRejectedValueOnce(new Error('offline'));
      const first = await draw({ product: bare('p-1') });
      expect(first.view.toJSON()).toBeNull();
      first.view.unmount();
      calls().fetchSubscribablePage.mockResolvedValueOnce([{ id: 'p-1' }]);
      await draw({ product: bare('p-1') });
      expect(screen.getByText('Subscribe for repeat delivery')).toBeTruthy();
      expect(calls().fetchSubscribablePage).toHaveBeenCalledTimes(2);
    });
  });
});
