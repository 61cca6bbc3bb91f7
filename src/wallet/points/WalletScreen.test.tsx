/*
 * Checks the wallet screen against a spied store-credit read, in three states: a balance with
 * history, an empty wallet, and a failed read that is tried again. Each test sets the reply before
 * `open` renders the screen and waits for it to settle.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ApiError } from '../../api/ApiError';
import { renderScreen, settle } from '../../test/screenTestKit';
import { WalletScreen } from './WalletScreen';
import { drawAs } from '../../test/sessionTestKit';

const history = jest.spyOn(api.storeCredit, 'history');

async function open() {
  // The screen uses only `navigate` and does not read the route, so the casts let small objects
  // pass for the full navigation props.
  const view = renderScreen((navigation) => (
    <WalletScreen navigation={navigation as never} route={{ key: 'Wallet', name: 'Wallet' } as never} />
  ));
  await settle();
  return view;
}

beforeEach(() => {
  history.mockReset();
  drawAs({ id: 'user-amina', name: 'Amina' });
});

it('shows the balance and the history, a debit without words as spent, and leads to gift cards', async () => {
  history.mockResolvedValue({
    balance: 15_000,
    transactions: [
      { id: 'c2', amount: -25_000, createdAt: '2025-03-06T10:00:00Z' },
      { id: 'c1', amount: 40_000, description: 'Refund for VQ-1042', createdAt: '2025-03-05T10:00:00Z' },
    ],
  });
  const { navigation } = await open();
  expect(screen.getByText('UGX 15,000')).toBeTruthy();
  expect(screen.getByText('History')).toBeTruthy();
  expect(screen.getByText('Spent on an order')).toBeTruthy();
  // The debit is written with the minus sign U+2212; a plain hyphen would not match.
  expect(screen.getByText('\u2212UGX 25,000')).toBeTruthy();
  expect(screen.getByText('+UGX 40,000')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Add a gift card' }));
  expect(navigation.navigate).toHaveBeenCalledWith('GiftCards');
});

it('says when there is nothing yet', async () => {
  history.mockResolvedValue({ balance: 0, transactions: [] });
  await open();
  expect(screen.getByText('Nothing here yet')).toBeTruthy();
  // The heading is drawn only when there are entries to head.
  expect(screen.queryByText('History')).toBeNull();
});

it('shows a failed read as failed, never as an empty wallet of UGX 0', async () => {
  // The first read fails and later ones succeed, so the balance can appear only after a new read.
  history.mockRejectedValueOnce(new ApiError('The shop is busy', 503)).mockResolvedValue({
    balance: 15_000,
    transactions: [],
  });
  await open();
  expect(screen.getByText('Your wallet did not load')).toBeTruthy();
  expect(screen.queryByText('UGX 0')).toBeNull();
  expect(screen.queryByText('Nothing here yet')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByText('UGX 15,000')).toBeTruthy();
});
