/*
 * Pins down the rules behind a list of reviews, from reading the shop's reply to the text and
 * stars on a card. The rules are called directly with plain values, with no rendering or storage.
 * Tables of cases cover the loose input they must take, such as numbers sent as text, missing
 * fields and a null reply.
 */
import type { Review } from '../api/types/catalogue';
import {
  authorLine,
  averageText,
  barShares,
  passesFilter,
  readReviewPage,
  reviewBody,
  spreadSaysNone,
  starIcons,
  tapBar,
  type ReviewFilter,
} from './reviewListRules';

/**
 * Five stars and no other details unless a test says otherwise; the given fields win.
 */
const review = (fields: Partial<Review> = {}): Review => ({ id: 'r1', rating: 5, ...fields });

describe('a page of reviews', () => {
  it('reads the summary as the shop sends it', () => {
    // The reply mixes kinds on purpose: the id 7 becomes '7', and ratings, counts and the average
    // sent as text become numbers. The null review, the image with an empty url and the bare
    // 'b.png' are dropped.
    const page = readReviewPage({
      reviews: [{ id: 7, rating: '4', images: [{ url: '/a.png' }, { url: '' }, 'b.png'] }, null],
      pagination: { totalPages: 3 },
      averageRating: '4.3',
      distribution: [
        { rating: 5, count: 30 },
        { rating: 4, count: '10' },
      ],
    });
    expect(page).toEqual({
      reviews: [{ id: '7', rating: 4, images: [{ url: '/a.png' }] }],
      totalPages: 3,
      average: 4.3,
      distribution: [
        { rating: 5, count: 30 },
        { rating: 4, count: 10 },
      ],
    });
  });

  // There is at least one page, so a total of 0 is raised to 1, and a null reply is read without
  // throwing.
  it.each<[string, unknown]>([
    ['no paging', { reviews: [] }],
    ['zero pages', { reviews: [], pagination: { totalPages: 0 } }],
    ['a reply that is no object', null],
  ])('%s counts as one page with an average of 0.0', (_, reply) => {
    const page = readReviewPage(reply);
    expect(page.totalPages).toBe(1);
    expect(averageText(page.average)).toBe('0.0');
  });

  // The average may come as a number or as text; 4.25 goes up to 4.3, and text that is no number
  // counts as 0.
  it.each<[unknown, string]>([
    [4, '4.0'],
    ['4.25', '4.3'],
    ['lots', '0.0'],
  ])('an average of %j prints %s', (averageRating, text) => {
    expect(averageText(readReviewPage({ averageRating }).average)).toBe(text);
  });
});

describe('the star bars', () => {
  it('fill against the largest count', () => {
    expect(
      barShares([
        { rating: 5, count: 30 },
        { rating: 4, count: 15 },
        { rating: 1, count: 0 },
      ]).map((b) => b.share),
    ).toEqual([1, 0.5, 0]);
  });

  // With a largest count of 0, a plain division would give NaN for every bar.
  it('stay empty when every count is 0', () => {
    expect(
      barShares([
        { rating: 5, count: 0 },
        { rating: 4, count: 0 },
      ]).map((b) => b.share),
    ).toEqual([0, 0]);
  });

  // Each row holds the current filter, the stars tapped and the filter that follows. Tapping the
  // chosen bar again clears it; another star count or 'photos' is replaced.
  it.each<[Parameters<typeof tapBar>[0], number, ReturnType<typeof tapBar>]>([
    [null, 4, 4],
    [4, 4, null],
    ['photos', 4, 4],
    [5, 4, 4],
  ])('a tap on the %s-star bar while the filter is %j gives %j', (filter, stars, next) => {
    expect(tapBar(filter, stars)).toBe(next);
  });
});

describe('a star count the spread gives as none', () => {
  // Only a count listed as 0 says there are none. A star count missing from the spread is unknown,
  // so the answer is false.
  it.each<[string, { rating: number; count: number }[], ReviewFilter, boolean]>([
    ['counted at 0', [{ rating: 2, count: 0 }], 2, true],
    ['counted above 0', [{ rating: 2, count: 1 }], 2, false],
    ['not listed at all', [{ rating: 5, count: 3 }], 2, false],
    ['an empty spread', [], 2, false],
    ['a filter that is no star count', [{ rating: 2, count: 0 }], 'photos', false],
  ])('%s: none is %s', (_case, spread, filter, none) => {
    expect(spreadSaysNone(spread, filter)).toBe(none);
  });
});

describe('filters', () => {
  const withPhoto = review({ id: 'a', rating: 4, images: [{ url: '/a.png' }] });
  const plain = review({ id: 'b', rating: 5, images: [] });
  // The filter 1 shows nothing although both ratings are higher, so a star filter means exactly
  // that many stars. An empty image list counts as having no photo.
  it.each<[Parameters<typeof passesFilter>[1], string[]]>([
    [null, ['a', 'b']],
    ['photos', ['a']],
    [5, ['b']],
    [1, []],
  ])('%j shows %j', (filter, ids) => {
    expect([withPhoto, plain].filter((r) => passesFilter(r, filter)).map((r) => r.id)).toEqual(ids);
  });
});

describe('a review card', () => {
  // The userName comes before the author, but an empty one is passed over, so the second name is
  // used.
  it.each<[Partial<Review>, string]>([
    [{}, 'A shopper'],
    [{ verified: true }, 'A shopper · Verified buyer'],
    [{ author: 'Amina', userName: '' }, 'Amina'],
    [{ author: 'Amina', userName: 'Grace', verified: true }, 'Grace · Verified buyer'],
  ])('%j is signed %j', (fields, line) => {
    expect(authorLine(review(fields))).toBe(line);
  });

  // The content comes before the comment, an empty content is skipped, and with neither the result
  // is null.
  it.each<[Partial<Review>, string | null]>([
    [{ content: 'Soft', comment: 'Quiet' }, 'Soft'],
    [{ content: '', comment: 'Quiet' }, 'Quiet'],
    [{}, null],
  ])('%j reads %j', (fields, text) => {
    expect(reviewBody(review(fields))).toBe(text);
  });

  it('draws whole stars only', () => {
    // There are five icons in all: a rating of 3 gives three filled and two outlined.
    expect(starIcons(3)).toEqual(['star', 'star', 'star', 'star-outline', 'star-outline']);
  });
});
