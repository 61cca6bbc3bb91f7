/*
 * Checks how a daily-deal reply turns into the deal Home draws, and when its old price is struck
 * through. One complete deal is the base, and the stock cases change nothing but its stock, so a
 * null there comes from the stock alone.
 */
import { shownDeal, struckPrice } from './dailyDeal';

const DEAL = {
  slug: 'silk-touch',
  name: 'Silk Touch',
  stock: '7',
  dealPrice: '119000',
  originalPrice: 145000,
  images: [{ url: '/a.png' }, { url: '/b.png' }],
};

describe('the deal of the day', () => {
  it('reads numbers sent as texts and takes the first picture', () => {
    expect(shownDeal({ deal: DEAL })).toEqual({
      slug: 'silk-touch',
      name: 'Silk Touch',
      stock: 7,
      dealPrice: 119000,
      originalPrice: 145000,
      imageUrl: '/a.png',
    });
    // Without a picture the deal still shows; only its image is null.
    expect(shownDeal({ deal: { ...DEAL, images: [] } })?.imageUrl).toBeNull();
  });

  it.each([
    ['no deal', { deal: null }],
    ['a stock of "0"', { deal: { ...DEAL, stock: '0' } }],
    ['no stock at all', { deal: { ...DEAL, stock: undefined } }],
    ['a reply that is not JSON', '<html>'],
  ])('shows nothing for %s', (_case, reply) => {
    expect(shownDeal(reply)).toBeNull();
  });

  // The comparison is strict: equal prices strike nothing, and neither does an original price of
  // 0.
  it.each([
    [119000, 145000, 145000],
    [119000, 119000, null],
    [119000, 0, null],
  ])('deal %i against %i strikes %p', (dealPrice, originalPrice, struck) => {
    expect(struckPrice({ dealPrice, originalPrice })).toBe(struck);
  });
});
