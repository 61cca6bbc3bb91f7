/*
 * Checks the delivery box's wording with its two catalogue reads mocked, a signed-out shopper and
 * a clock held at Friday 16 January 2026. The query client is real, so the figures reach the box
 * through the same queries as in the app.
 */
import { QueryClient, QueryClientProvider } from '@tanstack/react-query';
import { act, render, screen } from '@testing-library/react-native';
import { DeliveryBox, type DeliveryBoxProps } from './DeliveryBox';

jest.mock('../../api/catalogueApi', () => ({ fetchDelivery: jest.fn(), fetchFirstDelivery: jest.fn() }));
jest.mock('../../state/AuthProvider', () => ({ useAuth: () => ({ user: null }) }));

const reads = () =>
  jest.requireMock<{ fetchDelivery: jest.Mock; fetchFirstDelivery: jest.Mock }>('../../api/catalogueApi');

async function draw(props: Partial<DeliveryBoxProps> = {}) {
  // A new client for a draw keeps cached figures from reaching the next test, and without retries
  // a failed read ends at once.
  const client = new QueryClient({ defaultOptions: { queries: { retry: false } } });
  render(
    <QueryClientProvider client={client}>
      <DeliveryBox imported={false} available {...props} />
    </QueryClientProvider>,
  );
  await act(async () => {
    await Promise.resolve();
  });
}

beforeEach(() => {
  // Months count from 0, so this is January. The expected dates hold only while the clock stands
  // here.
  jest.useFakeTimers({ now: new Date(2026, 0, 16, 10, 0) });
  reads().fetchDelivery.mockResolvedValue({
    kampalaDays: '1-3 days',
    kampalaRate: 8000,
    importDays: '3–8 weeks',
    expressRate: 15000,
  });
  reads().fetchFirstDelivery.mockResolvedValue(null);
});
// Fake timers would otherwise stay on after the test.
afterEach(() => jest.useRealTimers());

describe('DeliveryBox', () => {
  it('gives the door dates, the Kampala rate and express, pickup, and the standing promises', async () => {
    await draw();
    // One to three days from Friday the 16th ends on Tuesday the 20th, not Monday, which fits
    // Sunday not being counted.
    expect(screen.getByText('Sat 17 – Tue 20 Jan')).toBeTruthy();
    // Waits for the text, because the rates appear only after the query has delivered.
    expect(
      await screen.findByText('Kampala, UGX 8,000. Express same day or next day: UGX 15,000.'),
    ).toBeTruthy();
    expect(screen.getByText('At a pickup point')).toBeTruthy();
    expect(screen.getByText('Mobile Money, card, or cash on delivery in Kampala')).toBeTruthy();
    expect(screen.getByText('7-day returns on unopened items')).toBeTruthy();
  });

  it('falls back to the bare Kampala sentence while the figures have not come', async () => {
    // A promise that never settles keeps the query pending, so the box has no figures at all.
    reads().fetchDelivery.mockReturnValue(new Promise(() => {}));
    await draw();
    expect(screen.getByText('Sat 17 – Tue 20 Jan')).toBeTruthy();
    expect(screen.getByText('Kampala.')).toBeTruthy();
  });

  it('a product that cannot be bought shows the heading and the three rows only', async () => {
    // With payOnDelivery false the payment row no longer mentions cash.
    await draw({ available: false, payOnDelivery: false });
    expect(screen.getByRole('header', { name: 'Delivery' })).toBeTruthy();
    expect(screen.queryByText('To my door')).toBeNull();
    expect(screen.queryByText('Pickup')).toBeNull();
    expect(screen.getByText('Mobile Money or card')).toBeTruthy();
    expect(screen.getByText('You can hide item names on the receipt.')).toBeTruthy();
  });
});
