/*
 * Feeds events to the review pages reducer and checks the state it ends in, with no React or
 * network involved. The cases cover pages that join the list, pages that are dropped, and what the
 * two page pickers answer after each outcome.
 */
import {
  NO_REVIEW_PAGES,
  nextReviewPage,
  retryReviewPage,
  reviewPagesReducer,
  type ReviewPages,
  type ReviewPagesEvent,
} from './reviewPages';

/**
 * Stands for a raw server reply, which the reducer itself turns into a page. With three pages by
 * default, one or two arrivals still leave a page to ask for.
 */
const reply = (ids: string[], totalPages = 3) => ({
  reviews: ids.map((id) => ({ id, rating: 5 })),
  pagination: { totalPages },
  averageRating: 4.5,
  distribution: [{ rating: 5, count: ids.length }],
});

/**
 * Folds the events from the empty state, so no case depends on another.
 */
const run = (...events: ReviewPagesEvent[]): ReviewPages =>
  events.reduce(reviewPagesReducer, NO_REVIEW_PAGES);
const ids = (state: ReviewPages) => state.reviews.map((r) => r.id);

describe('review pages', () => {
  it('adds each next page after the loaded ones and keeps the summary of the first', () => {
    // The second reply carries a different average and no distribution; 4.5 surviving shows that a
    // later page brings only its reviews and page count.
    const state = run(
      { type: 'arrived', page: 1, reply: reply(['a', 'b']) },
      { type: 'asked', page: 2 },
      { type: 'arrived', page: 2, reply: { ...reply(['c']), averageRating: 1, distribution: [] } },
    );
    expect(ids(state)).toEqual(['a', 'b', 'c']);
    expect(state).toMatchObject({ page: 2, totalPages: 3, average: 4.5, more: 'idle' });
    expect(nextReviewPage(state)).toBe(3);
  });

  it.each<[string, ReviewPagesEvent[], string[]]>([
    [
      'a page that comes twice',
      [
        { type: 'arrived', page: 2, reply: reply(['c']) },
        { type: 'arrived', page: 2, reply: reply(['c']) },
      ],
      ['a', 'b', 'c'],
    ],
    ['a page that skips one', [{ type: 'arrived', page: 3, reply: reply(['e']) }], ['a', 'b']],
  ])('drops %s', (_, later, shown) => {
    // Page 1 is loaded first in both rows. Page 3 is dropped because 3 is not 1 + 1, and the
    // second page 2 because the state already stands at 2.
    expect(ids(run({ type: 'arrived', page: 1, reply: reply(['a', 'b']) }, ...later))).toEqual(shown);
  });

  it('drops a later page that arrives before any first page', () => {
    expect(ids(run({ type: 'arrived', page: 2, reply: reply(['c']) }))).toEqual([]);
  });

  it('asks for nothing while a page is on its way, after a failure or at the end', () => {
    const loaded = run({ type: 'arrived', page: 1, reply: reply(['a'], 2) });
    expect(nextReviewPage(reviewPagesReducer(loaded, { type: 'asked', page: 2 }))).toBeNull();
    // A failure leaves the page at 1, so the retry works out 1 + 1 = 2.
    const failed = reviewPagesReducer(loaded, { type: 'failed', page: 2 });
    expect(nextReviewPage(failed)).toBeNull();
    expect(retryReviewPage(failed)).toBe(2);
    expect(ids(failed)).toEqual(['a']);
    expect(nextReviewPage(run({ type: 'arrived', page: 1, reply: reply(['a'], 1) }))).toBeNull();
  });

  it('a failed first page holds nothing and is asked again by "Try again"', () => {
    const failed = run({ type: 'asked', page: 1 }, { type: 'failed', page: 1 });
    expect(failed.first).toBe('failed');
    expect(nextReviewPage(failed)).toBeNull();
    expect(retryReviewPage(failed)).toBe(1);
    // An arriving first page builds a fresh state, which clears the earlier failure.
    expect(run({ type: 'failed', page: 1 }, { type: 'arrived', page: 1, reply: reply(['a']) }).first).toBe(
      'loaded',
    );
  });
});
