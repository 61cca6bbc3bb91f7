/*
 * Renders the conversation screen against a spied thread endpoint and a spied stored token, then
 * checks what the shopper sees and which headers a photo is requested with. Before each test the
 * spies go back to the sample thread and the first token, and a test that needs another reply sets
 * it before the screen opens. The two tests about timed reloads and repeated tries run on fake
 * timers and move the clock themselves; the others wait with settle().
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ApiError } from '../api/ApiError';
import { sellerChat } from '../api/endpoints/social';
import { API_URL } from '../lib/config';
import { renderScreen, settle } from '../test/screenTestKit';
import { setDiscreetPhotos } from '../state/discreetPhotos';
import { storage } from '../storage/storage';
import { ConversationScreen } from './ConversationScreen';
import { messageKeys } from './messageQueries';
import { AMINA, drawAs } from '../test/sessionTestKit';

const thread = jest.spyOn(sellerChat, 'thread');
const storedToken = jest.spyOn(storage, 'getAccessToken');

/**
 * The given fields are spread last, so they win over the defaults: m1 comes out with senderType
 * BUYER and its own text.
 */
const message = (id: string, fields: Record<string, unknown>) => ({
  id,
  senderType: 'SELLER',
  message: `Message ${id}`,
  createdAt: '2026-01-02T09:00:00Z',
  ...fields,
});
const conversation = {
  seller: { storeName: 'Quiet Studio' },
  product: { name: 'Velvet Wand', slug: 'velvet-wand' },
};
/**
 * One message of each kind the thread draws: plain text, a photo and a file that is not a photo.
 */
const THREAD = {
  conversation,
  messages: [
    message('m1', { senderType: 'BUYER', message: 'Do you have a size chart?' }),
    message('m2', {
      message: 'SIZE-CHART.PNG',
      attachment: '/api/chat/conversations/cv-1/files/size-chart.png',
    }),
    message('m3', {
      message: 'care-guide.pdf',
      attachment: '/api/chat/conversations/cv-1/files/care-guide.pdf',
    }),
  ],
};

function open(params: { id: string; title?: string } = { id: 'cv-1', title: 'Quiet Studio' }) {
  return renderScreen((nav) => (
    <ConversationScreen
      navigation={nav as never}
      route={{ key: 'Conversation', name: 'Conversation', params }}
    />
  ));
}

/**
 * Counts every mounted image, so an open full-screen photo adds a second source beside its
 * thumbnail.
 */
const images = () => screen.UNSAFE_queryAllByType(Image).map((image) => image.props.source);

beforeEach(() => {
  // Clearing forgets the calls but keeps the replies, so the defaults are set again below;
  // otherwise one test's thread would carry into the next.
  jest.clearAllMocks();
  drawAs(AMINA);
  thread.mockResolvedValue(THREAD);
  storedToken.mockResolvedValue('tok-1');
});

it('shows the thread under the store’s name with its item, a photo and a file, and points to the team', async () => {
  // Opened without a title, so the store's name in the header can only come from the reply.
  const { navigation } = open({ id: 'cv-1' });
  await settle();
  expect(screen.getByRole('header', { name: 'Quiet Studio' })).toBeTruthy();
  expect(screen.getByText('Do you have a size chart?')).toBeTruthy();
  expect(screen.getByText('care-guide.pdf')).toBeTruthy();
  // Exactly one image: the PDF is drawn by its name alone.
  expect(images()).toEqual([
    {
      uri: `${API_URL}/api/chat/conversations/cv-1/files/size-chart.png`,
      headers: { Authorization: 'Bearer tok-1' },
    },
  ]);

  fireEvent.press(screen.getByRole('button', { name: 'About Velvet Wand. Open it' }));
  expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'velvet-wand' });
  fireEvent.press(screen.getByRole('button', { name: 'Ask us' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Support');

  fireEvent.press(screen.getByLabelText('Photo. Open full screen'));
  // The thumbnail and the full-screen copy. Closing clears the viewer's source, which takes the
  // second one away.
  expect(images()).toHaveLength(2);
  fireEvent.press(screen.getByRole('button', { name: 'Close photo' }));
  expect(images()).toHaveLength(1);
});

it('draws the photos with the token as it stands at each load, so a renewed session still shows them', async () => {
  jest.useFakeTimers();
  try {
    open();
    await act(() => jest.advanceTimersByTimeAsync(0));
    expect(images()[0]?.headers).toEqual({ Authorization: 'Bearer tok-1' });
    // Changed before the clock moves, so the next load of the thread is the first to find the new
    // token.
    storedToken.mockResolvedValue('tok-2');
    await act(() => jest.advanceTimersByTimeAsync(5000));
    // The token is read only after the new data has been drawn, so a few short steps let that read
    // and its redraw finish.
    for (let i = 0; i < 3; i += 1) await act(() => jest.advanceTimersByTimeAsync(10));
    expect(thread).toHaveBeenCalledTimes(2);
    expect(images()[0]?.headers).toEqual({ Authorization: 'Bearer tok-2' });
  } finally {
    // Put back even when an expectation fails, so later tests do not run on a stopped clock.
    jest.useRealTimers();
  }
});

it('draws no attachment that would leave the shop’s API, and sends it no token', async () => {
  // An address starting with two slashes names another host, though it looks like a path. The
  // message falls back to the file bubble, which shows its text.
  thread.mockResolvedValue({
    conversation,
    messages: [message('m2', { message: 'look.png', attachment: '//elsewhere.example/look.png' })],
  });
  open();
  await settle();
  expect(images()).toEqual([]);
  expect(screen.queryByLabelText('Photo. Open full screen')).toBeNull();
  expect(screen.getByText('look.png')).toBeTruthy();
});

it('hides the photos and the store’s logo while photos are hidden', async () => {
  await act(() => setDiscreetPhotos(true));
  open();
  await settle();
  expect(images()).toEqual([]);
  expect(screen.queryByLabelText('Photo. Open full screen')).toBeNull();
  expect(screen.getByText('eye-off-outline')).toBeTruthy();
  // The setup before each test does not touch this setting, so it is turned off again here.
  await act(() => setDiscreetPhotos(false));
});

it('marks the inbox stale once the thread is shown, so its counts are read again', async () => {
  const { client } = open();
  // Only a query already in the cache can be marked stale, so an empty inbox is put there before
  // the thread has loaded.
  client.setQueryData(messageKeys.inbox('user-amina'), []);
  await settle();
  expect(client.getQueryState(messageKeys.inbox('user-amina'))?.isInvalidated).toBe(true);
});

it('says so when the conversation is another account’s, asked for once', async () => {
  thread.mockRejectedValue(new ApiError('Conversation not found', 404));
  const { navigation } = open({ id: 'cv-joel' });
  await settle();
  expect(screen.getByText('Conversation not found')).toBeTruthy();
  expect(screen.getByText('It may belong to another account.')).toBeTruthy();
  // A 404 is not tried again, unlike the malformed reply in the last test, which is read three
  // times.
  expect(thread).toHaveBeenCalledTimes(1);
  fireEvent.press(screen.getByRole('button', { name: 'All messages' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Messages');
});

it('shows an empty conversation’s note', async () => {
  thread.mockResolvedValue({ conversation, messages: [] });
  open();
  await settle();
  expect(
    screen.getByText(
      'Ask Quiet Studio about an item, sizes or stock. Orders, payment and delivery go through VQ, so phone numbers and emails are hidden here.',
    ),
  ).toBeTruthy();
});

it('treats a reply without its conversation as a failed read', async () => {
  jest.useFakeTimers();
  try {
    thread.mockResolvedValue({ messages: [] });
    open();
    // Long enough for the further tries and the waits between them to run out; the failure shows
    // only after the last one.
    await act(() => jest.advanceTimersByTimeAsync(10_000));
    expect(thread).toHaveBeenCalledTimes(3);
    expect(screen.getByText('Messages did not load')).toBeTruthy();
  } finally {
    jest.useRealTimers();
  }
});
