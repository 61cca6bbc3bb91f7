/*
 * Renders the returns list and the return detail against stubbed api.returns calls and checks what
 * a customer reads and where each press leads. Each test sets its stub first and only then opens a
 * screen, since opening it is what asks for the data. The open helpers hand back the fake
 * navigation, so a test can assert on navigate after a press. The first assertion waits with
 * findByText until the reply is drawn; the ones after it can then read the screen at once.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { fakeNavigation, renderScreen } from '../../test/screenTestKit';
import { ReturnDetailScreen } from './ReturnDetailScreen';
import { ReturnsScreen } from './ReturnsScreen';
import { drawAs } from '../../test/sessionTestKit';

/**
 * The base return that the tests spread and override. Its single line has quantity 2, which tells
 * a count of lines from a count of pieces, and 22:30 UTC is already 01:30 on 4 June in Kampala.
 */
const RETURN = {
  id: 'ret-1',
  orderId: 'ord-1',
  order: { orderNumber: 'VQ-1019', items: [{ id: 'l1', product: { name: 'Aqua Glide' } }] },
  status: 'PENDING',
  reason: 'CHANGED_MIND',
  description: 'Too big',
  items: [{ id: 'rl1', orderItemId: 'l1', quantity: 2 }],
  createdAt: '2025-06-03T22:30:00Z',
};

beforeEach(() => {
  // ReturnsScreen keeps its query disabled while the user id is empty, so the list tests need a
  // user with an id.
  drawAs({ id: 'u1' });
});
// Puts the spied api methods back, so one test's reply cannot answer the next test's query.
afterEach(() => jest.restoreAllMocks());

/**
 * The same fake goes to the screen as its prop and to renderScreen. The "as never" casts get the
 * partial route and navigation past the screen's prop types.
 */
function openList() {
  const navigation = fakeNavigation();
  renderScreen(
    <ReturnsScreen route={{ key: 'Returns', name: 'Returns' } as never} navigation={navigation as never} />,
    {
      navigation,
    },
  );
  return navigation;
}

function openDetail() {
  const navigation = fakeNavigation();
  renderScreen(
    <ReturnDetailScreen
      route={{ key: 'ReturnDetail', name: 'ReturnDetail', params: { returnId: 'ret-1' } } as never}
      navigation={navigation as never}
    />,
    { navigation },
  );
  return navigation;
}

describe('ReturnsScreen', () => {
  it('shows each return as a card that opens its detail', async () => {
    // The second return has an empty order and no lines, so its card must fall back to the order
    // id and count 0 items.
    jest
      .spyOn(api.returns, 'list')
      .mockResolvedValue({ returns: [RETURN, { ...RETURN, id: 'ret-2', order: {}, items: [] }] });
    const navigation = openList();
    expect(await screen.findByText('#VQ-1019')).toBeTruthy();
    expect(screen.getByText('#ord-1')).toBeTruthy();
    expect(screen.getAllByText('Requested')).toHaveLength(2);
    expect(screen.getAllByText('CHANGED MIND')).toHaveLength(2);
    // One line of quantity 2 reads "1 item": the card counts lines, not pieces.
    expect(screen.getByText('1 item • 4 Jun 2025')).toBeTruthy();
    expect(screen.getByText('0 items • 4 Jun 2025')).toBeTruthy();
    fireEvent.press(screen.getByText('#VQ-1019'));
    expect(navigation.navigate).toHaveBeenCalledWith('ReturnDetail', { returnId: 'ret-1' });
  });

  it('says there are no returns, with the way to the orders', async () => {
    // A reply without a returns field counts as an empty list, not as a failed load.
    jest.spyOn(api.returns, 'list').mockResolvedValue({});
    const navigation = openList();
    expect(await screen.findByText('No returns')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'My orders' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Orders');
  });

  it('says the list did not load rather than that there are none', async () => {
    jest.spyOn(api.returns, 'list').mockRejectedValue(new ApiError('The shop is busy', 503));
    openList();
    expect(await screen.findByText('Your returns did not load')).toBeTruthy();
    expect(screen.getByText('The shop is busy')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Try again' })).toBeTruthy();
    // A failed load must not pass for an empty list, or a customer with returns would be told
    // there are none.
    expect(screen.queryByText('No returns')).toBeNull();
  });
});

describe('ReturnDetailScreen', () => {
  it('shows a refund as store credit with the way to the wallet, and the way to support', async () => {
    // The amount arrives as text and must still read "UGX 25,000". The added line points at
    // "gone", an id the order lacks, so it has to show as "An item".
    jest.spyOn(api.returns, 'get').mockResolvedValue({
      returnRequest: {
        ...RETURN,
        status: 'REFUNDED',
        refundAmount: '25000',
        refundMethod: 'store_credit',
        trackingNumber: 'VQR-1',
        adminNotes: 'Thanks for sending it back.',
        items: [...RETURN.items, { id: 'rl2', orderItemId: 'gone', quantity: 1 }],
      },
    });
    const navigation = openDetail();
    expect(await screen.findByText('Return for VQ-1019')).toBeTruthy();
    expect(screen.getByText('UGX 25,000')).toBeTruthy();
    expect(screen.getByText('As store credit in your wallet')).toBeTruthy();
    expect(screen.getByText('Changed mind')).toBeTruthy();
    expect(screen.getByText('2 × Aqua Glide')).toBeTruthy();
    expect(screen.getByText('1 × An item')).toBeTruthy();
    expect(screen.getByText('VQR-1')).toBeTruthy();
    expect(screen.getByText('Note from us')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open wallet' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Wallet');
    fireEvent.press(screen.getByRole('button', { name: 'Ask about this return' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Support');
  });

  it('shows a rejected return’s note in its stop card, and no steps', async () => {
    // Two cases in one reply: without an order the title drops the number, and a rejected return
    // shows its note once, in the stop card, with no progress steps such as "Sent back".
    jest.spyOn(api.returns, 'get').mockResolvedValue({
      returnRequest: { ...RETURN, order: null, status: 'REJECTED', adminNotes: 'The seal was broken.' },
    });
    openDetail();
    expect(await screen.findByText('This return was not accepted')).toBeTruthy();
    expect(screen.getByText('Return for your order')).toBeTruthy();
    expect(screen.getByText('The seal was broken.')).toBeTruthy();
    expect(screen.queryByText('Note from us')).toBeNull();
    expect(screen.queryByText('Sent back')).toBeNull();
  });

  // A rejected call and a successful reply that holds no return must end on the same failure text,
  // so an empty answer never draws a blank detail.
  it.each([
    ['fails', () => Promise.reject(new ApiError('Return not found', 404))],
    ['answers without a return', () => Promise.resolve({})],
  ])('says the return did not load when the shop %s', async (_case, reply) => {
    jest.spyOn(api.returns, 'get').mockImplementation(reply);
    openDetail();
    expect(await screen.findByText('This return did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    // A string given to getByText matches the whole text, so this finds the bare title "Return"
    // and not the failure sentence.
    expect(screen.getByText('Return')).toBeTruthy();
  });
});
