/*
 * Renders the whole reviews screen against a spied api.reviews.list and checks both what is shown
 * and which pages were asked for. Each test sets the replies first, renders, lets the pending work
 * settle, then presses filters or retry buttons and reads askedPages. The cases centre on paging
 * under a filter: when to read on, when to stop, and when the empty message may be shown.
 */
import '../../test/flashListLayout.fake';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { api } from '../../api/api';
import { ReviewsScreen } from './ReviewsScreen';

// Only useRoute is replaced, so the screen gets its productId without a navigator around it; the
// rest of the module stays real.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ params: { productId: 'p-001' } }),
}));

// Replies as the shop sends them, paging included.
type Reply = Awaited<ReturnType<typeof api.reviews.list>>;
/**
 * The cast lets a test give just the fields it needs instead of a full reply.
 */
const reply = (body: object) => body as Reply;

const review = (id: string, rating: number) => ({ id, rating, content: `Review ${id}`, userName: 'Amina' });

/** Three pages: only the last holds a 1-star review. */
const PAGES: Record<number, Reply> = {
  1: reply({
    reviews: [review('a', 5), review('b', 4)],
    pagination: { totalPages: 3 },
    averageRating: 4.2,
    distribution: [{ rating: 5, count: 3 }],
  }),
  2: reply({ reviews: [review('c', 5)], pagination: { totalPages: 3 } }),
  3: reply({ reviews: [review('d', 1)], pagination: { totalPages: 3 } }),
};

const list = jest.spyOn(api.reviews, 'list');
/**
 * The page number sits in the second argument of each call, and the calls are kept in order, so
 * repeated requests show up as repeated numbers.
 */
const askedPages = () => list.mock.calls.map(([, params]) => params?.page);
/**
 * An async act lets promises that are already resolved, and the state updates they cause, run
 * before the next check. Tests where one page leads to another call it twice.
 */
const settle = () => act(async () => {});

// Drops the recorded calls and any queued replies, so askedPages starts empty in every test.
beforeEach(() => list.mockReset());

describe('ReviewsScreen', () => {
  it('shows a failed first page as a failed face, and "Try again" loads it', async () => {
    list.mockRejectedValueOnce(new Error('No connection')).mockResolvedValue(PAGES[1]!);
    render(<ReviewsScreen />);
    await settle();
    expect(screen.getByText('Reviews did not load')).toBeTruthy();
    // A text of 0.0 would mean the summary was drawn with no data behind it.
    expect(screen.queryByText('0.0')).toBeNull();
    expect(screen.queryByText('No reviews here')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('4.2')).toBeTruthy();
    expect(screen.getByText('Review a')).toBeTruthy();
  });

  it('reads on through later pages for a star count the loaded reviews lack, saying nothing meanwhile', async () => {
    // Page 2 is held back until the test calls this, so the state between two pages can be
    // checked.
    let answerPage2: () => void = () => {};
    list.mockImplementation((_id, params) =>
      params?.page === 2
        ? new Promise<Reply>((resolve) => (answerPage2 = () => resolve(PAGES[2]!)))
        : Promise.resolve(PAGES[Number(params?.page)]!),
    );
    render(<ReviewsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    await settle();
    // Page 1 holds 5 and 4 stars only. The spread has no entry for 1 star, which is not the same
    // as a count of 0, so the screen must go on reading.
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.queryByText('No reviews here')).toBeNull();
    expect(screen.getByLabelText('Loading more')).toBeTruthy();
    // Page 2 brings only a 5-star review, so its arrival has to lead to page 3 without another
    // press.
    await act(async () => answerPage2());
    await settle();
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(screen.getByText('Review d')).toBeTruthy();
    expect(screen.queryByText('No reviews here')).toBeNull();
  });

  it('says "No reviews here" only once every page has been read', async () => {
    list.mockImplementation(async (_id, params) => PAGES[Number(params?.page)]!);
    render(<ReviewsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '2 star' }));
    await settle();
    await settle();
    // No page has a 2-star review and the spread does not mention that count, so all three pages
    // are needed before the message is true.
    expect(askedPages()).toEqual([1, 2, 3]);
    expect(screen.getByText('No reviews here')).toBeTruthy();
  });

  it('says "No reviews here" at once for a star count the spread gives as none, reading no further', async () => {
    // A first page long enough that its end is not reached before the filter is chosen.
    const full = Array.from({ length: 20 }, (_, n) => review(`r${n}`, 5));
    list.mockImplementation(async (_id, params) =>
      params?.page === 1
        ? reply({
            reviews: full,
            pagination: { totalPages: 3 },
            distribution: [
              { rating: 5, count: 40 },
              { rating: 2, count: 0 },
            ],
          })
        : PAGES[Number(params?.page)]!,
    );
    render(<ReviewsScreen />);
    await settle();
    expect(askedPages()).toEqual([1]);
    // Here the spread lists 2 stars with a count of 0, which settles the answer although two pages
    // remain unread.
    fireEvent.press(screen.getByRole('button', { name: '2 star' }));
    await settle();
    expect(screen.getByText('No reviews here')).toBeTruthy();
    expect(askedPages()).toEqual([1]);
  });

  it('offers to retry a later page that failed, keeping what is shown', async () => {
    list.mockImplementation(async (_id, params) => {
      if (params?.page === 2) throw new Error('No connection');
      return PAGES[Number(params?.page)]!;
    });
    render(<ReviewsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    await settle();
    // The failed page is asked for once and not again by itself, and the missing match is not
    // reported as an empty result while pages are unread.
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.queryByText('No reviews here')).toBeNull();
    list.mockImplementation(async (_id, params) => PAGES[Number(params?.page)]!);
    fireEvent.press(screen.getByRole('button', { name: "Couldn't load more. Try again" }));
    // The retry reads page 2, which has no match either, and the search then carries on to page 3.
    await settle();
    await settle();
    expect(screen.getByText('Review d')).toBeTruthy();
  });

  it('asks for page 2 once while it is on its way, and never past the last page', async () => {
    let answer: (reply: Reply) => void = () => {};
    // The first call answers with page 1 of 2, and the second stays pending until answer is
    // called.
    list.mockResolvedValueOnce(reply({ ...PAGES[1]!, pagination: { totalPages: 2 } }));
    list.mockImplementationOnce(() => new Promise<Reply>((resolve) => (answer = resolve)));
    render(<ReviewsScreen />);
    await settle();
    fireEvent.press(screen.getByRole('button', { name: '1 star' }));
    // Neither filter matches page 1, so the second press also wants page 2 while the first request
    // is still open; one request must serve both.
    fireEvent.press(screen.getByRole('button', { name: 'With photos' }));
    await settle();
    expect(askedPages()).toEqual([1, 2]);
    await act(async () => answer(reply({ reviews: [review('c', 5)], pagination: { totalPages: 2 } })));
    // Page 2 is the last of two, so nothing more is asked even though no review has photos.
    expect(askedPages()).toEqual([1, 2]);
    expect(screen.getByText('No reviews here')).toBeTruthy();
  });

  it('toggles a star filter from its bar, and signs an unnamed verified review', async () => {
    list.mockResolvedValue(
      reply({
        reviews: [review('a', 5), { id: 'e', rating: 3, comment: 'Quiet', verified: true }],
        pagination: { totalPages: 1 },
        averageRating: 4,
        distribution: [
          { rating: 5, count: 1 },
          { rating: 3, count: 1 },
        ],
      }),
    );
    render(<ReviewsScreen />);
    await settle();
    expect(screen.getByText('4.0')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Show 3-star reviews' }));
    expect(screen.queryByText('Review a')).toBeNull();
    expect(screen.getByText('A shopper · Verified buyer')).toBeTruthy();
    // The second press on the same bar goes back to all reviews, and with a single page neither
    // press asks the shop for more.
    fireEvent.press(screen.getByRole('button', { name: 'Show 3-star reviews' }));
    expect(screen.getByText('Review a')).toBeTruthy();
    expect(askedPages()).toEqual([1]);
  });
});
