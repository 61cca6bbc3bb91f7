// Test equipment for the layaway screen's tests: its data, drawing it, and letting its answers land.
// The test files mock the modules this kit reads (the api, the request client, the session, the
// contact memory, the banner), so the kit's handles are their mocks.
import { act, render } from '@testing-library/react-native';
import { api } from '../api/api';
import { checkoutApi } from '../api/checkoutApi';
import { request } from '../api/request';
import type { ProductSummary } from '../api/types/catalogue';
import type { LayawayPlan } from '../api/types/layaway';
import type { User } from '../api/types/session';
import type { LayawayProduct } from '../app/routes';
import { LayawayScreen, type LayawayScreenProps } from '../layaway/LayawayScreen';
import { OUTSIDE_AUTH, useAuth } from '../state/AuthProvider';
import { useKnownContact } from '../state/contactMemory';
import { banner } from '../ui/banner';

export const products = jest.mocked(api.products.list);
export const layaway = jest.mocked(api.layaway);
export const send = jest.mocked(request);
export const navigate = jest.fn();
export const navigation = { navigate, goBack: jest.fn() } as unknown as LayawayScreenProps['navigation'];
export const AMINA: User = { id: 'user-amina', name: 'Amina', phone: '' };

export const ROBE: LayawayProduct & ProductSummary = {
  id: 'p-robe',
  name: 'Silk Robe',
  slug: 'silk-robe',
  price: 12001,
  currency: 'UGX',
};

export function plan(change: Partial<LayawayPlan> = {}): LayawayPlan {
  return {
    id: 'plan-1',
    status: 'ACTIVE',
    targetAmount: 10000,
    paidAmount: 7000,
    installmentAmount: 2500,
    frequency: 'WEEKLY',
    product: { name: 'Velvet Wand', images: [] },
    payments: [],
    ...change,
  };
}

export function signedIn(user: User | null) {
  jest.mocked(useAuth).mockReturnValue({ ...OUTSIDE_AUTH, isLoading: false, user, isAuthenticated: !!user });
}

export function draw(product?: LayawayProduct) {
  const route = { key: 'Layaway', name: 'Layaway', params: product ? { product } : undefined };
  return render(<LayawayScreen navigation={navigation} route={route as LayawayScreenProps['route']} />);
}

/** Lets the clock run and every answer land. */
export async function pass(ms = 0) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

export async function drawWithPlans(plans: LayawayPlan[]) {
  layaway.list.mockResolvedValue({ plans });
  draw();
  await pass();
}

/** A sheet goes once its change has landed and its slide has run. */
export async function sheetGone() {
  await pass();
  act(() => void jest.advanceTimersByTime(1000));
}

export const toastTitles = () => jest.mocked(banner).mock.calls.map((call) => call[1]);

/** The shop and the shopper each test starts from; call it at the test file's top level. */
export function startEachTest() {
  beforeEach(() => {
    jest.useFakeTimers();
    jest.clearAllMocks();
    signedIn(AMINA);
    jest.mocked(useKnownContact).mockReturnValue({ name: '', phone: '', email: '', mmPhone: '' });
    products.mockResolvedValue({ products: [ROBE] });
    layaway.list.mockResolvedValue({ plans: [] });
    jest.mocked(checkoutApi.layawayPlans).mockResolvedValue([plan()]);
  });

  afterEach(() => jest.useRealTimers());
}
