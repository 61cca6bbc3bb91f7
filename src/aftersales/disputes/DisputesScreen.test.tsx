/*
 * Tests the list of cases through the rendered screen, with the list call replaced by a spy and
 * the session set by drawAs. Each test sets the spy's answer first, then opens the screen, waits
 * for it to settle and reads what a shopper would see or hear. Together they cover the signed-out
 * page, the empty list, the filters, a failed first load and a failed reload over cases already
 * shown.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { ApiError } from '../../api/ApiError';
import type { DisputeSummary } from '../../api/types/disputes';
import { renderScreen, settle, type FakeNavigation } from '../../test/screenTestKit';
import { disputeApi } from './disputeApi';
import { DisputesScreen } from './DisputesScreen';
import { AMINA, drawAs } from '../../test/sessionTestKit';

/**
 * Spying on the shared API object lets the real query code run; only its last step, the request,
 * is replaced.
 */
const list = jest.spyOn(disputeApi, 'list');

/**
 * The changes are spread last, so a test can override any default, such as the category, or add
 * _count, which the defaults leave out.
 */
const summary = (id: string, status: string, change: Partial<DisputeSummary> = {}): DisputeSummary => ({
  id,
  disputeNumber: `DSP-${id}`,
  category: 'DAMAGED',
  status,
  createdAt: '2025-03-05T11:07:00Z',
  order: { orderNumber: 'VQ-1042' },
  ...change,
});

async function open(): Promise<FakeNavigation> {
  const { navigation } = renderScreen((nav) => (
    <DisputesScreen navigation={nav as never} route={{ key: 'Disputes', name: 'Disputes' } as never} />
  ));
  // The answer arrives asynchronously; looking before this point would find the skeleton.
  await settle();
  return navigation;
}

const chip = (name: string) => screen.getByRole('button', { name });
/**
 * Gives the row labels in the order shown, and an empty array instead of an error when no row is
 * there.
 */
const rowsShown = () => screen.queryAllByLabelText(/^Case /).map((row) => row.props.accessibilityLabel);

beforeEach(() => {
  list.mockReset();
  drawAs(AMINA);
});

it('asks a signed-out shopper to sign in and asks the shop nothing', async () => {
  drawAs(null);
  const navigation = await open();
  expect(screen.getByText('Sign in to see your cases')).toBeTruthy();
  expect(screen.getByText('Cases about an order are kept on your account.')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(list).not.toHaveBeenCalled();
});

it('leads from no cases to the orders, without chips', async () => {
  list.mockResolvedValue([]);
  const navigation = await open();
  expect(screen.getByText('No cases')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'All' })).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'My orders' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Orders');
});

it('filters open and finished cases in the shop’s order and opens a case', async () => {
  // REOPENED counts as open, in the label as well as the filter: cases 1 and 3 make "Open (2)",
  // and only case 2 is finished. The third case has no evidence count, so its row says "1 message"
  // with no photo part.
  list.mockResolvedValue([
    summary('1', 'OPEN', { _count: { messages: 2, evidence: 1 } }),
    summary('2', 'RESOLVED', { category: 'WRONG_ITEM' }),
    summary('3', 'REOPENED', { _count: { messages: 1 } }),
  ]);
  const navigation = await open();
  expect(chip('All')).toBeTruthy();
  expect(chip('Finished')).toBeTruthy();
  expect(rowsShown()).toEqual([
    'Case DSP-1, It arrived damaged, Open',
    'Case DSP-2, Wrong item, Resolved',
    'Case DSP-3, It arrived damaged, Open',
  ]);
  expect(screen.getByText('2 messages · 1 photo')).toBeTruthy();
  expect(screen.getByText('1 message')).toBeTruthy();

  fireEvent.press(chip('Open (2)'));
  expect(rowsShown()).toEqual([
    'Case DSP-1, It arrived damaged, Open',
    'Case DSP-3, It arrived damaged, Open',
  ]);
  expect(chip('Open (2)')).toBeSelected();
  fireEvent.press(chip('Finished'));
  expect(rowsShown()).toEqual(['Case DSP-2, Wrong item, Resolved']);

  fireEvent.press(screen.getByLabelText('Case DSP-2, Wrong item, Resolved'));
  expect(navigation.navigate).toHaveBeenCalledWith('DisputeDetail', { disputeId: '2' });
});

it('says "Nothing here." when the filter hides every case, and keeps the cases through a failed reload', async () => {
  // With no open case the chip reads plain "Open", without a number. The name is matched whole, so
  // chip('Open') would not find "Open (2)".
  list.mockResolvedValue([summary('1', 'RESOLVED'), summary('2', 'CLOSED')]);
  const navigation = await open();
  fireEvent.press(chip('Open'));
  expect(screen.getByText('Nothing here.')).toBeTruthy();

  fireEvent.press(chip('All'));
  list.mockRejectedValue(new TypeError('Network request failed'));
  // Coming back to the screen triggers the second request, which fails while both rows stay.
  await act(async () => navigation.leaveAndReturn());
  await settle();
  expect(list).toHaveBeenCalledTimes(2);
  expect(rowsShown()).toHaveLength(2);
  expect(screen.queryByText('Your cases did not load')).toBeNull();

  // The filter now hides both rows, and because the last load failed the list must say so instead
  // of "Nothing here."
  fireEvent.press(chip('Open'));
  expect(screen.getByText('Your cases did not load')).toBeTruthy();
  expect(screen.getByText('Check your connection and pull down to try again.')).toBeTruthy();
  expect(screen.queryByText('Nothing here.')).toBeNull();

  // The retry keeps the Open filter: of the two new cases only number 3 passes, hence one row.
  list.mockResolvedValue([summary('1', 'RESOLVED'), summary('3', 'OPEN')]);
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(list).toHaveBeenCalledTimes(3);
  expect(screen.queryByText('Your cases did not load')).toBeNull();
  expect(rowsShown()).toHaveLength(1);
});

it('tells a first load that failed from an empty list, and tries again', async () => {
  // The failure is used up by the first load, so the retry gets the list set on the next line.
  list.mockRejectedValueOnce(new ApiError('Session expired', 401));
  list.mockResolvedValue([summary('1', 'OPEN')]);
  await open();
  expect(screen.getByText('Your cases did not load')).toBeTruthy();
  expect(screen.queryByText('No cases')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(rowsShown()).toEqual(['Case DSP-1, It arrived damaged, Open']);
});
