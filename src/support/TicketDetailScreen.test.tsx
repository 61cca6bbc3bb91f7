/*
 * Drives TicketDetailScreen for one fixed ticket, with the api's get and addMessage calls replaced
 * by spies. The tests cover reading the thread, a failed read and its retry, and sending a reply,
 * which is followed by a second read. Replies are arranged before the step that triggers them:
 * before open for the first read, and before the press for a retry or a reread.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { api } from '../api/api';
import { ApiError } from '../api/ApiError';
import { renderScreen, settle } from '../test/screenTestKit';
import { TicketDetailScreen } from './TicketDetailScreen';
import { AMINA, drawAs } from '../test/sessionTestKit';

jest.mock('../ui/banner', () => ({ banner: jest.fn() }));
const banner = () => jest.requireMock<{ banner: jest.Mock }>('../ui/banner').banner;

const get = jest.spyOn(api.tickets, 'get');
const addMessage = jest.spyOn(api.tickets, 'addMessage');

const message = (id: string, fields: Record<string, unknown>) => ({
  id,
  message: `Message ${id}`,
  createdAt: '2026-03-02T09:00:00Z',
  ...fields,
});
/**
 * The two messages differ on purpose of the thread test: m1 has a side but no sender's name, and
 * m2 has both.
 */
const TICKET = {
  id: 'tk-1',
  ticketNumber: 'TCK-1042',
  status: 'WAITING_ON_CUSTOMER',
  subject: 'Which robe size?',
  category: 'PRODUCT_INQUIRY',
  updatedAt: '2026-03-02T09:00:00Z',
  messages: [
    message('m1', { senderType: 'customer' }),
    message('m2', { senderType: 'staff', senderName: 'Grace at VQ' }),
  ],
};

/**
 * The route carries the same two params that the list passes when a card is pressed. The id is
 * what the read must ask for, and the number is what the header must show.
 */
async function open() {
  const view = renderScreen((nav) => (
    <TicketDetailScreen
      navigation={nav as never}
      route={{
        key: 'TicketDetail',
        name: 'TicketDetail',
        params: { ticketId: 'tk-1', ticketNumber: 'TCK-1042' },
      }}
    />
  ));
  await settle();
  return view;
}

/**
 * A query and not a get, so it gives null when there is no reply bar and a test can check for
 * that. sendReply throws instead.
 */
const replyBox = () => screen.queryByLabelText('Write a reply');
const sendReply = () => screen.getByRole('button', { name: 'Send reply' });

beforeEach(() => {
  jest.clearAllMocks();
  drawAs(AMINA);
  get.mockResolvedValue({ ticket: TICKET });
  // A sent reply answers with nothing, so the new message can reach the thread only through
  // another read.
  addMessage.mockResolvedValue(undefined);
});

it('shows the thread under its number, each message by its sender', async () => {
  await open();
  expect(screen.getByRole('header', { name: 'TCK-1042' })).toBeTruthy();
  expect(screen.getByText('Which robe size?')).toBeTruthy();
  expect(screen.getByText('PRODUCT INQUIRY • WAITING_ON_CUSTOMER')).toBeTruthy();
  // A message without a sender's name is named by its side.
  expect(screen.getByText('customer')).toBeTruthy();
  expect(screen.getByText('Grace at VQ')).toBeTruthy();
  expect(get).toHaveBeenCalledWith('tk-1');
});

it.each([
  ['fails', () => get.mockRejectedValue(new ApiError('Ticket not found', 404)), 'Ticket not found'],
  [
    'answers without the ticket',
    () => get.mockResolvedValue({ message: 'ok' }),
    'The shop sent an unexpected reply. Please try again.',
  ],
])('shows its failed face and no reply bar when the read %s', async (_case, arrange, said) => {
  // Has to run before open, because the first read starts when the screen is drawn.
  arrange();
  await open();
  expect(banner()).toHaveBeenCalledWith('error', 'Error', said);
  expect(screen.getByText('This question did not load')).toBeTruthy();
  expect(replyBox()).toBeNull();
  expect(screen.queryByRole('button', { name: 'Send reply' })).toBeNull();

  // Replaces the failing reply for later calls, so the retry succeeds and the reply bar appears
  // with the thread.
  get.mockResolvedValue({ ticket: TICKET });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(replyBox()).toBeTruthy();
});

it('sends a reply trimmed, clears it and reads the thread again', async () => {
  await open();
  // Set after the first read, so the first call gave two messages and the second gives three.
  // Finding the third on screen shows that the reread was drawn.
  get.mockResolvedValue({
    ticket: {
      ...TICKET,
      messages: [...TICKET.messages, message('m3', { senderType: 'customer', message: 'A medium, please.' })],
    },
  });
  fireEvent.changeText(replyBox()!, '  A medium, please. ');
  await act(async () => fireEvent.press(sendReply()));
  await settle();
  expect(addMessage).toHaveBeenCalledWith('tk-1', 'A medium, please.');
  expect(replyBox()!.props.value).toBe('');
  expect(get).toHaveBeenCalledTimes(2);
  expect(screen.getByText('A medium, please.')).toBeTruthy();
});

it('sends nothing of spaces', async () => {
  await open();
  fireEvent.changeText(replyBox()!, '   ');
  // Checks the disabled state and then presses anyway, so both the button's look and its effect
  // are covered.
  expect(sendReply()).toBeDisabled();
  fireEvent.press(sendReply());
  await settle();
  expect(addMessage).not.toHaveBeenCalled();
});

it('keeps the reply for another try when it does not go, and the thread when a reread fails', async () => {
  await open();
  // Fails one call only; the next falls back to the success set in beforeEach. The error is not an
  // ApiError, and the banner shows the screen's own wording in place of "Network request failed".
  addMessage.mockRejectedValueOnce(new TypeError('Network request failed'));
  fireEvent.changeText(replyBox()!, 'Are you there?');
  await act(async () => fireEvent.press(sendReply()));
  await settle();
  expect(banner()).toHaveBeenCalledWith('error', 'Error', 'Failed to send reply');
  expect(replyBox()!.props.value).toBe('Are you there?');

  // This time the reply goes and the read after it fails. The last banner therefore carries the
  // read's error, and the thread from the first read has to stay on screen with its reply box.
  get.mockRejectedValue(new ApiError('The shop is resting', 503));
  await act(async () => fireEvent.press(sendReply()));
  await settle();
  expect(banner()).toHaveBeenLastCalledWith('error', 'Error', 'The shop is resting');
  expect(screen.getByText('Which robe size?')).toBeTruthy();
  expect(replyBox()).toBeTruthy();
});
