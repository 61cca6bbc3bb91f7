/*
 * Drives the whole chat screen with the API calls spied on and the clock faked, so replies come in
 * the order and at the moment a test picks. Each test sets the shop's answers, opens the screen,
 * sends a message and moves the clock by whole polling periods of 1500 ms. The tests then check
 * what is on screen and which calls were made. Helpers must run in that order, because a message
 * can be sent only once the chat has started.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';
import { accountApi } from '../api/accountApi';
import { api } from '../api/api';
import { renderScreen, type FakeNavigation } from '../test/screenTestKit';
import { setDiscreetPhotos } from '../state/discreetPhotos';
import { CHAT_SUGGESTIONS, SEND_FAILED } from './chatRules';
import { ChatScreen } from './ChatScreen';

// Replaced so that a press on the WhatsApp button is recorded and opens nothing; the mock is
// fetched by path because the import would have the real function's type.
jest.mock('../app/openLink', () => ({ openLink: jest.fn() }));
const openLink = () => jest.requireMock<{ openLink: jest.Mock }>('../app/openLink').openLink;

/**
 * A spy without a set answer calls the real method. Three of the four get an answer before each
 * test; the message list does not, so a test that lets the clock reach a poll sets its own.
 */
const start = jest.spyOn(api.chat, 'start');
const asked = jest.spyOn(api.chat, 'messages');
const sent = jest.spyOn(api.chat, 'send');
const settings = jest.spyOn(accountApi, 'publicSettings');

/**
 * Looser than the app's message type, so a test can add fields such as suggestions, products or a
 * hand-off as the shop would send them.
 */
type Entry = { id: string; senderType: string; message: string; createdAt: string; [more: string]: unknown };
const at = '2026-03-02T09:00:00Z';
const agent = (id: string, message: string, more: Record<string, unknown> = {}): Entry => ({
  id,
  senderType: 'agent',
  message,
  createdAt: at,
  ...more,
});
const user = (id: string, message: string): Entry => ({ id, senderType: 'user', message, createdAt: at });
/**
 * Holds bold marks on purpose for the first test, which expects them gone on screen.
 */
const GREETING = agent('m1', 'Hi! I am the **VQ** assistant. Ask me anything.');

/**
 * Advances the fake clock and lets settled promises run, inside act so the state they set is
 * rendered. With 0 no timed wait passes, but calls already answered are taken in.
 */
const run = (ms: number) => act(() => jest.advanceTimersByTimeAsync(ms));
const box = () => screen.getByLabelText('Your question');
const sendButton = () => screen.getByRole('button', { name: 'Send' });

async function open(params?: { productSlug?: string }): Promise<FakeNavigation & { unmount: () => void }> {
  const view = renderScreen((nav) => (
    <ChatScreen navigation={nav as never} route={{ key: 'Chat', name: 'Chat', params }} />
  ));
  // Lets the start call settle; before that there is no chat id and Send stays disabled.
  await run(0);
  // Adds unmount to the very navigation object the screen holds, so its navigate calls can be
  // checked on what is returned.
  return Object.assign(view.navigation, { unmount: view.unmount });
}

async function ask(text: string) {
  fireEvent.changeText(box(), text);
  fireEvent.press(sendButton());
  // Settles the send, which is what sets the first poll's timer; the poll itself comes 1500 ms
  // later.
  await run(0);
}

beforeEach(() => {
  jest.useFakeTimers();
  // Clears the recorded calls but not the set answers, so those below are given again, which
  // undoes a test that made the start fail.
  jest.clearAllMocks();
  start.mockResolvedValue({ chatId: 'ch-1', messages: [GREETING] });
  sent.mockResolvedValue(undefined);
  settings.mockResolvedValue({});
});
afterEach(() => jest.useRealTimers());

describe('opening the chat', () => {
  it('shows the greeting cleaned of its marks and offers the four questions', async () => {
    await open();
    expect(screen.getByText('Hi! I am the VQ assistant. Ask me anything.')).toBeTruthy();
    for (const question of CHAT_SUGGESTIONS)
      expect(screen.getByRole('button', { name: question })).toBeTruthy();
    expect(
      screen.getByText('Deleted from our server after an hour. Nothing is kept on this phone.'),
    ).toBeTruthy();
    // The chat is open here, so it is the empty composer that disables the button.
    expect(sendButton()).toBeDisabled();
  });

  it('says when the chat did not open, and cannot send', async () => {
    start.mockRejectedValue(new TypeError('Network request failed'));
    await open();
    expect(screen.getByText('The chat did not open. Check your connection.')).toBeTruthy();
    // With text typed, the missing chat id is the one thing left that keeps Send disabled.
    fireEvent.changeText(box(), 'Hello?');
    expect(sendButton()).toBeDisabled();
    expect(start).toHaveBeenCalledTimes(1);
  });

  it('offers a person on WhatsApp only while the shop has a number', async () => {
    settings.mockResolvedValue({ contact_whatsapp: '+256 700 123456' });
    const navigation = await open();
    fireEvent.press(screen.getByRole('button', { name: 'Talk to a person on WhatsApp' }));
    // The link holds digits only: the plus sign and the spaces of the number are gone.
    expect(openLink()).toHaveBeenCalledWith(navigation, 'https://wa.me/256700123456');
  });
});

describe('a question and its reply', () => {
  it('carries the product with every message and waits for the assistant’s answer', async () => {
    // The message counts as entry two. The first list has 2 entries, which is not more than 2, so
    // the wait goes on; the second has 3 and ends with the assistant, which ends it.
    const question = user('m2', 'Is it waterproof?');
    const answer = agent('m3', 'Yes, fully.', { suggestions: ['Can I use it in the bath?'] });
    asked
      .mockResolvedValueOnce({ messages: [GREETING, question] })
      .mockResolvedValueOnce({ messages: [GREETING, question, answer] });
    await open({ productSlug: 'velvet-wand' });
    await ask('  Is it waterproof?  ');
    const context = { productSlug: 'velvet-wand', path: '/product/velvet-wand' };
    expect(sent).toHaveBeenLastCalledWith('ch-1', 'Is it waterproof?', context);
    expect(box().props.value).toBe('');
    expect(screen.getByText('Writing…')).toBeTruthy();
    // Offered questions go while a reply is awaited, since a press on one would send nothing.
    expect(screen.queryByRole('button', { name: CHAT_SUGGESTIONS[0] })).toBeNull();

    await run(1500);
    // The shop has the question but no answer yet.
    expect(screen.getByText('Writing…')).toBeTruthy();
    await run(1500);
    expect(asked).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('Writing…')).toBeNull();
    expect(screen.getByText('Yes, fully.')).toBeTruthy();

    // A question can be picked only after the wait has ended, and it carries the same product
    // context as a typed one.
    fireEvent.press(screen.getByRole('button', { name: 'Can I use it in the bath?' }));
    await run(0);
    expect(sent).toHaveBeenLastCalledWith('ch-1', 'Can I use it in the bath?', context);
  });

  it('sends nothing from a chat opened without a product but the message itself', async () => {
    await open();
    await ask('Hello');
    expect(sent).toHaveBeenCalledWith('ch-1', 'Hello', undefined);
  });

  it('still gets the reply to a message sent after one that failed', async () => {
    await open();
    // Fails one send only; the next falls back to the answer set before each test.
    sent.mockRejectedValueOnce(new TypeError('Network request failed'));
    await ask('First try');
    expect(screen.getByText('First try')).toBeTruthy();
    expect(screen.getByText(SEND_FAILED)).toBeTruthy();
    expect(screen.queryByText('Writing…')).toBeNull();

    // The shop never had the first message: its list is the greeting, the second and the answer.
    asked.mockResolvedValue({
      messages: [GREETING, user('m2', 'Second try'), agent('m3', 'Here is your answer.')],
    });
    await ask('Second try');
    // The shop last gave 1 entry, so with the new message 2 are known, and its list of 3 counts as
    // a reply. Counting the screen's own entries, with the failed message and its note, would give
    // 4, and the reply would never be seen.
    await run(1500);
    expect(screen.getByText('Here is your answer.')).toBeTruthy();
    // The shop's list replaces the whole conversation, so the note of the failed send goes with
    // it.
    expect(screen.queryByText(SEND_FAILED)).toBeNull();
    expect(screen.queryByText('Writing…')).toBeNull();
  });

  it('gives up quietly after 31 asks, and the shopper may send again', async () => {
    // A reply whose messages are no list fails like a lost connection, and each failure uses up
    // one try.
    asked
      .mockResolvedValueOnce({ messages: 'nothing' })
      .mockRejectedValue(new TypeError('Network request failed'));
    await open();
    await ask('Anyone there?');
    // Asks come at 1500, 3000 and so on, so 45,000 ms brings the 30th; the wait ends with the
    // 31st, at 46,500.
    await run(30 * 1500);
    expect(asked).toHaveBeenCalledTimes(30);
    expect(screen.getByText('Writing…')).toBeTruthy();
    await run(1500);
    expect(asked).toHaveBeenCalledTimes(31);
    expect(screen.queryByText('Writing…')).toBeNull();
    // Ten more periods with no new ask show that no timer was left running.
    await run(10 * 1500);
    expect(asked).toHaveBeenCalledTimes(31);
    expect(screen.getByText('Anyone there?')).toBeTruthy();
    fireEvent.changeText(box(), 'Hello?');
    expect(sendButton()).toBeEnabled();
  });

  it('sends a suggestion in place of what was typed', async () => {
    await open();
    fireEvent.changeText(box(), 'half a question');
    fireEvent.press(screen.getByRole('button', { name: 'How do I pay on delivery?' }));
    await run(0);
    expect(sent).toHaveBeenCalledWith('ch-1', 'How do I pay on delivery?', undefined);
    // Sending a suggestion empties the composer too, so the half-typed text is lost.
    expect(box().props.value).toBe('');
  });

  it('sends no text of spaces, and takes at most 1000 characters', async () => {
    await open();
    fireEvent.changeText(box(), '    ');
    expect(sendButton()).toBeDisabled();
    expect(box().props.maxLength).toBe(1000);
  });

  it('stops waiting when the screen closes, and a late answer changes nothing', async () => {
    let answer: (value: unknown) => void = () => undefined;
    // Keeps the first ask open until the test resolves it; the promise hands over its resolver at
    // once, before the ask is made.
    asked.mockReturnValueOnce(new Promise((resolve) => (answer = resolve)));
    const view = await open();
    await ask('Quick one');
    await run(1500);
    view.unmount();
    // This list has no reply in it, so an open screen would ask again; 60 seconds would have room
    // for 40 more asks.
    answer({ messages: [GREETING, user('m2', 'Quick one')] });
    await run(60_000);
    expect(asked).toHaveBeenCalledTimes(1);
  });
});

describe('what an answer carries', () => {
  const card = (n: number, image?: string) => ({
    id: `p${n}`,
    slug: `item-${n}`,
    name: `Item ${n}`,
    price: 10000 * n,
    ...(image ? { image } : {}),
  });

  async function answered(more: Record<string, unknown>) {
    // Given to every ask: 3 entries against 2 known, so the first poll already ends the wait.
    asked.mockResolvedValue({
      messages: [GREETING, user('m2', 'Show me'), agent('m3', 'Here you go.', more)],
    });
    const navigation = await open();
    await ask('Show me');
    await run(1500);
    return navigation;
  }

  it('shows at most six product cards, each opening its product', async () => {
    // Two products more than the limit, so the cut shows; the first six are kept and the seventh
    // is absent.
    const navigation = await answered({ products: [1, 2, 3, 4, 5, 6, 7, 8].map((n) => card(n)) });
    expect(screen.getAllByRole('button', { name: /^Item \d, UGX/ })).toHaveLength(6);
    expect(screen.queryByRole('button', { name: /^Item 7/ })).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Item 2, UGX 20,000' }));
    expect(navigation.navigate).toHaveBeenCalledWith('ProductDetail', { slug: 'item-2' });
  });

  it('hides the cards’ photos while photos are hidden', async () => {
    // The setting is not part of the rendered screen and outlasts it, so it is set before the test
    // and put back at the end.
    await act(() => setDiscreetPhotos(false));
    await answered({ products: [card(1, '/images/a.png')] });
    expect(screen.UNSAFE_getAllByType(Image)).toHaveLength(1);
    await act(() => setDiscreetPhotos(true));
    expect(screen.UNSAFE_queryAllByType(Image)).toHaveLength(0);
    await act(() => setDiscreetPhotos(false));
  });

  it('leads from a hand-off to the tickets', async () => {
    const navigation = await answered({ handoff: { ticketNumber: 'TCK-2001' } });
    // The press lands on the text and rises to the row around it, which holds the handler.
    fireEvent.press(screen.getByText('A person will reply to question TCK-2001. See it in Help.'));
    expect(navigation.navigate).toHaveBeenCalledWith('Support');
  });
});
