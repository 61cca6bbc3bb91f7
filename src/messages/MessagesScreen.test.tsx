/*
 * Checks the inbox screen against a spied list endpoint: its rows, its signed-out, empty and
 * failed faces, and when it asks the shop again. The setup signs a shopper in but sets no reply,
 * so each test that loads the inbox gives its own before rendering. The query keys are also
 * checked by themselves, against the rules for what is kept across restarts and dropped at
 * sign-out.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { sellerChat } from '../api/endpoints/social';
import { renderScreen, settle, type FakeNavigation } from '../test/screenTestKit';
import { droppedAtSignOut, keptAcrossRestarts } from '../test/accountKeys';
import { inboxQuery, threadQuery } from './messageQueries';
import { MessagesScreen } from './MessagesScreen';
import { AMINA, drawAs } from '../test/sessionTestKit';

const inbox = jest.spyOn(sellerChat, 'list');

/**
 * A read conversation with no product and no last message, unless the given fields say otherwise.
 */
const row = (id: string, storeName: string, fields: Record<string, unknown> = {}) => ({
  id,
  seller: { storeName },
  createdAt: '2026-01-02T09:00:00Z',
  unreadCount: 0,
  ...fields,
});

/**
 * Waits for the first load before returning, so callers can look at the rows straight away.
 */
async function open(): Promise<FakeNavigation> {
  const { navigation } = renderScreen((nav) => (
    <MessagesScreen navigation={nav as never} route={{ key: 'Messages', name: 'Messages' }} />
  ));
  await settle();
  return navigation;
}

beforeEach(() => {
  jest.clearAllMocks();
  drawAs(AMINA);
});

it.each([
  ['the inbox', inboxQuery('user-amina').queryKey],
  ['a thread', threadQuery('user-amina', 'cv-1', true).queryKey],
])('keeps %s under the account, never across restarts, and drops it at sign-out', (_case, queryKey) => {
  // The account id in the key keeps two shoppers on one device from sharing cached messages.
  expect(queryKey).toContain('user-amina');
  expect(keptAcrossRestarts(queryKey)).toBe(false);
  expect(droppedAtSignOut(queryKey)).toBe(true);
});

it('asks a signed-out shopper to sign in and asks the shop nothing', async () => {
  // Replaces the shopper the setup signed in; it must come before the screen is drawn.
  drawAs(null);
  const navigation = await open();
  expect(screen.getByText('Sign in to see your messages')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
  expect(inbox).not.toHaveBeenCalled();
});

it('lists the conversations in the shop’s order, marking the unread ones, and opens one', async () => {
  // The first row has two unread messages and a seller's text; the second is read and ends with
  // the shopper's own attachment.
  inbox.mockResolvedValue({
    conversations: [
      row('cv-1', 'Quiet Studio', {
        unreadCount: 2,
        product: { name: 'Velvet Wand' },
        lastMessage: {
          senderType: 'SELLER',
          message: 'Here is the size chart.',
          createdAt: '2026-01-02T09:00:00Z',
        },
      }),
      row('cv-2', 'Island Glow', {
        lastMessage: {
          senderType: 'BUYER',
          message: 'x.png',
          attachment: '/f/x.png',
          createdAt: '2026-01-01T09:00:00Z',
        },
      }),
    ],
  });
  const navigation = await open();
  const rows = screen.getAllByRole('button').map((b) => b.props.accessibilityLabel);
  // The header's Back button is left out. The label says only that there is a new reply, not that
  // there are two.
  expect(rows.filter((label) => label !== 'Back')).toEqual(['Quiet Studio, new reply', 'Island Glow']);
  expect(screen.getByText('Velvet Wand')).toBeTruthy();
  expect(screen.getByText('Here is the size chart.')).toBeTruthy();
  // The shopper's own message gets "You:", and an attachment is described instead of showing its
  // file name, x.png.
  expect(screen.getByText('You: Sent a file')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Quiet Studio, new reply' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Conversation', { id: 'cv-1', title: 'Quiet Studio' });
});

it('leads from an empty inbox to the team', async () => {
  inbox.mockResolvedValue({ conversations: [] });
  const navigation = await open();
  expect(screen.getByText('No messages yet')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Ask the team' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Support');
});

it('says a failed first load did not load, and keeps the rows through a failed reload', async () => {
  inbox.mockRejectedValue(new TypeError('Network request failed'));
  const navigation = await open();
  expect(screen.getByText('Messages did not load')).toBeTruthy();
  // A failed load must not pass for an empty inbox.
  expect(screen.queryByText('No messages yet')).toBeNull();

  // The good reply is in place before the press, because the retry asks at once.
  inbox.mockResolvedValue({ conversations: [row('cv-1', 'Quiet Studio')] });
  fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
  await settle();
  expect(screen.getByRole('button', { name: 'Quiet Studio' })).toBeTruthy();

  inbox.mockRejectedValue(new TypeError('Network request failed'));
  // Coming back to the screen reloads the list, this time with a failure.
  await act(async () => navigation.leaveAndReturn());
  await settle();
  // The failed first load, the retry and the return make three. The row is still there because a
  // failed reload keeps the earlier data.
  expect(inbox).toHaveBeenCalledTimes(3);
  expect(screen.getByRole('button', { name: 'Quiet Studio' })).toBeTruthy();
  expect(screen.queryByText('Messages did not load')).toBeNull();
});

it('reads the inbox again every 30 seconds while it is open', async () => {
  jest.useFakeTimers();
  try {
    inbox.mockResolvedValue({ conversations: [row('cv-1', 'Quiet Studio')] });
    // Rendered here instead of through open(), which gives back only the navigation; this test
    // also needs to unmount.
    const view = renderScreen((nav) => (
      <MessagesScreen navigation={nav as never} route={{ key: 'Messages', name: 'Messages' }} />
    ));
    // One second short of the interval, only the first load has happened; the next second brings
    // the second.
    await act(() => jest.advanceTimersByTimeAsync(29_000));
    expect(inbox).toHaveBeenCalledTimes(1);
    await act(() => jest.advanceTimersByTimeAsync(1_000));
    expect(inbox).toHaveBeenCalledTimes(2);
    view.unmount();
    // Two more intervals pass after unmounting and nothing is asked, so the timer ends with the
    // screen.
    await act(() => jest.advanceTimersByTimeAsync(60_000));
    expect(inbox).toHaveBeenCalledTimes(2);
  } finally {
    jest.useRealTimers();
  }
});
