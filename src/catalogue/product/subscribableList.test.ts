/*
 * Tests the shared, paged read of subscription discounts against a mocked API with a page size of
 * 3, so three products make a full page. The list is module state and outlives a test, so it is
 * forgotten before each one.
 */
import { forgetSubscribableList, subscribableDiscounts } from './subscribableList';

jest.mock('../../api/subscriptionsApi', () => ({
  SUBSCRIBABLE_PAGE_SIZE: 3,
  fetchSubscribablePage: jest.fn(),
}));
const fetchPage = () =>
  jest.requireMock<{ fetchSubscribablePage: jest.Mock }>('../../api/subscriptionsApi').fetchSubscribablePage;

/**
 * The discount of p2 comes as text, to show that it is stored as the number 12.5.
 */
const products = (...ids: string[]) =>
  ids.map((id) => ({ id, subscriptionDiscount: id === 'p2' ? '12.5' : 10 }));

beforeEach(() => {
  forgetSubscribableList();
  fetchPage().mockReset();
});

describe('the subscribable list', () => {
  it('is read page by page while pages are full, once for every panel of the run', async () => {
    fetchPage()
      .mockResolvedValueOnce(products('p1', 'p2', 'p3'))
      .mockResolvedValueOnce(products('p4', 'p5', 'p6'))
      .mockResolvedValueOnce(products('p7'));
    const [first, second] = await Promise.all([subscribableDiscounts(), subscribableDiscounts()]);
    const third = await subscribableDiscounts();
    expect(fetchPage().mock.calls).toEqual([[1], [2], [3]]);
    // The very same map comes back, so no caller started a read of its own.
    expect(second).toBe(first);
    expect(third).toBe(first);
    expect(first.get('p7')).toBe(10);
    expect(first.get('p2')).toBe(12.5);
    expect(first.has('p8')).toBe(false);
  });

  it('stops when a full page brings nothing new, as from a shop that ignores the page asked for', async () => {
    fetchPage().mockResolvedValue(products('p1', 'p2', 'p3'));
    const discounts = await subscribableDiscounts();
    // The second page adds 0 new ids, which ends the loop; a full page alone would keep it asking.
    expect(fetchPage()).toHaveBeenCalledTimes(2);
    expect([...discounts.keys()]).toEqual(['p1', 'p2', 'p3']);
  });

  it('is forgotten after a failure, so the next panel asks again', async () => {
    fetchPage()
      .mockResolvedValueOnce(products('p1', 'p2', 'p3'))
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValueOnce(products('p1'));
    await expect(subscribableDiscounts()).rejects.toThrow('offline');
    const discounts = await subscribableDiscounts();
    // The retry starts at page 1, and nothing read before the failure is kept.
    expect(fetchPage().mock.calls).toEqual([[1], [2], [1]]);
    expect([...discounts.keys()]).toEqual(['p1']);
  });
});
