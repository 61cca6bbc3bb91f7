/*
 * Renders the referral screen against stubbed API calls and a fake share sheet, then checks what
 * the shopper sees and what is sent. The open helper sets both replies, renders and waits for
 * them; the tests of loading and failure set their own replies before rendering. Calling settle
 * after a press lets the promises behind it finish, so the checks that follow see the final
 * screen. The spies are shared by all tests, which is why they are cleared before each one.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import type { LeaderboardEntry, ReferralSummary } from '../../api/types/referrals';
import { fakeShare } from '../../platform/media/share.fake';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { notify } from '../../ui/notify';
import { ReferralsScreen } from './ReferralsScreen';

// Jest lifts these mocks above the imports, so the screen itself gets the stub notify and the same
// fakeShare the tests read.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));

/**
 * The spies replace methods on the shared api object, so the calls the screen causes reach them.
 */
const code = jest.spyOn(api.referrals, 'code');
const leaderboard = jest.spyOn(api.referrals, 'leaderboard');
const apply = jest.spyOn(api.referrals, 'apply');

/**
 * r2 has no referredUser, which brings out the fallback name "Friend".
 */
const GRACE: ReferralSummary = {
  code: 'GRACE10',
  shareUrl: 'https://velmora.ug/r/GRACE10',
  rewards: { refereeDiscount: 10 },
  stats: { totalReferrals: 2, qualifiedReferrals: 1, totalEarnings: 5_000 },
  referrals: [
    { id: 'r1', referredUser: { name: 'Brian O.' }, status: 'FIRST_ORDER_DELIVERED' },
    { id: 'r2', status: 'PENDING' },
  ],
};
const BOARD: LeaderboardEntry[] = [
  { rank: 1, name: 'Brenda K.', referralCount: 3 },
  { rank: 2, name: 'Grace A.', referralCount: 2 },
];

/**
 * The replies must be in place before rendering, because the screen asks for both as soon as it
 * mounts.
 */
async function open({
  summary = GRACE,
  board = BOARD,
}: { summary?: ReferralSummary; board?: LeaderboardEntry[] } = {}) {
  code.mockResolvedValue(summary);
  leaderboard.mockResolvedValue({ leaderboard: board });
  const view = renderScreen(() => <ReferralsScreen />);
  await settle();
  return view;
}

const button = (name: string) => screen.getByRole('button', { name });
const field = () => screen.getByLabelText("A friend's referral code");
/**
 * Reads the accessibility state, so a button without one counts as enabled.
 */
const isDisabled = (name: string) => button(name).props.accessibilityState?.disabled === true;

beforeEach(() => {
  jest.clearAllMocks();
  // clearAllMocks forgets calls but keeps stubbed answers; apply is also reset, so a refusal set
  // in one test cannot reach the next.
  apply.mockReset();
  fakeShare.reset();
  drawAs({ id: 'user-grace', name: 'Grace' });
});

describe('the page', () => {
  it('loads as "Referrals", then shows the code, the counts, the leaderboard and the friends', async () => {
    // This promise never settles, so the page stays in its loading state although the leaderboard
    // has answered: it waits for both reads.
    code.mockReturnValue(new Promise(() => {}));
    leaderboard.mockResolvedValue({ leaderboard: BOARD });
    const loading = renderScreen(() => <ReferralsScreen />);
    await settle();
    expect(screen.getByText('Referrals')).toBeTruthy();
    loading.unmount();

    await open();
    expect(screen.getByRole('header', { name: 'Invite a friend' })).toBeTruthy();
    expect(screen.getByText('GRACE10')).toBeTruthy();
    // Earned is a plain count in the phone's grouping, without a currency.
    expect(screen.getByText((5_000).toLocaleString())).toBeTruthy();
    expect(screen.queryByText(/UGX/)).toBeNull();
    expect(screen.getByText('#1')).toBeTruthy();
    expect(screen.getByText('Brenda K.')).toBeTruthy();
    expect(screen.getByText('FIRST_ORDER_DELIVERED')).toBeTruthy();
    expect(screen.getByText('Friend')).toBeTruthy();
  });

  // Each case empties one list while the other stays filled, which shows that an empty list does
  // not hide its neighbour.
  it.each([
    ['an empty leaderboard beside friends', { board: [] }, 'No referrals yet.', 'Brian O.'],
    [
      'a leaderboard beside no friends',
      { summary: { ...GRACE, referrals: [] } },
      'Share your code to get started.',
      'Brenda K.',
    ],
  ])('shows %s', async (_case, replies, empty, shown) => {
    await open(replies);
    expect(screen.getByText(empty)).toBeTruthy();
    expect(screen.getByText(shown)).toBeTruthy();
  });

  it('shows a failed read of the code as failed, never as an empty page, and reads both again', async () => {
    // The first read fails and later ones succeed, so the press on "Try again" finds a working
    // reply.
    code.mockRejectedValueOnce(new ApiError('The shop is busy', 503)).mockResolvedValue(GRACE);
    leaderboard.mockResolvedValue({ leaderboard: BOARD });
    renderScreen(() => <ReferralsScreen />);
    await settle();
    expect(screen.getByText('Your referrals did not load')).toBeTruthy();
    expect(screen.getByText('The shop is busy')).toBeTruthy();
    expect(screen.queryByText('No referrals yet.')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Share your code' })).toBeNull();
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('GRACE10')).toBeTruthy();
    // Once on mounting and once on the retry, which repeats both reads although only the code
    // failed.
    expect(leaderboard).toHaveBeenCalledTimes(2);
  });

  it('keeps the code and sharing when only the leaderboard failed', async () => {
    code.mockResolvedValue(GRACE);
    leaderboard
      .mockRejectedValueOnce(new ApiError('The shop is busy', 503))
      .mockResolvedValue({ leaderboard: BOARD });
    renderScreen(() => <ReferralsScreen />);
    await settle();
    expect(screen.getByText('GRACE10')).toBeTruthy();
    expect(screen.getByText('The leaderboard did not load.')).toBeTruthy();
    expect(screen.queryByText('No referrals yet.')).toBeNull();
    expect(screen.getByText('Brian O.')).toBeTruthy();
    fireEvent.press(button('Share your code'));
    await settle();
    expect(fakeShare.sent).toHaveLength(1);
    // Here "Try again" is the leaderboard card's own button, since the page itself loaded.
    fireEvent.press(button('Try again'));
    await settle();
    expect(screen.getByText('Brenda K.')).toBeTruthy();
  });
});

describe('sharing the code', () => {
  it('sends the code, the friend’s discount and the link in one message', async () => {
    await open();
    fireEvent.press(button('Share your code'));
    await settle();
    expect(fakeShare.sent[0]?.message).toBe(
      'Use my referral code GRACE10 for 10% off: https://velmora.ug/r/GRACE10',
    );
    // A completed share needs no notice; one is shown only for a copy or a failure.
    expect(notify).not.toHaveBeenCalled();
  });

  it.each([
    [
      'copies it where there is no share sheet',
      'copied' as const,
      ['Copied', { tone: 'success', detail: 'Your code and link are ready to paste.' }],
    ],
    [
      'says so when the share sheet cannot open',
      new Error('No activity'),
      ['Sharing did not open', { tone: 'error', detail: 'Your code is GRACE10.' }],
    ],
  ])('%s', async (_case, outcome, notice) => {
    // Set after beforeEach has reset the fake, so this outcome is the one the press meets.
    fakeShare.outcome = outcome;
    await open();
    fireEvent.press(button('Share your code'));
    await settle();
    expect(notify).toHaveBeenCalledWith(...notice);
  });
});

describe('a friend’s code', () => {
  it('writes in capitals as it is typed, and is not sent while blank', async () => {
    await open();
    fireEvent.changeText(field(), 'amina10');
    expect(field().props.value).toBe('AMINA10');
    // Spaces stay in the field as text, but friendCode trims them to '', which disables the
    // button.
    fireEvent.changeText(field(), '   ');
    expect(isDisabled('Add')).toBe(true);
    fireEvent.press(button('Add'));
    expect(apply).not.toHaveBeenCalled();
  });

  it('sends the code trimmed, and says it went in in its own words when the shop gives none', async () => {
    apply.mockResolvedValue({});
    await open();
    // The field holds ' AMINA10 ' with its spaces; they are trimmed only on sending.
    fireEvent.changeText(field(), ' amina10 ');
    fireEvent.press(button('Add'));
    await settle();
    expect(apply).toHaveBeenCalledWith('AMINA10');
    expect(
      screen.getByText('Code added. Your friend gets their reward when your first order is delivered.'),
    ).toBeTruthy();
    expect(field().props.value).toBe('');
    // The counts stay as they were until the page opens again.
    expect(code).toHaveBeenCalledTimes(1);
  });

  it('shows a refusal under the field, keeps the code, and clears it once typed in', async () => {
    apply.mockRejectedValue(new ApiError('You cannot use your own code', 400));
    await open();
    fireEvent.changeText(field(), 'grace10');
    fireEvent.press(button('Add'));
    await settle();
    expect(screen.getByText('You cannot use your own code')).toBeTruthy();
    // A refusal leaves the text in place so that it can be corrected; a success empties the field.
    expect(field().props.value).toBe('GRACE10');
    expect(notify).not.toHaveBeenCalled();
    // Typing clears the refusal, since it was about the code as it stood before.
    fireEvent.changeText(field(), 'GRACE1');
    expect(screen.queryByText('You cannot use your own code')).toBeNull();
  });
});
