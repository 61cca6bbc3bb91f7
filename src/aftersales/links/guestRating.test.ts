/*
 * Checks the pure functions behind the rating link: reading the shop's reply, building what is
 * sent, wording the points notice and star labels, and working out what is left to rate. The
 * inputs lean towards malformed replies, since the readers must return a usable value for them
 * instead of throwing.
 */
import { guestReviewBody, leftToRate, pointsNotice, readGuestReviewInfo, starLabel } from './guestRating';

describe('what a rating sends', () => {
  it.each([
    ['no words', '', undefined],
    ['only blanks', '  \n\t ', undefined],
    ['words with blanks around them', '  Soft and quiet. ', 'Soft and quiet.'],
    ['more than the shop keeps', 'a'.repeat(2500), 'a'.repeat(2000)],
  ])('with %s', (_case, words, content) => {
    const body = guestReviewBody('tok', 'p1', 4, words);
    expect(body).toEqual({ token: 'tok', productId: 'p1', rating: 4, ...(content ? { content } : {}) });
    // Needed beside toEqual, which treats a key holding undefined as absent. Only this line proves
    // that the key itself is left out when there are no words.
    expect('content' in body).toBe(content !== undefined);
  });
});

// Only a non-zero number earns a notice; the text '25' is not converted and gives null.
describe('the points notice', () => {
  it.each([
    [{ pointsEarned: 25 }, 'Thank you: +25 points'],
    [{ pointsEarned: 0 }, null],
    [{}, null],
    [{ pointsEarned: '25' }, null],
    [null, null],
  ])('for %j is %j', (reply, notice) => {
    expect(pointsNotice(reply)).toBe(notice);
  });
});

it.each([
  [1, '1 star'],
  [2, '2 stars'],
  [5, '5 stars'],
])('star %i is labelled %j', (stars, label) => {
  expect(starLabel(stars)).toBe(label);
});

describe('the link as read', () => {
  it('keeps the products in the order the shop gave them, only a plain true counting as rated', () => {
    const info = readGuestReviewInfo({
      orderNumber: 'VQ-1031',
      products: [
        { id: 'p1', name: 'Aqua Glide', imageUrl: '/a.png', reviewed: true },
        { id: 2, name: 'Silk oil', reviewed: 'yes' },
        'not a product',
      ],
    });
    // The numeric id 2 becomes '2', the missing picture becomes '', 'yes' does not count as
    // reviewed, and the plain string in the list is dropped.
    expect(info).toEqual({
      orderNumber: 'VQ-1031',
      products: [
        { id: 'p1', name: 'Aqua Glide', imageUrl: '/a.png', reviewed: true },
        { id: '2', name: 'Silk oil', imageUrl: '', reviewed: false },
      ],
    });
  });

  it('reads a reply without products as an order with nothing to rate', () => {
    expect(readGuestReviewInfo({ orderNumber: 'VQ-1' }).products).toEqual([]);
    expect(leftToRate([], new Set())).toEqual([]);
  });

  it('leaves to rate what was neither rated before nor on this screen', () => {
    const { products } = readGuestReviewInfo({
      products: [
        { id: 'a', reviewed: true },
        { id: 'b', reviewed: false },
        { id: 'c', reviewed: false },
      ],
    });
    // Product a drops out through its own flag and b through the set of ids rated here, which
    // leaves c.
    expect(leftToRate(products, new Set(['b'])).map((p) => p.id)).toEqual(['c']);
  });
});
