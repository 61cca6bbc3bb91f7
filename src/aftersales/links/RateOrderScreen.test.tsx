/*
 * Renders the rating screen in a test stack and plays the shop behind it. A test first calls shop,
 * which scripts the replies and returns a live log of the requests, then open, which renders the
 * screen and lets its first load settle, and then rate for a product. The log starts with the
 * reading of the link, so the first rating sits at index 1. Spies on the toast and the public
 * settings are set up again before each test.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { accountApi } from '../../api/accountApi';
import { ApiError } from '../../api/ApiError';
import { request } from '../../api/request';
import { testQueryClient } from '../../test/screenTestKit';
import { renderInStack } from '../../test/stackForTests';
import { appLockHeld, releaseAppLock } from '../../state/appLock';
import { success } from '../../ui/haptics';
import { forgetGoogleReviewLink } from '../../orders/googleReview';
import { RateOrderScreen } from './RateOrderScreen';

// Only the request function is replaced; the module's other exports stay real. Jest lifts these
// calls above the imports, so the screen already receives the mock when it loads.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ ...jest.requireActual('../../ui/haptics'), success: jest.fn() }));

const ask = request as jest.MockedFunction<typeof request>;

const LINK = {
  orderNumber: 'VQ-3009',
  products: [
    { id: 'p-duo', name: 'Remote Duo', imageUrl: '/duo.png', reviewed: false },
    { id: 'p-oil', name: 'Silk Massage Oil', imageUrl: '', reviewed: false },
  ],
};

type Sent = { path: string; body: unknown };

/** The link answers `link` (or fails with it); each rating answers from `ratings` in turn. */
function shop(link: unknown, ratings: (unknown | Error)[] = []): Sent[] {
  const sent: Sent[] = [];
  // The method alone tells the two kinds of call apart: a POST is a rating, anything else reads
  // the link. Calling shop again in the same test replaces this behaviour and starts a new log.
  ask.mockImplementation(async (path, options) => {
    if (options?.method === 'POST') {
      sent.push({ path, body: JSON.parse(String(options.body)) });
      // Each rating takes the next scripted reply off the array, and once it is empty every
      // further one succeeds with an empty object.
      const reply = ratings.shift() ?? {};
      if (reply instanceof Error) throw reply;
      return reply;
    }
    sent.push({ path, body: undefined });
    if (link instanceof Error) throw link;
    return link;
  });
  return sent;
}

let toast: jest.SpyInstance;
let settings: jest.SpyInstance;

beforeEach(() => {
  // A reset drops the scripted replies as well as the recorded calls, so a test that expects no
  // request starts from zero.
  ask.mockReset();
  forgetGoogleReviewLink();
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  // Empty settings hold no Google review address; the test of that offer overrides this reply.
  settings = jest.spyOn(accountApi, 'publicSettings').mockResolvedValue({});
});
afterEach(() => jest.restoreAllMocks());

async function open(token = 'rate 1') {
  const utils = await renderInStack('RateOrder', RateOrderScreen, { token }, ['Orders'], {
    client: testQueryClient(),
  });
  // An empty async act lets the promises already waiting settle, so the link's reply is on screen
  // before the test looks.
  await act(async () => {});
  return utils;
}

async function rate(name: string, stars: string, words?: string) {
  // Products can have star buttons with the same names, so the press is looked up inside the named
  // product's row.
  const row = screen.getByLabelText(`Rating for ${name}`);
  fireEvent.press(within(row).getByRole('button', { name: stars }));
  if (words !== undefined)
    fireEvent.changeText(screen.getByLabelText(`What did you like about ${name}? (optional)`), words);
  // The async act waits for the reply to be handled, so callers can check the result straight
  // away. The button lookup throws on more than one match, so just one send button may be showing
  // at this point.
  await act(async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Send rating' }));
  });
}

describe('RateOrderScreen', () => {
  it('rates both products, then thanks the shopper in place of the order line', async () => {
    const sent = shop(LINK, [{ pointsEarned: 25 }, { pointsEarned: 0 }]);
    await open();
    // The blank in the token is escaped as %20 in the address, whereas the rating's JSON body
    // below carries the token as it is.
    expect(sent[0]!.path).toBe('/api/reviews/guest/rate%201');
    expect(screen.getByText(/^Order VQ-3009\. Tap the stars/)).toBeTruthy();

    await rate('Remote Duo', '4 stars', '  Quiet and strong.  ');
    expect(sent[1]).toEqual({
      path: '/api/reviews/guest',
      body: { token: 'rate 1', productId: 'p-duo', rating: 4, content: 'Quiet and strong.' },
    });
    expect(success).toHaveBeenCalledTimes(1);
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({ type: 'success', text1: 'Thank you: +25 points' }),
    );
    expect(screen.getByText('Rated, thank you')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Later' })).toBeTruthy();

    // Clearing the first rating's toast makes the later check speak for the second alone, which
    // earned 0 points and must raise none.
    toast.mockClear();
    await rate('Silk Massage Oil', '1 star');
    // No words were typed, so the body has no content field at all, rather than an empty one.
    expect(sent[2]!.body).toEqual({ token: 'rate 1', productId: 'p-oil', rating: 1 });
    expect(toast).not.toHaveBeenCalled();
    expect(screen.getAllByText('Rated, thank you')).toHaveLength(2);
    expect(screen.getByText('Thank you')).toBeTruthy();
    expect(screen.queryByText(/^Order VQ-3009\./)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Later' })).toBeNull();
  });

  it('keeps the stars and words after a failed send, so the rating can go again', async () => {
    // The first rating is refused and the second accepted, so the log holds the link at 0, the
    // refused rating at 1 and the repeat at 2.
    const sent = shop(LINK, [new ApiError('Rating is closed for now', 503), {}]);
    await open();
    await rate('Remote Duo', '5 stars', 'Lovely');
    expect(toast).toHaveBeenCalledWith(
      expect.objectContaining({
        type: 'error',
        text1: 'That did not send',
        text2: 'Rating is closed for now',
      }),
    );
    expect(screen.queryByText('Rated, thank you')).toBeNull();
    expect(screen.getByDisplayValue('Lovely')).toBeTruthy();

    // The button is pressed directly instead of through rate, which would tap the stars again and
    // hide their loss.
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Send rating' }));
    });
    expect(sent[2]!.body).toMatchObject({ productId: 'p-duo', rating: 5, content: 'Lovely' });
    expect(screen.getByText('Rated, thank you')).toBeTruthy();
  });

  it('shows the thank-you at once for an order with nothing left to rate, with the Google offer', async () => {
    // The address is padded with blanks on purpose; the one opened further down must be trimmed.
    settings.mockResolvedValue({ google_review_url: ' https://g.page/r/velmora ' });
    shop({ orderNumber: 'VQ-1', products: [{ ...LINK.products[0], reviewed: true }] });
    await open();
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // The offer depends on the settings reply, which arrives apart from the link's, so the test
    // waits for the button.
    await waitFor(() => expect(screen.getByRole('button', { name: 'Review VQ on Google' })).toBeTruthy());
    expect(screen.getByText('Rated, thank you')).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Send rating' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Review VQ on Google' }));
    expect(openURL).toHaveBeenCalledWith('https://g.page/r/velmora');
    // Opening the outside page must leave the app lock held. The hold is shared state that
    // outlives the screen, so it is released here before the next test.
    expect(appLockHeld()).toBe(true);
    releaseAppLock();
  });

  it('says why a link the shop refuses does not work, and leads to the orders', async () => {
    shop(new ApiError('This rating link has expired.', 404));
    await open();
    expect(await screen.findByText('This rating link does not work')).toBeTruthy();
    expect(screen.getByText('This rating link has expired.')).toBeTruthy();
    // A 404 is the shop's final answer, so no retry is offered, unlike after the lost connection
    // in the next test.
    expect(screen.queryByRole('button', { name: 'Try again' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'My orders' }));
    expect(await screen.findByText('Orders {}')).toBeTruthy();
  });

  it('offers to try again when the link could not be read for a lost connection', async () => {
    shop(new TypeError('Network request failed'));
    await open();
    expect(await screen.findByText('This link has expired.')).toBeTruthy();
    // The shop is scripted afresh before the press, so the retry finds a working link where the
    // first reading failed.
    shop(LINK);
    await act(async () => {
      fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    });
    expect(await screen.findByText('Remote Duo')).toBeTruthy();
  });

  it('shows the failed view for a link without a readable token, asking nothing', async () => {
    // The shop would answer this link properly, so the failed view can only come from the empty
    // token being stopped before a request.
    shop(LINK);
    await open('');
    expect(screen.getByText('This rating link does not work')).toBeTruthy();
    expect(screen.getByText('This link has expired.')).toBeTruthy();
    expect(ask).not.toHaveBeenCalled();
  });
});
