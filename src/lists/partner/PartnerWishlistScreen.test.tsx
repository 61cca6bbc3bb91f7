/*
 * Runs the real partner screen against a fake shop and checks both what is shown and which calls
 * went out. A test sets the shared state, answer turns each request into a reply from it, and open
 * renders the screen and waits for the replies to land. The state is read at call time, so a test
 * may change it halfway through. The shared setup rebuilds it and clears the held passes, which
 * keeps one test from leaking into the next.
 */
import '../../test/flashListLayout.fake';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { fakeFetch, reply, type Answer, type SeenCall } from '../../test/fakeShop';
import { resetRequestState } from '../../api/request';
import { renderScreen } from '../../test/screenTestKit';
import * as cart from '../../state/CartProvider';
import { notify } from '../../ui/notify';
import { forgetPinTokens } from '../pinTokens';
import { PartnerWishlistScreen } from './PartnerWishlistScreen';
import { drawAs } from '../../test/sessionTestKit';

/**
 * Jest lifts the mock factories above the imports and lets them use outer variables only when the
 * name starts with mock. Tests change params on this one object.
 */
const mockRoute: { params: { invite?: string } | undefined } = { params: undefined };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // Read inside the function, so the object is looked up when the screen renders, not while the
  // module is being mocked.
  useRoute: () => mockRoute,
}));
jest.mock('../../storage/storage', () => {
  // Loaded within the factory because the factory runs before this file's own imports are ready.
  const tokens = jest.requireActual('../../test/fakeShop').memoryTokens();
  tokens.state.access = 'at-1';
  return { storage: tokens };
});
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

/**
 * Three names, so that 'Saved by Daniel' proves only the first is used.
 */
const DANIEL = { name: 'Daniel Okello Mugisha', email: 'daniel@example.com' };
const PASS = 'partner-pass';
/**
 * The id and token differ, so an answer sent with the id would fail the check on the decline call.
 */
const INVITE = { id: 'i1', token: 'tok-1', fromUser: DANIEL, expiresAt: '2030-01-05T10:00:00Z' };
const product = (n: number) => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 1000,
  inStock: true,
});

type Couple = {
  paired: boolean;
  locked: boolean;
  invites: unknown[];
  /**
   * Asked before the standard replies; undefined falls through to them.
   */
  answer?: (call: SeenCall) => Answer | undefined;
};
let state: Couple;
let shop: ReturnType<typeof fakeFetch>;

/**
 * The CSRF token is served ahead of a test's own answer, so an override cannot get in the way of
 * it. Paths not listed get an empty 200, which the readers take as no message and no items.
 */
function answer(call: SeenCall): Answer {
  if (call.path === '/api/csrf-token') return reply(200, { csrfToken: 'c' });
  const own = state.answer?.(call);
  if (own) return own;
  if (call.path === '/api/wishlist/couple/invites') return reply(200, { invites: state.invites });
  if (call.path === '/api/wishlist/couple/verify-pin')
    return (call.json as { pin: string }).pin === '2468'
      ? reply(200, { token: PASS })
      : reply(400, { error: 'Invalid PIN' });
  if (call.path === '/api/wishlist/couple') {
    if (!state.paired) return reply(200, { paired: false, partner: null, items: [], locked: false });
    // With locked set, a read without the pass gets no items and locked true; the same read with
    // the pass gets Product 1 and locked false.
    const open = !state.locked || call.headers['x-partner-wishlist-token'] === PASS;
    return reply(200, {
      paired: true,
      partner: DANIEL,
      items: open ? [{ id: 'e1', product: product(1) }] : [],
      locked: !open,
    });
  }
  return reply(200, {});
}

/**
 * One reply sets off further promises and renders, so a single tick is not enough. Twenty short
 * timers inside act let the chain finish; they are real timers and would hang under fake ones.
 */
async function settle() {
  await act(async () => {
    for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 1));
  });
}

async function open() {
  const view = renderScreen(<PartnerWishlistScreen />);
  await settle();
  return view;
}

// The default is a signed-in shopper with a locked partner list. The held passes live outside the
// screen, so they have to be cleared here as well.
beforeEach(() => {
  resetRequestState();
  forgetPinTokens();
  jest.mocked(notify).mockClear();
  mockRoute.params = undefined;
  state = { paired: true, locked: true, invites: [] };
  shop = fakeFetch(answer);
  jest.spyOn(cart, 'useCart').mockReturnValue({ ...cart.NEUTRAL_CART });
  drawAs({ id: 'u1' });
});
afterEach(() => {
  shop.restore();
  jest.restoreAllMocks();
});

/**
 * An exact path match, which keeps the invites and verify-pin calls out of the count.
 */
const pairingReads = () => shop.calls.filter((c) => c.path === '/api/wishlist/couple');

it('opens a locked partner list with their PIN, and asks again each time the screen opens', async () => {
  const first = await open();
  expect(screen.getByText('Their list is locked')).toBeTruthy();
  const field = screen.getByLabelText("Partner's wishlist PIN");
  // Three digits is one short of the smallest PIN, so the button stays disabled. The 1111 that
  // follows has the right length and is refused by the shop instead.
  fireEvent.changeText(field, '246');
  expect(screen.getByRole('button', { name: 'Open their list' })).toBeDisabled();
  fireEvent.changeText(field, '1111');
  fireEvent.press(screen.getByRole('button', { name: 'Open their list' }));
  await settle();
  expect(screen.getByText('That PIN is not right. Try again.')).toBeTruthy();

  fireEvent.changeText(screen.getByLabelText("Partner's wishlist PIN"), '2468');
  fireEvent.press(screen.getByRole('button', { name: 'Open their list' }));
  await settle();
  expect(screen.getByText('Saved by Daniel')).toBeTruthy();
  expect(screen.getByText('Product 1')).toBeTruthy();
  // The pass goes with the pairing read alone, and never the wrong header.
  expect(pairingReads().map((c) => c.headers['x-partner-wishlist-token'])).toEqual([undefined, PASS]);
  expect(
    shop.calls.every((c) => c.path === '/api/wishlist/couple' || !c.headers['x-partner-wishlist-token']),
  ).toBe(true);
  expect(shop.calls.every((c) => !c.headers['x-wishlist-token'])).toBe(true);

  // Away past the lock's grace time: the pass goes and the list locks where it stands.
  await act(async () => forgetPinTokens());
  await settle();
  expect(screen.getByText('Their list is locked')).toBeTruthy();
  expect(screen.queryByText('Product 1')).toBeNull();

  // Unmounting drops the pass through the hook's cleanup, so the first read of the next visit must
  // go out without the header.
  first.unmount();
  await open();
  expect(screen.getByText('Their list is locked')).toBeTruthy();
  expect(pairingReads().at(-1)?.headers['x-partner-wishlist-token']).toBeUndefined();
});

// The first reply has no name and no locked field, so the email becomes the label and the list
// counts as open. In the second, a 403 whose text mentions the PIN becomes a locked pairing rather
// than the error view.
it('shows a partner who saved nothing, and a refusal naming the PIN as the lock view', async () => {
  state.locked = false;
  state.answer = (call) =>
    call.path === '/api/wishlist/couple'
      ? reply(200, { paired: true, partner: { email: 'd@x.ug' }, items: [] })
      : undefined;
  const first = await open();
  expect(screen.getByText('Saved by d@x.ug')).toBeTruthy();
  expect(screen.getByText("d@x.ug hasn't saved anything yet.")).toBeTruthy();
  first.unmount();

  state.answer = (call) =>
    call.path === '/api/wishlist/couple' ? reply(403, { error: 'Their list is behind a PIN' }) : undefined;
  await open();
  expect(screen.getByText('Their list is locked')).toBeTruthy();
});

describe('not paired yet', () => {
  // Runs after the outer setup, so it alters the fresh state for this test.
  beforeEach(() => {
    state.paired = false;
  });

  it('refuses an address that cannot be one before sending anything', async () => {
    await open();
    const field = screen.getByLabelText("Partner's email address");
    fireEvent.changeText(field, '   ');
    expect(screen.getByRole('button', { name: 'Send invitation' })).toBeDisabled();
    // Not blank, so the button can be pressed, but there is no dot after the @ and inviteAddress
    // returns null. The notice comes at once, with no call to wait for.
    fireEvent.changeText(field, ' grace@example ');
    fireEvent.press(screen.getByRole('button', { name: 'Send invitation' }));
    expect(jest.mocked(notify)).toHaveBeenCalledWith('Enter their email address', { tone: 'error' });
    expect(shop.calls.filter((c) => c.path === '/api/wishlist/couple/pair')).toEqual([]);

    fireEvent.changeText(field, ' grace@example.com ');
    fireEvent.press(screen.getByRole('button', { name: 'Send invitation' }));
    await settle();
    expect(shop.calls.find((c) => c.path === '/api/wishlist/couple/pair')?.json).toEqual({
      email: 'grace@example.com',
    });
    // The fake shop's empty reply carries no message, so the detail is the fallback text.
    expect(jest.mocked(notify)).toHaveBeenLastCalledWith('Invitation sent', {
      tone: 'success',
      detail: 'Nothing is shared until they accept.',
    });
  });

  it('passes on the shop’s word about a declined invitation', async () => {
    state.invites = [INVITE];
    state.answer = (call) =>
      call.path === '/api/wishlist/couple/decline'
        ? reply(200, { message: 'They are not told.' })
        : undefined;
    await open();
    expect(screen.getByText(/would like to connect/)).toBeTruthy();
    expect(screen.getByText('Only accept if you know who this is. Open until 5 Jan.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Decline' }));
    await settle();
    expect(jest.mocked(notify)).toHaveBeenCalledWith('Invitation declined', { detail: 'They are not told.' });
    expect(shop.calls.find((c) => c.path === '/api/wishlist/couple/decline')?.json).toEqual({
      token: 'tok-1',
    });
  });

  // The second row lists the link's own token, so the listed block stands in for the link block.
  // Either way exactly one Accept must be on screen.
  it.each([
    ['an invitation for someone else', [], 1],
    ['one already listed', [{ ...INVITE, token: 'tok-link' }], 0],
  ])('a link to %s: a block of its own only when unlisted', async (_case, invites, blocks) => {
    mockRoute.params = { invite: 'tok-link' };
    state.invites = invites;
    // Starting signed out and signing in on the same screen shows that the link's token outlives
    // the sign-in.
    drawAs(null);
    const view = await open();
    expect(screen.getByText('Sign in to connect')).toBeTruthy();
    drawAs({ id: 'u1' });
    view.rerender(<PartnerWishlistScreen />);
    await settle();
    expect(screen.queryAllByText(/You opened an invitation link/)).toHaveLength(blocks);
    expect(screen.getAllByRole('button', { name: 'Accept' })).toHaveLength(1);
  });
});
