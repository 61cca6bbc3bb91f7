/*
 * Tests the page that opens a case, from the choice of what to offer for an order to the report
 * being sent. The order request, the two dispute calls, the photo picker and the notices are
 * replaced, while the form, its hook and its rules run for real. The first group varies the order
 * and checks which page appears; the second fills in the form and checks what is sent, what is
 * said and where the shopper ends up.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { pickPhotos, type PickedPhoto } from '../../services/photos';
import { notify } from '../../ui/notify';
import { renderScreen, settle } from '../../test/screenTestKit';
import { disputeApi } from './disputeApi';
import { NewDisputeScreen } from './NewDisputeScreen';
import { forgetOrderTokens, keepOrderToken } from '../../state/orderTokens';
import { AMINA, drawAs } from '../../test/sessionTestKit';

// Jest lifts these mocks above the imports, so the screen gets the fake picker as well. It returns
// undefined until a test queues an answer.
jest.mock('../../services/photos', () => ({ pickPhotos: jest.fn() }));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

const getOrder = jest.spyOn(api.orders, 'get');
const openCase = jest.spyOn(disputeApi, 'open');
const uploadEvidence = jest.spyOn(disputeApi, 'uploadEvidence');

/**
 * By default an order that may have a case: on its way and with a seller's goods in it. Tests
 * change only the field they are about.
 */
const order = (change: Record<string, unknown> = {}) => ({
  id: 'ord-1',
  orderNumber: 'VQ-1042',
  status: 'SHIPPED',
  totalAmount: 52000,
  hasSellerItems: true,
  items: [],
  ...change,
});

/**
 * Numbered so that photos differ in uri and name, and the same number gives an equal object for
 * comparing.
 */
const photo = (n: number): PickedPhoto => ({
  uri: `file:///p${n}.jpg`,
  type: 'image/jpeg',
  name: `p${n}.jpg`,
});

/**
 * The access token is split off from the route parameters and put in the token store, so the
 * screen has to find it there by order id. Called with no argument it opens ord-1 with tok-1; an
 * argument replaces both, so { orderId: 'ord-1' } opens without a token.
 */
async function open(
  { accessToken, ...params }: { orderId?: string; accessToken?: string } = {
    orderId: 'ord-1',
    accessToken: 'tok-1',
  },
) {
  // Clears the store first, since it outlives a single test and an earlier token could otherwise
  // be picked up.
  forgetOrderTokens();
  keepOrderToken(params.orderId ?? '', accessToken);
  const view = renderScreen((nav) => (
    <NewDisputeScreen
      navigation={nav as never}
      route={{ key: 'NewDispute', name: 'NewDispute', params } as never}
    />
  ));
  await settle();
  return view.navigation;
}

beforeEach(() => {
  // Clears the recorded calls of every mock, including notify, whose calls are compared as a full
  // list further down.
  jest.clearAllMocks();
  drawAs(AMINA);
  // The reset also drops rejections and one-time answers a test left behind, so each test starts
  // from requests that succeed.
  getOrder.mockReset().mockResolvedValue(order());
  openCase.mockReset().mockResolvedValue({ id: 'd9' });
  uploadEvidence.mockReset().mockResolvedValue(undefined);
});

describe('what the page offers', () => {
  it('asks a signed-out shopper to sign in', async () => {
    drawAs(null);
    const navigation = await open();
    expect(screen.getByText('Sign in to open a case')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });

  it('reads the order with the token it was opened with', async () => {
    await open();
    // The token is not among the route parameters, so seeing it here proves that it came from the
    // store.
    expect(getOrder).toHaveBeenCalledWith('ord-1', 'tok-1');
    expect(screen.getByText('Order VQ-1042')).toBeTruthy();
  });

  // Both rows end on the same page. In the first there is no order id to load; in the second the
  // request is rejected.
  it.each([
    ['without an order', {}],
    ['for an order that does not load', { orderId: 'ord-1' }],
  ])('says the order did not load %s', async (_case, params) => {
    getOrder.mockRejectedValue(new TypeError('Network request failed'));
    await open(params);
    expect(await screen.findByText('This order did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
  });

  // The null row matters: an order that does not say whether it has seller items still gets the
  // form, and only an explicit false, tested further down, sends the shopper elsewhere.
  it.each([
    ['SHIPPED', true, 'form'],
    ['OUT_FOR_DELIVERY', true, 'form'],
    ['DELIVERED', null, 'form'],
    ['PROCESSING', true, 'not yet'],
    ['PENDING', true, 'not yet'],
  ])('an order %s with seller items %s gets the %s page', async (status, hasSellerItems, page) => {
    getOrder.mockResolvedValue(order({ status, hasSellerItems }));
    const navigation = await open();
    if (page === 'form') {
      expect(screen.getByRole('button', { name: 'Open the case' })).toBeTruthy();
      return;
    }
    expect(screen.getByText('Not yet')).toBeTruthy();
    expect(
      screen.getByText(
        'A case can be opened once order VQ-1042 is on its way. If something is wrong before then, talk to us.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Talk to us' }));
    // Replace, not navigate, so going back from support does not land on this page again.
    expect(navigation.replace).toHaveBeenCalledWith('Support');
  });

  // The second value is whether a return is offered: the shop's own goods can go back once
  // delivered, but not while still shipped.
  it.each([
    ['DELIVERED', true],
    ['SHIPPED', false],
  ])(
    'sends an order %s of the shop’s own goods to a return (%s) or to support',
    async (status, returnOffered) => {
      // This order number already carries its "#", and the sentence expected below has just one.
      getOrder.mockResolvedValue(order({ status, hasSellerItems: false, orderNumber: '#VQ-1042' }));
      const navigation = await open();
      expect(screen.getByText('We will sort this out directly')).toBeTruthy();
      expect(screen.getByText(/^Everything in order #VQ-1042 comes from us,/)).toBeTruthy();
      // A query, not a get, because in the SHIPPED row the button must be absent and get would
      // throw.
      const returnButton = screen.queryByRole('button', { name: 'Return or exchange' });
      expect(Boolean(returnButton)).toBe(returnOffered);
      if (returnButton) {
        fireEvent.press(returnButton);
        expect(navigation.replace).toHaveBeenCalledWith('RequestReturn', { orderId: 'ord-1' });
      }
      fireEvent.press(screen.getByRole('button', { name: 'Talk to us' }));
      // Checks the last call because in the DELIVERED row the return button has already called
      // replace once.
      expect(navigation.replace).toHaveBeenLastCalledWith('Support');
    },
  );
});

describe('the report', () => {
  // Looked up anew on each call, so the props read are those of the latest render.
  const box = () => screen.getByLabelText('Describe the problem');
  const submit = async () => {
    // The async act lets the promises started by the press run before the test goes on; the submit
    // handler itself is not awaited by the button.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Open the case' })));
    await settle();
  };

  it('checks the category before the text, and any change clears the line', async () => {
    await open();
    // Category and text are both missing here, yet only the category line is expected, which fixes
    // the order of the checks.
    await submit();
    expect(screen.getByText('Choose what went wrong.')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'It arrived damaged, Broken, crushed or leaking' }));
    expect(screen.queryByText('Choose what went wrong.')).toBeNull();
    expect(screen.getByRole('radio', { name: /^It arrived damaged/ })).toBeSelected();

    // Nine letters between spaces: 13 characters typed, 9 counted, so padding does not help to
    // reach the minimum of 10.
    fireEvent.changeText(box(), '  abcdefghi  ');
    expect(screen.getByText('9 / 2,000')).toBeTruthy();
    await submit();
    expect(screen.getByText('Tell us a little more: at least 10 characters.')).toBeTruthy();
    // One more letter brings the trimmed text to 10. The line goes at the change itself, without
    // another submit.
    fireEvent.changeText(box(), '  abcdefghij  ');
    expect(screen.queryByText('Tell us a little more: at least 10 characters.')).toBeNull();
    expect(openCase).not.toHaveBeenCalled();
    expect(box().props.maxLength).toBe(2000);
  });

  it('opens the case with the trimmed report and gives way to the case page', async () => {
    const navigation = await open();
    fireEvent.press(screen.getByRole('radio', { name: /^Wrong item/ }));
    fireEvent.changeText(box(), '  I got a blue one, not the red.  ');
    await submit();
    expect(openCase).toHaveBeenCalledWith({
      orderId: 'ord-1',
      category: 'WRONG_ITEM',
      reason: 'I got a blue one, not the red.',
    });
    // No photos were added, so no upload request may be made.
    expect(uploadEvidence).not.toHaveBeenCalled();
    // Comparing the whole list of calls also proves that no second notice was shown.
    expect(jest.mocked(notify).mock.calls).toEqual([
      ['Case opened', { tone: 'success', detail: 'The seller has 3 days to reply. We watch every case.' }],
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('DisputeDetail', { disputeId: 'd9' });
  });

  it('holds at most five photos, asking the picker only for what is left', async () => {
    // The first pick brings three photos and the second two, so the picker is asked for 5 and then
    // for 5 - 3 = 2. At five the tile is gone, and removing one brings it back.
    jest.mocked(pickPhotos).mockResolvedValueOnce([photo(1), photo(2), photo(3)]);
    jest.mocked(pickPhotos).mockResolvedValueOnce([photo(4), photo(5)]);
    await open();
    const addTile = () => screen.queryByRole('button', { name: 'Add photos' });
    await act(async () => fireEvent.press(addTile()!));
    await act(async () => fireEvent.press(addTile()!));
    expect(jest.mocked(pickPhotos).mock.calls).toEqual([[5], [2]]);
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(5);
    expect(addTile()).toBeNull();
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove photo' })[0]!);
    expect(screen.getAllByRole('button', { name: 'Remove photo' })).toHaveLength(4);
    expect(addTile()).toBeTruthy();
  });

  it('tells of photos that did not upload before the case opens', async () => {
    jest.mocked(pickPhotos).mockResolvedValueOnce([photo(1)]);
    // Only the upload fails. The case already exists by then, so the shopper must still reach its
    // page instead of being kept on the form, where another submit would ask for a second case.
    uploadEvidence.mockRejectedValueOnce(new TypeError('Network request failed'));
    const navigation = await open();
    fireEvent.press(screen.getByRole('radio', { name: /^It never arrived/ }));
    fireEvent.changeText(box(), 'The rider never came.');
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
    await submit();
    // The upload goes to the id returned by opening the case, so the two requests have to run in
    // that order.
    expect(uploadEvidence).toHaveBeenCalledWith('d9', [photo(1)], 'Sent with the case');
    // The order of the notices counts: the photo failure comes first, then the usual success.
    expect(jest.mocked(notify).mock.calls.map(([title, options]) => [title, options?.detail])).toEqual([
      ['Your case is open, but the photos did not upload', 'Add them again from the case page.'],
      ['Case opened', 'The seller has 3 days to reply. We watch every case.'],
    ]);
    expect(navigation.replace).toHaveBeenCalledWith('DisputeDetail', { disputeId: 'd9' });
  });

  // An ApiError shows the shop's own words, since they tell the shopper what is wrong. Any other
  // failure gets a general line, so the raw "Network request failed" does not reach the screen.
  it.each([
    [
      'the shop’s refusal',
      new ApiError('A case is already open for this order', 409),
      'A case is already open for this order',
    ],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      'The case could not be opened. Please try again.',
    ],
  ])('keeps the form after %s', async (_case, failure, line) => {
    openCase.mockRejectedValueOnce(failure);
    const navigation = await open();
    fireEvent.press(screen.getByRole('radio', { name: /^Poor quality/ }));
    fireEvent.changeText(box(), 'It fell apart in a day.');
    await submit();
    expect(screen.getByText(line)).toBeTruthy();
    // Text and category must both survive, so that the shopper can send again without filling in
    // the form anew.
    expect(box().props.value).toBe('It fell apart in a day.');
    expect(screen.getByRole('radio', { name: /^Poor quality/ })).toBeSelected();
    expect(navigation.replace).not.toHaveBeenCalled();
  });
});
