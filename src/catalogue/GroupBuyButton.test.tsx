/*
 * Drives the group-buy card through loading, joining, starting a friend link and sharing, with the
 * API, the notices and the share sheet replaced by fakes. A test first sets what the product load
 * answers with holding, then draws the card and presses its buttons. Results are read from the
 * screen, the recorded calls and the notice's own action. The clock is fixed, so the time left can
 * be checked to the minute.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ApiError } from '../api/ApiError';
import type { GroupBuyOffer, ProductGroupBuy } from '../api/types/groupBuy';
import { GroupBuyButton, type GroupBuyButtonProps } from './GroupBuyButton';

jest.mock('../api/groupBuyApi', () => ({
  fetchProductGroupBuy: jest.fn(),
  joinGroupBuy: jest.fn(),
  startFriendLink: jest.fn(),
}));
jest.mock('../ui/notify', () => ({ notify: jest.fn() }));
// The fake records what would have been sent, so a test can read the message without a share
// sheet.
jest.mock('../platform/media/share', () => jest.requireActual('../platform/media/share.fake'));

const calls = () =>
  jest.requireMock<{ fetchProductGroupBuy: jest.Mock; joinGroupBuy: jest.Mock; startFriendLink: jest.Mock }>(
    '../api/groupBuyApi',
  );
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../ui/notify').notify;
const shared = () => jest.requireMock<typeof import('../platform/media/share.fake')>('../platform/media/share').fakeShare;

/**
 * The fake clock starts here and deal counts its expiry from it, so both must use the same moment.
 */
const NOW = Date.parse('2026-03-02T09:00:00Z');
const MINUTE = 60_000;
const navigation = { navigate: jest.fn() };

/**
 * An open group deal that a test can override field by field. It ends 187 minutes after NOW, which
 * is 3h 07m, and its price is 10% off 30000, so 27000.
 */
const deal = (fields: Partial<GroupBuyOffer> = {}): GroupBuyOffer => ({
  id: 'gb-1',
  kind: 'group',
  status: 'active',
  expiresAt: new Date(NOW + 187 * MINUTE).toISOString(),
  spotsLeft: 2,
  targetCount: 3,
  progress: 33,
  discountPercent: 10,
  groupPrice: 27000,
  ...fields,
});
/**
 * 12% off 30000 is 26400, the figure the friend text must show.
 */
const FRIEND_OFFER = { discountPercent: 12, groupPrice: 26400, hours: 48 };

/**
 * Sets the answer for later loads and leaves what is already drawn alone. Calling it again after
 * draw changes only what the next load finds.
 */
function holding(state: Partial<ProductGroupBuy>) {
  calls().fetchProductGroupBuy.mockResolvedValue({
    groupBuy: null,
    myTeam: null,
    friendOffer: null,
    ...state,
  });
}

/**
 * Lets chained promises settle, each turn inside act so that state updates are applied. It moves
 * no timers, so the minute clock stays still.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Mounts the card with a bare navigation context and waits for the first load. It returns the
 * props used, so a test can check onSignIn or rerender with the same ones.
 */
async function draw(props: Partial<GroupBuyButtonProps> = {}) {
  const all: GroupBuyButtonProps = {
    product: { id: 'p-3', price: '30000', currency: 'UGX' },
    signedIn: true,
    onSignIn: jest.fn(),
    ...props,
  };
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <GroupBuyButton {...all} />
    </NavigationContext.Provider>,
  );
  await flush();
  return { ...all, view };
}

beforeEach(() => {
  // This clears recorded calls, including those of the shared navigation object, but keeps
  // implementations. Each test therefore sets its own load answer before drawing.
  jest.clearAllMocks();
  jest.useFakeTimers({ now: NOW });
  shared().reset();
});
afterEach(() => jest.useRealTimers());

describe('GroupBuyButton', () => {
  it('shows only the group deal when a friend offer stands too, with its time moving on each minute', async () => {
    holding({ groupBuy: deal(), friendOffer: FRIEND_OFFER });
    await draw();
    expect(screen.getByText('Group deal: 10% off')).toBeTruthy();
    expect(screen.queryByText(/Buy with a friend/)).toBeNull();
    expect(screen.getByText('UGX 30,000')).toBeTruthy();
    expect(screen.getByText('UGX 27,000')).toBeTruthy();
    expect(screen.getByText('2 more people needed')).toBeTruthy();
    expect(screen.getByText('3h 07m left')).toBeTruthy();
    await act(() => jest.advanceTimersByTimeAsync(MINUTE));
    expect(screen.getByText('3h 06m left')).toBeTruthy();
    // One minute has already passed, so this reaches minute 188, just beyond the end at 187.
    await act(() => jest.advanceTimersByTimeAsync(187 * MINUTE));
    expect(screen.getByText('Ended')).toBeTruthy();
  });

  it('joins, tells the shop’s word with a way to the offer, and loads again', async () => {
    holding({ groupBuy: deal() });
    calls().joinGroupBuy.mockResolvedValue({ completed: false, message: 'One more to go' });
    await draw();
    // Set before the press, so the load that follows the join finds one spot left and the shopper
    // already in.
    holding({ groupBuy: deal({ spotsLeft: 1, joinedByYou: true, progress: 67 }) });
    fireEvent.press(screen.getByRole('button', { name: 'Join the group' }));
    await flush();
    expect(calls().joinGroupBuy).toHaveBeenCalledWith('gb-1');
    const [title, options] = notify().mock.calls[0]!;
    expect([title, options.detail, options.actionLabel]).toEqual(["You're in", 'One more to go', 'View']);
    // Runs the notice's action by hand, because notify is mocked and draws no button to press.
    options.onAction();
    expect(navigation.navigate).toHaveBeenCalledWith('GroupBuy', { id: 'gb-1' });
    expect(screen.getByText('One more person needed')).toBeTruthy();
    expect(screen.getByText('You are in. Invite someone to fill it sooner.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send the link' }));
    expect(shared().sent[0]?.message).toMatch(
      /^A group deal on VQ: 10% off when the group fills\. Join here: .*\/together\/gb-1$/,
    );
  });

  it('sends a shopper who is not signed in to sign in instead of joining', async () => {
    holding({ groupBuy: deal() });
    const props = await draw({ signedIn: false });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in to join' }));
    expect(props.onSignIn).toHaveBeenCalled();
    // A press while signed out must hand over to sign-in and leave the group untouched.
    expect(calls().joinGroupBuy).not.toHaveBeenCalled();
  });

  it('says why a join failed and leaves the deal as it was', async () => {
    holding({ groupBuy: deal() });
    calls().joinGroupBuy.mockRejectedValue(new ApiError('This group is full', 409));
    await draw();
    fireEvent.press(screen.getByRole('button', { name: 'Join the group' }));
    await flush();
    // The error's own message becomes the detail, so the shopper reads the shop's reason.
    expect(notify()).toHaveBeenCalledWith('Could not join', { tone: 'error', detail: 'This group is full' });
    expect(screen.getByRole('button', { name: 'Join the group' })).toBeTruthy();
  });

  it('starts a friend link and turns to it at once', async () => {
    holding({ friendOffer: FRIEND_OFFER });
    // The load answer is never changed to hold this link, so the open link on screen has to come
    // from the reply to startFriendLink.
    const link = deal({ id: 'fr-1', kind: 'friend', discountPercent: 12, groupPrice: 26400 });
    calls().startFriendLink.mockResolvedValue(link);
    await draw();
    expect(screen.getByText('Buy with a friend, both save 12%')).toBeTruthy();
    expect(
      screen.getByText(
        'Send a private link. When your friend joins, you each get it for UGX 26,400. The link stays open 48 hours.',
      ),
    ).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Get my friend link' }));
    await flush();
    expect(calls().startFriendLink).toHaveBeenCalledWith('p-3');
    expect(screen.getByText('Your friend link is open')).toBeTruthy();
    const [title, options] = notify().mock.calls[0]!;
    expect([title, options.detail, options.actionLabel]).toEqual([
      'Your link is ready',
      'Send it to a friend. It does not name the item.',
      'Send',
    ]);
    options.onAction();
    await flush();
    // The pattern is anchored at both ends, so an item name added anywhere around the fixed
    // wording would fail it, in keeping with the notice's promise.
    expect(shared().sent[0]?.message).toMatch(/^Join me on VQ and we both get 12% off: .*\/together\/fr-1$/);
  });

  it('shows a friend link that was joined, with the way to the code', async () => {
    // A friend offer stands as well, and the shopper's own completed link must win over it.
    holding({ myTeam: deal({ id: 'fr-2', kind: 'friend', status: 'completed' }), friendOffer: FRIEND_OFFER });
    await draw();
    expect(screen.getByText('Your friend joined')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'See your code' }));
    expect(navigation.navigate).toHaveBeenCalledWith('GroupBuy', { id: 'fr-2' });
  });

  it('draws nothing when the product has no offer or the load fails, and loads again on signing in', async () => {
    // A failed load leaves the card empty, with no error drawn.
    calls().fetchProductGroupBuy.mockRejectedValue(new Error('offline'));
    const { view, ...props } = await draw({ signedIn: false });
    expect(view.toJSON()).toBeNull();
    holding({ friendOffer: FRIEND_OFFER });
    // signedIn comes after the spread, so it overrides the false held in props. That change alone
    // must trigger the second load, which now finds the offer.
    view.rerender(
      <NavigationContext.Provider value={navigation as never}>
        <GroupBuyButton {...props} signedIn />
      </NavigationContext.Provider>,
    );
    await flush();
    expect(screen.getByRole('button', { name: 'Get my friend link' })).toBeTruthy();
  });
});
