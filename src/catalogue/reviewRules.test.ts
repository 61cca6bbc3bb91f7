/*
 * These cases pin the pure helpers of reviewRules: star icons, the summary figures, the signature
 * and date of a preview, the body sent for a new review, and the notice shown after it. Each test
 * calls a helper with plain values and compares what it returns, so nothing is mocked and no order
 * of tests matters. Most tables lean on edge input such as blank strings, missing fields, numbers
 * given as strings and a reply of null or undefined.
 */
import {
  reviewDate,
  reviewerName,
  reviewRequest,
  reviewSentNotice,
  reviewSummary,
  starKinds,
  starLabel,
  withPickedPhotos,
} from './reviewRules';

describe('starKinds', () => {
  // For 4.1 the fifth star is 5 - 4.1 = 0.9 away, under 1, so it is half; for 4 it is exactly 1
  // away, so it is empty. A half star thus stands for any fraction, 0.2 as well as 0.9.
  it.each([
    [4.1, ['full', 'full', 'full', 'full', 'half']],
    [4, ['full', 'full', 'full', 'full', 'empty']],
    [4.9, ['full', 'full', 'full', 'full', 'half']],
    [0, ['empty', 'empty', 'empty', 'empty', 'empty']],
    [0.2, ['half', 'empty', 'empty', 'empty', 'empty']],
    [5, ['full', 'full', 'full', 'full', 'full']],
  ])('%d', (rating, kinds) => {
    expect(starKinds(rating)).toEqual(kinds);
  });

  it('names the form stars with a plural from the second on', () => {
    expect([1, 2, 5].map(starLabel)).toEqual(['1 star', '2 stars', '5 stars']);
  });
});

describe('reviewSummary', () => {
  // The string '3' must count as a number: (5 + 4 + 3) / 3 gives the average of 4 expected below.
  const three = [{ rating: 5 }, { rating: 4 }, { rating: '3' }];

  // The rows follow the order of fallback: the reply's own figure, then the paging total, then
  // what the reviews themselves give. A total of 0 counts as given, so it wins over the paging
  // total of 4.
  it.each([
    ['the reply total and average', { reviews: three, totalReviews: 12, averageRating: 4.4 }, 12, 4.4],
    ['the page total when no review total is given', { reviews: three, pagination: { total: 9 } }, 9, 4],
    ['the reviews given and their own average', { reviews: three }, 3, 4],
    ['a total of 0 given by the shop', { reviews: [], totalReviews: 0, pagination: { total: 4 } }, 0, 0],
    ['nothing at all', {}, 0, 0],
    ['no reply', null, 0, 0],
  ])('%s', (_case, page, total, average) => {
    const summary = reviewSummary(page);
    expect(summary.total).toBe(total);
    expect(summary.average).toBeCloseTo(average);
  });
});

describe('a preview review', () => {
  it.each([
    [{ userName: 'Amina', author: 'A.' }, 'Amina'],
    [{ userName: '', author: 'A.' }, 'A.'],
    [{}, 'Customer'],
  ])('is signed %j', (review, name) => {
    expect(reviewerName(review)).toBe(name);
  });

  it('is dated in local time, and not at all when its time cannot be read', () => {
    // Month index 1 is February. The time is built from local parts and read back with local
    // getters, so the expected day holds in whichever time zone the tests run, even at 23:30.
    expect(reviewDate(new Date(2026, 1, 3, 23, 30).toISOString())).toBe('3 Feb 2026');
    expect(reviewDate('yesterday')).toBeNull();
    expect(reviewDate(undefined)).toBeNull();
  });
});

describe('the review form', () => {
  it('sends nothing without text, and leaves out a blank title and no photos', () => {
    expect(reviewRequest('p1', { rating: 4, title: 'Nice', text: '   ' }, [])).toBeNull();
    expect(reviewRequest('p1', { rating: 4, title: '   ', text: ' Soft and quiet. ' }, [])).toEqual({
      productId: 'p1',
      rating: 4,
      comment: 'Soft and quiet.',
    });
    expect(reviewRequest('p1', { rating: 5, title: ' Yes ', text: 'Good' }, ['/u/1.jpg'])).toEqual({
      productId: 'p1',
      rating: 5,
      title: 'Yes',
      comment: 'Good',
      images: ['/u/1.jpg'],
    });
  });

  it('keeps at most three photos, the chosen ones first', () => {
    // One chosen and five picked make six, cut to the first three, so d, e and f drop out.
    expect(withPickedPhotos(['a'], ['b', 'c', 'd', 'e', 'f'])).toEqual(['a', 'b', 'c']);
  });
});

describe('reviewSentNotice', () => {
  // Only approved === false gives the approval notice; a reply with no review, or a review without
  // that field, counts as posted. Points of 0 and a bonus without a code add no words, which
  // leaves the plain thanks.
  it.each([
    [
      'waiting for approval, whatever the rewards',
      { review: { approved: false }, pointsEarned: 50, bonus: { code: 'THANKS', value: 5000 } },
      { title: 'Review sent for approval', detail: 'It appears once our team approves it.' },
    ],
    [
      'points and a coupon',
      { review: { approved: true }, pointsEarned: 50, bonus: { code: 'THANKS5', value: 5000 } },
      {
        title: 'Review posted',
        detail: 'Thank you: +50 points and UGX 5,000 off your next order with THANKS5.',
      },
    ],
    ['points alone', { pointsEarned: 20 }, { title: 'Review posted', detail: 'Thank you: +20 points.' }],
    [
      'a coupon alone, points 0',
      { pointsEarned: 0, bonus: { code: 'PHOTO', value: '12000' } },
      { title: 'Review posted', detail: 'Thank you: UGX 12,000 off your next order with PHOTO.' },
    ],
    [
      'a bonus without a code',
      { review: {}, bonus: { value: 5000 } },
      { title: 'Review posted', detail: 'Thanks for sharing your feedback.' },
    ],
    ['an empty reply', undefined, { title: 'Review posted', detail: 'Thanks for sharing your feedback.' }],
  ])('%s', (_case, reply, notice) => {
    expect(reviewSentNotice(reply)).toEqual(notice);
  });
});
