/*
 * Drives the review form as a user would, by labels and button names, with the API, photo service,
 * notices and haptics replaced by mocks. `draw` renders the sheet with working defaults, `type`
 * and `submit` act on it, and `flush` lets the promise chain behind a press settle before anything
 * is checked. Since the mocks are shared by the whole file, `beforeEach` clears their calls and
 * sets the default replies again.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { Modal } from 'react-native';
import type { PickedPhoto } from '../../services/photos';
import { ReviewSheet, REVIEW_UPLOAD_PATH, type ReviewSheetProps } from './ReviewSheet';

// Jest lifts these calls above the imports, so the sheet gets the mocks when it loads. A factory
// therefore cannot lean on variables set up further down, which is why each creates its own
// `jest.fn()`.
jest.mock('../../api/api', () => ({ api: { reviews: { create: jest.fn() } } }));
jest.mock('../../services/photos', () => ({ pickPhotos: jest.fn(), uploadPhotos: jest.fn() }));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../ui/haptics', () => ({ success: jest.fn(), warn: jest.fn() }));

/**
 * Fetches the very function the sheet calls, out of the mocked module, so a test can set its reply
 * and read its calls.
 */
const create = () =>
  jest.requireMock<{ api: { reviews: { create: jest.Mock } } }>('../../api/api').api.reviews.create;
const photos = () =>
  jest.requireMock<{ pickPhotos: jest.Mock; uploadPhotos: jest.Mock }>('../../services/photos');
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../../ui/notify').notify;
const warn = () => jest.requireMock<{ warn: jest.Mock }>('../../ui/haptics').warn;

const photo = (n: number): PickedPhoto => ({
  uri: `file:///p${n}.jpg`,
  type: 'image/jpeg',
  name: `p${n}.jpg`,
});

/**
 * Sending waits on the upload, then on the create call, then runs its `finally` block, and one
 * turn of the promise queue does not cover all that. Five turns leave room, and `act` applies the
 * state changes made in each.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

/**
 * Returns the props along with `redraw`, so a test can check the same `onClose` and `onSent` mocks
 * that the sheet was given.
 */
function draw(props: Partial<ReviewSheetProps> = {}) {
  const all: ReviewSheetProps = {
    visible: true,
    onClose: jest.fn(),
    productId: 'p-9',
    onSent: jest.fn(async () => {}),
    ...props,
  };
  const view = render(<ReviewSheet {...all} />);
  return {
    ...all,
    // Renders again into the same tree, so the sheet's state carries over. `next` is laid over the
    // first props, not over those of an earlier redraw.
    redraw: (next: Partial<ReviewSheetProps>) => view.rerender(<ReviewSheet {...all} {...next} />),
  };
}

const type = (text: string) => fireEvent.changeText(screen.getByLabelText('Share your experience'), text);
const submit = async () => {
  fireEvent.press(screen.getByRole('button', { name: 'Submit review' }));
  await flush();
};

// `clearAllMocks` wipes recorded calls but leaves set replies in place, so the defaults are
// written afresh: no uploaded images and an approved review.
beforeEach(() => {
  jest.clearAllMocks();
  photos().uploadPhotos.mockResolvedValue([]);
  create().mockResolvedValue({ review: { approved: true }, pointsEarned: 0 });
});

describe('ReviewSheet', () => {
  it('refuses a review of blanks only and sends nothing', async () => {
    draw();
    type('   ');
    await submit();
    expect(notify()).toHaveBeenCalledWith('Add a few words to your review', { tone: 'error' });
    expect(screen.getByText('Add a few words to your review')).toBeTruthy();
    expect(photos().uploadPhotos).not.toHaveBeenCalled();
    expect(create()).not.toHaveBeenCalled();
  });

  it('asks the gallery only for what is left and never holds more than three photos', async () => {
    draw();
    const tile = screen.getByRole('button', { name: 'Add photos' });
    expect(within(tile).getByText('Photo', { includeHiddenElements: true })).toBeTruthy();
    photos().pickPhotos.mockResolvedValueOnce([photo(1)]);
    fireEvent.press(tile);
    await flush();
    // Five photos come back although two were asked for. With the one already held that makes six,
    // and the sheet must still cut the list to three.
    photos().pickPhotos.mockResolvedValueOnce([photo(2), photo(3), photo(4), photo(5), photo(6)]);
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    await flush();
    // The gallery is asked for 3 - 0 = 3 at first, then for 3 - 1 = 2.
    expect(photos().pickPhotos.mock.calls).toEqual([[3], [2]]);
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(3);
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();

    // Dropping to two photos puts the list under the maximum again, so the add tile returns.
    fireEvent.press(screen.getAllByRole('button', { name: 'Remove this photo' })[0]!);
    expect(screen.getAllByRole('button', { name: 'Remove this photo' })).toHaveLength(2);
    expect(screen.getByRole('button', { name: 'Add photos' })).toBeTruthy();
  });

  it('uploads the photos, sends the review with their addresses, then clears and closes', async () => {
    const { onClose, onSent } = draw();
    photos().pickPhotos.mockResolvedValueOnce([photo(1)]);
    fireEvent.press(screen.getByRole('button', { name: 'Add photos' }));
    await flush();
    photos().uploadPhotos.mockResolvedValueOnce(['/images/reviews/a.jpg']);
    create().mockResolvedValueOnce({ review: { approved: false }, pointsEarned: 50 });

    fireEvent.press(screen.getByRole('button', { name: '4 stars' }));
    // A title of blanks must not reach the request: the expected call below has no title, and its
    // comment has lost the outer spaces.
    fireEvent.changeText(screen.getByLabelText('Title (optional)'), '  ');
    type(' Quiet and soft. ');
    await submit();

    expect(photos().uploadPhotos).toHaveBeenCalledWith(REVIEW_UPLOAD_PATH, [photo(1)]);
    expect(create()).toHaveBeenCalledWith({
      productId: 'p-9',
      rating: 4,
      comment: 'Quiet and soft.',
      images: ['/images/reviews/a.jpg'],
    });
    expect(notify()).toHaveBeenCalledWith('Review sent for approval', {
      tone: 'success',
      detail: 'It appears once our team approves it.',
    });
    expect(onClose).toHaveBeenCalled();
    expect(onSent).toHaveBeenCalled();
    // `onClose` is a mock and `visible` stays true, so the emptied form is still on screen to be
    // read.
    expect(screen.getByLabelText('Share your experience').props.value).toBe('');
    expect(screen.queryByRole('button', { name: 'Remove this photo' })).toBeNull();
  });

  it('keeps the form as typed when sending fails, and says why', async () => {
    const { onClose } = draw();
    type('Lovely.');
    // The upload comes before the create call, so this failure ends the sending at its first step.
    photos().uploadPhotos.mockRejectedValueOnce(new Error('Photo too large'));
    await submit();
    expect(warn()).toHaveBeenCalled();
    expect(notify()).toHaveBeenCalledWith('Could not send your review', {
      tone: 'error',
      detail: 'Photo too large',
    });
    expect(screen.getByText('Could not send your review. Photo too large')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByLabelText('Share your experience').props.value).toBe('Lovely.');
  });

  it('closes on the back button and keeps what was typed for the next opening', () => {
    const { onClose, redraw } = draw();
    type('Half a thought');
    // Calls the handler that React Native runs for the Android back button, as there is no element
    // on screen to press for it.
    act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
    expect(onClose).toHaveBeenCalled();
    redraw({ visible: false });
    redraw({ visible: true });
    expect(screen.getByLabelText('Share your experience').props.value).toBe('Half a thought');
  });

  it('marks the stars up to the rating', () => {
    draw();
    fireEvent.press(screen.getByRole('button', { name: '2 stars' }));
    // A rating of 2 selects stars 1 and 2 and leaves 3 to 5 unselected. The first star needs its
    // own label, in the singular.
    const selected = [1, 2, 3, 4, 5].map(
      (k) =>
        screen.getByRole('button', { name: k === 1 ? '1 star' : `${k} stars` }).props.accessibilityState
          ?.selected,
    );
    expect(selected).toEqual([true, true, false, false, false]);
  });
});
