import { act, fireEvent, screen } from '@testing-library/react-native';
import type { ProductListReply } from '../api/endpoints/shopping';
import { ApiError } from '../api/ApiError';
import { useKnownContact } from '../state/contactMemory';
import { banner } from '../ui/banner';
import {
  products,
  layaway,
  navigate,
  ROBE,
  plan,
  signedIn,
  draw,
  pass,
  drawWithPlans,
  startEachTest,
} from '../test/layawayScreenKit';

jest.mock('../api/api', () => ({
  api: {
    products: { list: jest.fn() },
    layaway: { list: jest.fn(), create: jest.fn(), pay: jest.fn(), cancel: jest.fn() },
  },
}));
jest.mock('../api/checkoutApi', () => ({ checkoutApi: { layawayPlans: jest.fn() } }));
jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../state/AuthProvider', () => ({
  ...jest.requireActual('../state/AuthProvider'),
  useAuth: jest.fn(),
}));
jest.mock('../state/contactMemory', () => ({ useKnownContact: jest.fn() }));
jest.mock('../state/appLock', () => ({ releaseAppLock: jest.fn() }));
jest.mock('../ui/notify', () => ({ ...jest.requireActual('../ui/notify'), notify: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));
jest.mock('../payment/openPayment', () => ({ openPayment: jest.fn() }));
jest.mock('../ui/banner', () => ({ banner: jest.fn() }));
jest.mock('@react-navigation/native', () => {
  const { useEffect } = jest.requireActual<typeof import('react')>('react');
  return {
    ...jest.requireActual('@react-navigation/native'),
    useFocusEffect: (effect: () => void) => useEffect(effect, [effect]),
  };
});

startEachTest();

describe('the calculator', () => {
  it('shows at once for the product it was opened with, each choice splitting the price', async () => {
    draw(ROBE);
    expect(screen.getByText('Payment Calculator')).toBeTruthy();
    expect(screen.getByText('UGX 3,001')).toBeTruthy();
    expect(screen.getByText('per week for 4 weeks')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    expect(screen.getByText('UGX 401')).toBeTruthy();
    expect(screen.getByText('per day for 30 days')).toBeTruthy();
    fireEvent.press(screen.getByRole('radio', { name: 'Bi-weekly' }));
    expect(screen.getByText('UGX 6,001')).toBeTruthy();
    expect(screen.getByText('every 2 weeks (2 payments)')).toBeTruthy();
    await pass();
  });

  it('starts a plan, says so, goes back to the picker and loads the plans again', async () => {
    layaway.create.mockResolvedValue({});
    draw(ROBE);
    await pass();
    fireEvent.press(screen.getByRole('radio', { name: 'Daily' }));
    fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
    await pass();
    expect(layaway.create).toHaveBeenCalledWith('p-robe', 'DAILY');
    expect(banner).toHaveBeenCalledWith(
      'success',
      'Plan Created!',
      'Your layaway plan for Silk Robe is active.',
    );
    expect(screen.queryByText('Payment Calculator')).toBeNull();
    expect(screen.getByText('Choose what to pay for over time')).toBeTruthy();
    expect(layaway.list).toHaveBeenCalledTimes(2);
  });

  it('keeps the product chosen when the shop refuses the plan', async () => {
    layaway.create.mockRejectedValue(new ApiError('This product cannot be put on a plan', 400));
    draw(ROBE);
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
    await pass();
    expect(banner).toHaveBeenCalledWith('error', 'Error', 'This product cannot be put on a plan');
    expect(screen.getByText('Payment Calculator')).toBeTruthy();
  });

  it('opens from the picker and goes back to it with the close button', async () => {
    draw();
    await pass();
    fireEvent.press(screen.getByRole('button', { name: 'Pay Later: Silk Robe' }));
    expect(screen.getByText('UGX 3,001')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Choose another product' }));
    expect(screen.getByText('Choose what to pay for over time')).toBeTruthy();
  });
});

it('shows a guest no plans and sends a guest who starts one to the Account tab', async () => {
  signedIn(null);
  draw(ROBE);
  await pass();
  expect(layaway.list).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Start Layaway Plan' }));
  expect(banner).toHaveBeenCalledWith('error', 'Login Required', 'Please login to start a layaway plan');
  expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Account' });
  expect(layaway.create).not.toHaveBeenCalled();
  fireEvent.press(screen.getByRole('button', { name: 'Choose another product' }));
  expect(screen.queryByText('My Active Plans')).toBeNull();
});

describe('the picker', () => {
  it('shows a spinner until the first answer, then the list even when the answer failed', async () => {
    products.mockRejectedValue(new TypeError('Network request failed'));
    draw();
    expect(screen.getByLabelText('Loading')).toBeTruthy();
    await pass();
    expect(screen.queryByLabelText('Loading')).toBeNull();
    expect(screen.getByLabelText('Search products')).toBeTruthy();
  });

  it('waits 350 ms after the last letter, asks at once for an empty text, and never searches for blanks', async () => {
    draw();
    await pass();
    expect(products.mock.calls).toEqual([[{ limit: '40', inStock: 'true' }]]);
    const field = screen.getByLabelText('Search products');
    fireEvent.changeText(field, 'v');
    fireEvent.changeText(field, 've');
    await pass(200);
    fireEvent.changeText(field, 'vel');
    await pass(349);
    expect(products).toHaveBeenCalledTimes(1);
    await pass(1);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true', search: 'vel' });
    fireEvent.changeText(field, '');
    await pass();
    expect(products).toHaveBeenCalledTimes(3);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true' });
    fireEvent.changeText(field, '   ');
    await pass(349);
    expect(products).toHaveBeenCalledTimes(3);
    await pass(1);
    expect(products).toHaveBeenLastCalledWith({ limit: '40', inStock: 'true' });
  });

  it('says the products did not load and asks again at once on "Try again"', async () => {
    products.mockRejectedValueOnce(new TypeError('Network request failed'));
    draw();
    await pass();
    expect(screen.getByText('The products did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await pass();
    expect(products).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Silk Robe')).toBeTruthy();
    expect(screen.queryByText('The products did not load')).toBeNull();
  });

  it('gives an empty answer its own face with a way on', async () => {
    products.mockResolvedValue({ products: [] });
    draw();
    await pass();
    expect(screen.getByText('Nothing to put on a plan right now')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Start shopping' }));
    expect(navigate).toHaveBeenCalledWith('Main', { screen: 'Home' });

    fireEvent.changeText(screen.getByLabelText('Search products'), 'zebra');
    await pass(350);
    expect(screen.getByText('Nothing matches your search')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Clear the search' }));
    await pass();
    expect(screen.getByLabelText('Search products').props.value).toBe('');
  });

  it('drops the answer of a search the text has moved on from', async () => {
    let first: (value: ProductListReply) => void = () => {};
    products
      .mockResolvedValueOnce({ products: [] })
      .mockImplementationOnce(() => new Promise((resolve) => (first = resolve)));
    products.mockResolvedValueOnce({ products: [{ ...ROBE, id: 'p-2', name: 'Lace Set' }] });
    draw();
    await pass();
    const field = screen.getByLabelText('Search products');
    fireEvent.changeText(field, 'silk');
    await pass(350);
    fireEvent.changeText(field, 'lace');
    await pass(350);
    await act(async () => first({ products: [ROBE] }));
    expect(screen.getByText('Lace Set')).toBeTruthy();
    expect(screen.queryByText('Silk Robe')).toBeNull();
  });
});

describe('the plans', () => {
  it('shows only active plans, with the pay-with box; none active shows neither', async () => {
    await drawWithPlans([
      plan(),
      plan({ id: 'plan-2', status: 'COMPLETED', product: { name: 'Done Deal' } }),
    ]);
    expect(screen.getByText('My Active Plans')).toBeTruthy();
    expect(screen.getByText('Pay with')).toBeTruthy();
    expect(screen.getByText('Velvet Wand')).toBeTruthy();
    expect(screen.queryByText('Done Deal')).toBeNull();
    expect(screen.getByText('70% — UGX 3,000 to go')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Pay UGX 2,500' })).toBeTruthy();
  });

  it('shows no plan section when none is active', async () => {
    await drawWithPlans([plan({ status: 'CANCELLED' })]);
    expect(screen.queryByText('My Active Plans')).toBeNull();
    expect(screen.queryByText('Pay with')).toBeNull();
  });

  it('fills the number from the contact memory once it is known, while the field is empty', async () => {
    await drawWithPlans([plan()]);
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('');
    jest.mocked(useKnownContact).mockReturnValue({ name: '', phone: '', email: '', mmPhone: '0701 234 567' });
    fireEvent.press(screen.getByRole('radio', { name: 'Airtel' }));
    expect(screen.getByLabelText('Mobile Money number').props.value).toBe('0701 234 567');
  });
});
