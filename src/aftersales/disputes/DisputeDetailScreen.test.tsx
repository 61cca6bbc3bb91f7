/*
 * Tests the dispute page as a whole, with the API calls, photo picker and notices replaced by
 * mocks. Each test first decides what `get` answers, then opens the screen through `open`, acts on
 * it as a shopper would, and checks the text, the calls or the navigation. The number of `get`
 * calls shows whether an action reloaded the case: one for the first load, two after a successful
 * send or upload. Mocks are shared by all the tests, so `beforeEach` puts them back first.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { ApiError } from '../../api/ApiError';
import type { Dispute } from '../../api/types/disputes';
import { API_URL } from '../../lib/config';
import { pickPhotos, type PickedPhoto } from '../../services/photos';
import { storage } from '../../storage/storage';
import { notify } from '../../ui/notify';
import { renderScreen, settle } from '../../test/screenTestKit';
import { disputeApi } from './disputeApi';
import { DisputeDetailScreen } from './DisputeDetailScreen';
import { AMINA, drawAs } from '../../test/sessionTestKit';

// Jest lifts these mocks above the imports, so the screen gets them too. `pickPhotos` returns
// undefined until a test gives it an answer, so a test that presses "Add photos" must set one.
jest.mock('../../services/photos', () => ({ pickPhotos: jest.fn() }));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

/**
 * Spies on the shared `disputeApi` object, so calls the screen makes through it are recorded and
 * answered here.
 */
const get = jest.spyOn(disputeApi, 'get');
const sendMessage = jest.spyOn(disputeApi, 'sendMessage');
const uploadEvidence = jest.spyOn(disputeApi, 'uploadEvidence');

/**
 * An open case with no evidence or messages, reported by the buyer `user-amina`. `change` is
 * spread last and replaces whole fields, so a test passing `messages` gives the full list.
 */
function dispute(change: Partial<Dispute> = {}): Dispute {
  return {
    id: 'd1',
    disputeNumber: 'DSP-1001',
    status: 'OPEN',
    category: 'DAMAGED',
    reason: 'The bottle leaked all over the box.',
    createdAt: '2025-03-05T11:07:00Z',
    sellerDeadline: '2025-03-08T11:07:00Z',
    seller: { storeName: 'Rose & Co' },
    buyerId: 'user-amina',
    evidence: [],
    messages: [],
    order: { id: 'ord-1', orderNumber: 'VQ-1042', totalAmount: '58000', currency: 'UGX' },
    ...change,
  };
}

const photo = (name: string): PickedPhoto => ({ uri: `file:///${name}`, type: 'image/jpeg', name });

/**
 * Renders the screen for one case and returns the navigation mock for checking where presses lead.
 * The answer of `get` must be set before the call, because the load starts with the render.
 */
async function open(disputeId = 'd1') {
  const view = renderScreen((nav) => (
    <DisputeDetailScreen
      navigation={nav as never}
      route={{ key: 'DisputeDetail', name: 'DisputeDetail', params: { disputeId } } as never}
    />
  ));
  await settle();
  return view.navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  // `clearAllMocks` forgets past calls but keeps prepared answers. The reset also drops those, so
  // an unused rejection from one test cannot surface in the next.
  get.mockReset();
  sendMessage.mockReset().mockResolvedValue(undefined);
  uploadEvidence.mockReset().mockResolvedValue(undefined);
  // A default stored token, which a test may override before it calls `open`.
  jest.spyOn(storage, 'getAccessToken').mockResolvedValue('session-token');
  drawAs(AMINA);
});

describe('the case page', () => {
  it('shows where an open case stands, the report and the thread by side', async () => {
    // One message from each kind of sender, to check that seller and team are named in their
    // bubbles.
    get.mockResolvedValue(
      dispute({
        messages: [
          { id: 'm1', senderType: 'BUYER', message: 'It leaked.', createdAt: '2025-03-05T11:07:00Z' },
          {
            id: 'm2',
            senderType: 'SELLER',
            message: 'Sorry, sending another.',
            createdAt: '2025-03-05T12:00:00Z',
          },
          { id: 'm3', senderType: 'ADMIN', message: 'We are watching.', createdAt: '2025-03-05T13:00:00Z' },
        ],
      }),
    );
    const navigation = await open();
    expect(get).toHaveBeenCalledWith('d1');
    expect(screen.getByText('Case DSP-1001')).toBeTruthy();
    expect(screen.getByText('Rose & Co has until 8 Mar 2025 to reply.')).toBeTruthy();
    expect(screen.getByText('It arrived damaged')).toBeTruthy();
    expect(screen.getByText('Opened 5 Mar 2025')).toBeTruthy();
    expect(
      screen.getByText(
        'Photos of the parcel and the item help us decide quickly. Only you, the seller and our team see them.',
      ),
    ).toBeTruthy();

    expect(screen.getByText('Sorry, sending another.')).toBeTruthy();
    // Matching is on the full text, so the deadline sentence that begins with the store's name
    // does not count. The one match is the sender's name above the seller's message.
    expect(screen.getAllByText('Rose & Co')).toHaveLength(1);
    expect(screen.getByText('VQ team')).toBeTruthy();
    // The first message was created at 11:07 UTC and is expected as 14:07, three hours ahead, so
    // this check depends on the time zone the formatting uses.
    expect(screen.getByText('5 Mar, 14:07')).toBeTruthy();

    fireEvent.press(screen.getByRole('button', { name: 'Order VQ-1042 · UGX 58,000' }));
    expect(navigation.navigate).toHaveBeenCalledWith('OrderDetail', { orderId: 'ord-1' });
  });

  it('closes a finished case to new messages and photos', async () => {
    // A closed case loses the message box and the add button together, and its empty texts speak
    // in the past tense. `seller: null` also checks that the page draws without a store.
    get.mockResolvedValue(dispute({ status: 'CLOSED', seller: null }));
    const navigation = await open();
    expect(screen.getByText('This case is closed.')).toBeTruthy();
    expect(screen.getByText('No photos were sent.')).toBeTruthy();
    expect(screen.getByText('No messages.')).toBeTruthy();
    expect(screen.queryByLabelText('Message')).toBeNull();
    expect(screen.queryByRole('button', { name: 'Add photos' })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Talk to us' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Support');
  });

  it('shows the decision with the refund and the way to the wallet', async () => {
    // The stored amount `29000` is half of the order's 58000 and must appear formatted, as `UGX
    // 29,000`. Its presence is also what brings the wallet button.
    get.mockResolvedValue(
      dispute({
        status: 'RESOLVED',
        resolution: 'BUYER_PARTIAL_REFUND',
        resolutionNote: 'Half back for the leak.',
        resolvedAt: '2025-03-09T09:00:00Z',
        refundAmount: '29000',
      }),
    );
    const navigation = await open();
    expect(screen.getByText('Part refund to you')).toBeTruthy();
    expect(screen.getByText('UGX 29,000')).toBeTruthy();
    expect(screen.getByText('Half back for the leak.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open wallet' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Wallet');
  });

  it('asks nothing for a case without its id', async () => {
    // Without an id the page goes straight to its failure text, and the API must not be called at
    // all.
    await open('');
    expect(await screen.findByText('This case did not load')).toBeTruthy();
    expect(get).not.toHaveBeenCalled();
  });

  it('says a case that did not load, and tries again', async () => {
    // The one-time rejection is used up by the first load, and the lasting answer serves the press
    // on "Try again". An automatic retry would take the good answer and the failure text would not
    // stay to be found.
    get.mockRejectedValueOnce(new TypeError('Network request failed'));
    get.mockResolvedValue(dispute());
    await open();
    expect(await screen.findByText('This case did not load')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    await settle();
    expect(screen.getByText('Case DSP-1001')).toBeTruthy();
  });
});

describe('evidence', () => {
  // Three kinds of address and file: a photo at a path on the shop's API, a photo whose address
  // starts with `//` and so names another host, and a PDF that belongs among the documents. The
  // uploader of the first matches `buyerId`; the other two come from `seller-9`.
  const files = dispute({
    evidence: [
      {
        id: 'e1',
        type: 'photo',
        fileUrl: '/uploads/disputes/e1.jpg',
        fileName: 'e1.jpg',
        uploadedBy: 'user-amina',
        createdAt: '',
      },
      {
        id: 'e2',
        type: 'photo',
        fileUrl: '//evil.example/e2.jpg',
        fileName: 'e2.jpg',
        uploadedBy: 'seller-9',
        createdAt: '',
      },
      {
        id: 'e3',
        type: 'pdf',
        fileUrl: '/uploads/disputes/e3.pdf',
        fileName: 'waybill.pdf',
        uploadedBy: 'seller-9',
        createdAt: '2025-03-06T08:00:00Z',
      },
    ],
  });

  it.each([
    ['the session’s token', 'session-token', { Authorization: 'Bearer session-token' }],
    ['no token stored', null, undefined],
  ])(
    'draws the shop’s own files with %s, and a crafted address never with one',
    async (_case, stored, headers) => {
      // Set before `open`, since the screen reads the token while it loads. The two rows cover a
      // stored token and none.
      jest.mocked(storage.getAccessToken).mockResolvedValue(stored);
      get.mockResolvedValue(files);
      await open();
      const images = screen.UNSAFE_getAllByType(Image);
      // Two images for three files, as the PDF draws none. The path gets `API_URL` in front and,
      // with a token stored, the Authorization header. The `//evil.example` address becomes a
      // plain `http` one and carries no header in either row.
      expect(images.map((image) => image.props.source)).toEqual([
        { uri: `${API_URL}/uploads/disputes/e1.jpg`, ...(headers ? { headers } : {}) },
        { uri: 'http://evil.example/e2.jpg' },
      ]);
      // Never written to the phone's disk, where sign-out could not reach them.
      expect(images.map((image) => image.props.cachePolicy)).toEqual(['memory', 'memory']);
    },
  );

  it('badges the other side’s photos, lists documents, and opens a photo whole', async () => {
    get.mockResolvedValue(files);
    await open();
    expect(screen.getByRole('imagebutton', { name: 'Your photo' })).toBeTruthy();
    // The accessible name describes the photo, while the word "Seller" is looked up inside the
    // same button as its visible badge.
    const theirs = screen.getByRole('imagebutton', { name: 'Photo from the other side' });
    expect(within(theirs).getByText('Seller')).toBeTruthy();
    expect(screen.getByText('waybill.pdf')).toBeTruthy();
    expect(screen.getByText('6 Mar 2025')).toBeTruthy();

    fireEvent.press(screen.getByRole('imagebutton', { name: 'Your photo' }));
    const close = screen.getByRole('button', { name: 'Close photo' });
    // Searched within the close button, because the viewer's image lies inside it; a search of the
    // whole screen would find the thumbnails as well. The source must carry the token just as the
    // thumbnail's does.
    const whole = within(close).UNSAFE_getByType(Image);
    expect(whole.props.source).toEqual({
      uri: `${API_URL}/uploads/disputes/e1.jpg`,
      headers: { Authorization: 'Bearer session-token' },
    });
    expect(whole.props.cachePolicy).toBe('memory');
    fireEvent.press(close);
    expect(screen.queryByRole('button', { name: 'Close photo' })).toBeNull();
  });

  // Same path with one and with three photos. The count changes the notice from "Photo added" to
  // "Photos added", but the picked list goes to the API in a single call.
  it.each([
    ['one photo', [photo('a.jpg')], 'Photo added'],
    ['three photos', [photo('a.jpg'), photo('b.jpg'), photo('c.jpg')], 'Photos added'],
  ])('adds %s and reloads the case', async (_case, picked, notice) => {
    get.mockResolvedValue(dispute());
    jest.mocked(pickPhotos).mockResolvedValue(picked);
    await open();
    // The async `act` lets the picker's promise resolve and the steps after it run before anything
    // is checked.
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
    await settle();
    expect(pickPhotos).toHaveBeenCalledWith(5);
    expect(uploadEvidence).toHaveBeenCalledWith('d1', picked);
    expect(notify).toHaveBeenCalledWith(notice, { tone: 'success' });
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('sends nothing when the picker is cancelled, and says an upload that failed', async () => {
    get.mockResolvedValue(dispute());
    // An empty list is how the picker reports a cancel. It must end there quietly, with neither an
    // upload nor a notice.
    jest.mocked(pickPhotos).mockResolvedValueOnce([]);
    await open();
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
    expect(uploadEvidence).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();

    jest.mocked(pickPhotos).mockResolvedValueOnce([photo('a.jpg')]);
    // The message of an `ApiError` reaches the shopper as the notice's detail, under a title of
    // the page's own.
    uploadEvidence.mockRejectedValueOnce(new ApiError('Photos too large', 413));
    await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Add photos' })));
    await settle();
    expect(notify).toHaveBeenCalledWith('The photos did not upload', {
      tone: 'error',
      detail: 'Photos too large',
    });
    // Still one load after both attempts: neither a cancel nor a failed upload asks for the case
    // again.
    expect(get).toHaveBeenCalledTimes(1);
  });
});

describe('the thread', () => {
  // A function rather than a stored element, so each use finds the button as it is after the
  // latest render.
  const sendButton = () => screen.getByRole('button', { name: 'Send message' });

  it('sends the trimmed message, empties the box and reloads the case', async () => {
    get.mockResolvedValue(dispute());
    await open();
    // Spaces alone do not count as a message. The text with spaces around it enables the button,
    // and `Still leaking` is sent without them.
    fireEvent.changeText(screen.getByLabelText('Message'), '   ');
    expect(sendButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Message'), '  Still leaking  ');
    expect(sendButton()).toBeEnabled();
    await act(async () => fireEvent.press(sendButton()));
    await settle();
    expect(sendMessage).toHaveBeenCalledWith('d1', 'Still leaking');
    expect(screen.getByLabelText('Message').props.value).toBe('');
    expect(get).toHaveBeenCalledTimes(2);
  });

  it('holds the button, with its hourglass, while a message is on its way', async () => {
    get.mockResolvedValue(dispute());
    // Holds the function that finishes the send. It does nothing until the press calls
    // `sendMessage`, whose promise then puts its own resolver here, so the test must press first
    // and call `sent` afterwards.
    let sent: () => void = () => {};
    sendMessage.mockImplementationOnce(() => new Promise((done) => (sent = () => done(undefined as never))));
    await open();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    await act(async () => fireEvent.press(sendButton()));
    // The send is still pending at this point, so both the disabled button and the hourglass must
    // show. After `sent` runs, the `send` icon returns.
    expect(sendButton()).toBeDisabled();
    expect(within(sendButton()).getByText('hourglass-outline')).toBeTruthy();
    await act(async () => sent());
    await settle();
    expect(within(sendButton()).getByText('send')).toBeTruthy();
    expect(sendMessage).toHaveBeenCalledTimes(1);
  });

  // A refusal by the shop is shown in its own words, while a lost connection gets the page's
  // general sentence. In both cases the text stays in the box so that the shopper need not type it
  // again.
  it.each([
    ['the shop’s refusal', new ApiError('This case is closed', 409), 'This case is closed'],
    ['a lost connection', new TypeError('Network request failed'), 'Your message did not send. Try again.'],
  ])('keeps the message after %s', async (_case, failure, title) => {
    get.mockResolvedValue(dispute());
    sendMessage.mockRejectedValueOnce(failure);
    await open();
    fireEvent.changeText(screen.getByLabelText('Message'), 'Hello');
    await act(async () => fireEvent.press(sendButton()));
    await settle();
    expect(notify).toHaveBeenCalledWith(title, { tone: 'error' });
    expect(screen.getByLabelText('Message').props.value).toBe('Hello');
    // The limit of 2000 reaches the input itself, which pins the value the composer is given as
    // `MESSAGE_MAX`.
    expect(screen.getByLabelText('Message').props.maxLength).toBe(2000);
  });
});
