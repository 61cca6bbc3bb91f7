/*
 * Covers choosing photos, from the camera or gallery question to the finished list, and uploading
 * them as a multipart form. The picker is a fake that returns set results and notes what was
 * opened, while the alert and the request are plain mocks. No one taps the mocked alert, so a test
 * must press one of its buttons before a pick can settle. The app lock is real, which lets tests
 * check whether it is held after the trip to another screen.
 */
import { waitFor } from '@testing-library/react-native';

import { request } from '../api/request';
import { fakePicker } from '../platform/media/imagePicker.fake';
import { appLockHeld, releaseAppLock } from '../state/appLock';
import { appAlert } from '../ui/appAlert';
import { pickPhotos, uploadPhotos, type PickedPhoto } from './photos';

jest.mock('../platform/media/imagePicker', () => jest.requireActual('../platform/media/imagePicker.fake'));
jest.mock('../api/request', () => ({ request: jest.fn() }));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));

const alertMock = jest.mocked(appAlert);
const requestMock = jest.mocked(request);
type Button = { text?: string; style?: string; onPress?: () => void };

/** Starts a pick and answers the source question with the given button. */
async function pick(limit: number, choice: string) {
  // The promise is kept and not awaited yet, because it settles only after a button is pressed;
  // awaiting it here would hang.
  const picking = pickPhotos(limit);
  await waitFor(() => expect(alertMock).toHaveBeenCalled());
  // The buttons are the alert's third argument. A label that is not found presses nothing, so the
  // pick would stay pending until the test times out.
  const buttons = alertMock.mock.calls[0]?.[2] as Button[];
  buttons.find((b) => b.text === choice)?.onPress?.();
  return picking;
}

/**
 * The type is PNG although the address ends in `.jpg`, so a result of `image/png` must come from
 * the picker's own field and not from the address.
 */
const asset = (n: number) => ({
  uri: `file:///cache/p${n}.jpg`,
  mimeType: 'image/png',
  fileName: `p${n}.png`,
});

beforeEach(() => {
  fakePicker.reset();
  jest.clearAllMocks();
  // The lock is real state that outlives a test, and a successful pick leaves it held, so it is
  // released before each one.
  releaseAppLock();
});

describe('pickPhotos', () => {
  // Zero and a negative limit both mean there is no room left, so the question itself is skipped.
  it.each([0, -1])('with a limit of %i asks nothing and gives none', async (limit) => {
    await expect(pickPhotos(limit)).resolves.toEqual([]);
    expect(alertMock).not.toHaveBeenCalled();
  });

  it('asks with the three choices, camera on top when stacked', async () => {
    await pick(3, 'Cancel');
    // The order of the buttons is part of the check, and another test below relies on it by
    // pressing the gallery button by position.
    expect(alertMock).toHaveBeenCalledWith('Add a photo', undefined, [
      expect.objectContaining({ text: 'Cancel', style: 'cancel' }),
      expect.objectContaining({ text: 'Choose from gallery' }),
      expect.objectContaining({ text: 'Take a photo' }),
    ]);
  });

  it('gives none on "Cancel" and opens nothing or holds the lock', async () => {
    await expect(pick(3, 'Cancel')).resolves.toEqual([]);
    expect(fakePicker.opened).toEqual([]);
    expect(appLockHeld()).toBe(false);
  });

  it('keeps the first three of five gallery photos and holds the lock for the trip', async () => {
    // The fake returns five photos although it was asked for three, which shows that the limit is
    // applied to the result as well as passed to the picker.
    fakePicker.gallery = { status: 'picked', assets: [1, 2, 3, 4, 5].map(asset) };
    const photos = await pick(3, 'Choose from gallery');
    expect(photos.map((p) => p.uri)).toEqual([
      'file:///cache/p1.jpg',
      'file:///cache/p2.jpg',
      'file:///cache/p3.jpg',
    ]);
    expect(fakePicker.opened).toEqual(['gallery:3']);
    expect(appLockHeld()).toBe(true);
  });

  it('names and types photos the picker left bare, skipping files without an address', async () => {
    // Freezing the clock makes the time inside the generated names predictable.
    jest.useFakeTimers({ now: 1_700_000_000_000 });
    try {
      fakePicker.gallery = {
        status: 'picked',
        assets: [{ uri: '' }, { uri: 'file:///a' }, { uri: 'file:///b', mimeType: null, fileName: '' }],
      };
      const picking = pickPhotos(4);
      await waitFor(() => expect(alertMock).toHaveBeenCalled());
      (alertMock.mock.calls[0]?.[2] as Button[])[1]?.onPress?.();
      await expect(picking).resolves.toEqual([
        { uri: 'file:///a', type: 'image/jpeg', name: 'photo-1700000000000-0.jpg' },
        { uri: 'file:///b', type: 'image/jpeg', name: 'photo-1700000000000-1.jpg' },
      ]);
    } finally {
      // Runs even when an expectation fails, so the frozen clock does not leak into later tests.
      jest.useRealTimers();
    }
  });

  // Only `unavailable` opens the gallery afterwards, with the same limit of 2. A refused
  // permission or a cancel ends the pick.
  it.each([
    [
      'a phone without a camera falls back to the gallery',
      { status: 'error', reason: 'unavailable' } as const,
      ['camera', 'gallery:2'],
      1,
    ],
    [
      'a refused camera permission gives none',
      { status: 'error', reason: 'permission' } as const,
      ['camera'],
      0,
    ],
    ['a cancelled camera gives none', { status: 'canceled' } as const, ['camera'], 0],
  ])('%s', async (_name, camera, opened, count) => {
    fakePicker.camera = camera;
    // The gallery has a photo ready in every row, so a count of 0 means it was not consulted
    // rather than that it was empty.
    fakePicker.gallery = { status: 'picked', assets: [asset(1)] };
    await expect(pick(2, 'Take a photo')).resolves.toHaveLength(count);
    expect(fakePicker.opened).toEqual(opened);
  });

  // When the picker supplies a type and a name, both are kept and no default replaces them.
  it('gives the camera photo as it was taken', async () => {
    fakePicker.camera = { status: 'picked', assets: [asset(7)] };
    await expect(pick(1, 'Take a photo')).resolves.toEqual([
      { uri: 'file:///cache/p7.jpg', type: 'image/png', name: 'p7.png' },
    ]);
  });
});

describe('uploadPhotos', () => {
  const photos: PickedPhoto[] = [
    { uri: 'file:///a.jpg', type: 'image/jpeg', name: 'a.jpg' },
    { uri: 'file:///b.jpg', type: 'image/jpeg', name: 'b.jpg' },
  ];

  it('sends nothing for no photos', async () => {
    await expect(uploadPhotos('/api/reviews/upload-image', [])).resolves.toEqual([]);
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('posts one images part per photo, then the extra fields in order', async () => {
    requestMock.mockResolvedValueOnce({ urls: ['/u/a.jpg', '/u/b.jpg'] });
    await expect(
      uploadPhotos('/api/returns/upload-image', photos, { orderId: 'o1', t: 'tok' }),
    ).resolves.toEqual(['/u/a.jpg', '/u/b.jpg']);
    const [path, options] = requestMock.mock.calls[0]!;
    expect(path).toBe('/api/returns/upload-image');
    expect(options?.method).toBe('POST');
    const form = options?.body as FormData;
    // Form entries come back in the order they were added. File parts are reduced to their names
    // so that they can be compared as text beside the plain fields.
    const parts = [...form.entries()].map(([name, value]) => [
      name,
      typeof value === 'string' ? value : value.name,
    ]);
    expect(parts).toEqual([
      ['images', 'a.jpg'],
      ['images', 'b.jpg'],
      ['orderId', 'o1'],
      ['t', 'tok'],
    ]);
  });

  // A null reply, a missing list and a list of the wrong type all become an empty array, so
  // callers can use the result without checking it.
  it.each([[null], [{}], [{ urls: 'nope' }]])('gives an empty list for the reply %j', async (replyBody) => {
    requestMock.mockResolvedValueOnce(replyBody);
    await expect(uploadPhotos('/api/reviews/upload-image', photos)).resolves.toEqual([]);
  });

  // Unlike an odd reply, a rejected request is not turned into an empty list; its message reaches
  // the caller.
  it('lets a failed upload reach the caller', async () => {
    requestMock.mockRejectedValueOnce(new Error('Image too large'));
    await expect(uploadPhotos('/api/reviews/upload-image', photos)).rejects.toThrow('Image too large');
  });
});
