/*
 * Drives the loyalty screen through its visible text, roles and labels, with the two loyalty API
 * calls spied on and the notice and clipboard modules replaced. Each test sets the replies it
 * needs before calling `open`, which renders the screen and waits for it to settle; it then types
 * or presses and checks what is shown and sent. The spies and fakes are shared by the whole file,
 * so they are reset before each test.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { LoyaltySummary } from '../../api/types/wallet';
import { renderScreen, settle } from '../../test/screenTestKit';
import { fakeClipboard } from '../../platform/media/clipboard.fake';
import { notify } from '../../ui/notify';
import { LoyaltyScreen } from './LoyaltyScreen';
import { drawAs } from '../../test/sessionTestKit';

// Jest hoists these two calls above the imports, so the screen itself gets the replacements too.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
// Points the screen at the same module that `fakeClipboard` comes from, so what it copies can be
// read back from `fakeClipboard.copied`.
jest.mock('../../platform/media/clipboard', () => jest.requireActual('../../platform/media/clipboard.fake'));

const summaryRead = jest.spyOn(api.loyalty, 'summary');
const redeem = jest.spyOn(api.loyalty, 'redeem');

/**
 * An account past both gates: redeeming is allowed and 2,400 points is over the minimum of 500.
 * Tests that need a lock spread this object and change one value.
 */
const OPEN: LoyaltySummary = {
  account: {
    points: 2_400,
    tier: 'SILVER',
    pointsValue: 720,
    nextTier: { name: 'GOLD', pointsNeeded: 2_600 },
  },
  redeem: { canRedeem: true, ordersNeeded: 0 },
  transactions: [
    { id: 't1', description: 'Order VQ-1042', createdAt: '2025-03-05T10:00:00Z', points: 1_200 },
    { id: 't2', description: 'Turned into a coupon', createdAt: '2025-03-06T10:00:00Z', points: -500 },
  ],
};

async function open() {
  const view = renderScreen(() => <LoyaltyScreen />);
  await settle();
  return view;
}

const press = (name: string) => fireEvent.press(screen.getByRole('button', { name }));

beforeEach(() => {
  // `mockReset` also drops queued replies, so an unused one cannot leak into the next test.
  // `notify` is given no replies, so clearing its calls is enough.
  summaryRead.mockReset();
  redeem.mockReset();
  jest.mocked(notify).mockClear();
  fakeClipboard.reset();
  // Without a user id the screen draws only its loading face and never reads the summary.
  drawAs({ id: 'user-amina', name: 'Amina' });
});

it('shows the points, tier, presets and history', async () => {
  summaryRead.mockResolvedValue(OPEN);
  await open();
  expect(screen.getByText('2,400')).toBeTruthy();
  expect(screen.getByText('SILVER tier • UGX 720 value')).toBeTruthy();
  expect(screen.getByText('2,600 points to GOLD')).toBeTruthy();
  expect(screen.getByRole('button', { name: '1000 points' })).toBeTruthy();
  // Presets stop at the balance: 2,400 covers 1000 but not 2500.
  expect(screen.queryByRole('button', { name: '2500 points' })).toBeNull();
  // History figures carry a sign and no thousands separator, unlike the balance at the top.
  expect(screen.getByText('+1200')).toBeTruthy();
  expect(screen.getByText('-500')).toBeTruthy();
  expect(screen.getByText('5 Mar 2025')).toBeTruthy();
});

it('shows a failed read as failed, never as 0 points, and loads on "Try again"', async () => {
  // Only the first read fails. An automatic retry would get `OPEN` and hide the error, so this
  // also relies on none happening before the press.
  summaryRead.mockRejectedValueOnce(new ApiError('The shop is busy', 503)).mockResolvedValue(OPEN);
  await open();
  expect(screen.getByText('Could not load your points')).toBeTruthy();
  expect(screen.getByText('The shop is busy')).toBeTruthy();
  expect(screen.queryByText('BRONZE tier • UGX 0 value')).toBeNull();
  // This is what `HistoryCard` writes for an empty list, which a failed read must not look like.
  expect(screen.queryByText('No transactions yet.')).toBeNull();
  press('Try again');
  await settle();
  expect(screen.getByText('2,400')).toBeTruthy();
});

it('says the 500 points are what holds them back once the orders are done', async () => {
  // One point below the minimum while `canRedeem` stays true, so the balance alone locks the card.
  summaryRead.mockResolvedValue({ ...OPEN, account: { ...OPEN.account, points: 499 } });
  await open();
  expect(
    screen.getByText('Opens at 500 points; you have 499. Your points keep adding up until then.'),
  ).toBeTruthy();
  expect(screen.queryByText(/Opens after 5 paid orders/)).toBeNull();
  // No orders are left, so 5 - 0 gives 5 of 5: the bar is full although the points are still
  // locked.
  expect(screen.getByRole('progressbar').props.accessibilityValue).toEqual({ min: 0, max: 5, now: 5 });
  expect(screen.queryByRole('button', { name: 'Redeem' })).toBeNull();
});

// One is not a number and the other is one short of 500. Both are read as null, so they end in the
// same notice before the mutation starts.
it.each(['abc', '499'])('sends nothing for %j', async (typed) => {
  summaryRead.mockResolvedValue(OPEN);
  await open();
  fireEvent.changeText(screen.getByLabelText('Points to use'), typed);
  press('Redeem');
  await settle();
  expect(redeem).not.toHaveBeenCalled();
  expect(notify).toHaveBeenCalledWith('Use at least 500 points at a time', { tone: 'error' });
});

it('turns points into a coupon whose code stays on screen with a way to copy it', async () => {
  summaryRead.mockResolvedValue(OPEN);
  redeem.mockResolvedValue({ coupon: { code: 'PTS-77' }, remainingPoints: 1_400 });
  await open();
  press('1000 points');
  expect(screen.getByLabelText('Points to use').props.value).toBe('1000');
  press('Redeem');
  await settle();
  expect(redeem).toHaveBeenCalledWith(1_000);
  expect(notify).toHaveBeenCalledWith('Points turned into a coupon', {
    tone: 'success',
    detail: 'Your code: PTS-77. Use it at checkout.',
  });
  // The second read is the reload after the redeem. The new balance comes from it, not from
  // `remainingPoints` in the reply.
  expect(summaryRead).toHaveBeenCalledTimes(2);
  expect(screen.getByText('PTS-77')).toBeTruthy();
  press('Copy the code');
  await settle();
  expect(fakeClipboard.copied).toEqual(['PTS-77']);
  // The typed amount outlives the redeem because the page stays mounted while the fresh summary
  // comes in.
  expect(screen.getByLabelText('Points to use').props.value).toBe('1000');
});

it('shows why a redeem failed and keeps what was shown', async () => {
  summaryRead.mockResolvedValue(OPEN);
  redeem.mockRejectedValue(new ApiError('Not enough points', 400));
  await open();
  // The field starts at 500, so Redeem works without typing.
  press('Redeem');
  await settle();
  expect(notify).toHaveBeenCalledWith('Could not use your points', {
    tone: 'error',
    detail: 'Not enough points',
  });
  expect(screen.getByText('2,400')).toBeTruthy();
  // Only a successful redeem reloads the summary, so the first read stays the only one.
  expect(summaryRead).toHaveBeenCalledTimes(1);
});

it('keeps the points shown when the reload after a redeem fails, and says so', async () => {
  // The first read succeeds and each later one fails, which puts the failure on the reload after
  // the redeem.
  summaryRead.mockResolvedValueOnce(OPEN).mockRejectedValue(new ApiError('The shop is busy', 503));
  redeem.mockResolvedValue({ message: 'Your coupon is on its way by SMS.' });
  await open();
  press('Redeem');
  await settle();
  expect(notify).toHaveBeenCalledWith('Could not load your points', {
    tone: 'error',
    detail: 'The shop is busy',
  });
  expect(screen.getByText('2,400')).toBeTruthy();
  // The reply held a message and no code, so there is no coupon card to draw.
  expect(screen.queryByText('Your coupon')).toBeNull();
});
