/*
 * Checks three of the chat's pure rules from tables of cases: how a message's marks are stripped,
 * which questions are offered, and when a list counts as holding the reply. Small builders make
 * the entries, so a row shows just the senders, order and suggestions that decide its outcome.
 */
import type { ChatMessage } from '../api/types/chat';
import { CHAT_SUGGESTIONS, cleanChatText, failureEntry, replyArrived, suggestionsFor } from './chatRules';

/**
 * The given fields are spread last, so they win over the defaults.
 */
const agent = (id: string, fields: Partial<ChatMessage> = {}): ChatMessage => ({
  id,
  senderType: 'agent',
  message: 'Hello',
  createdAt: '2026-03-02T09:00:00Z',
  ...fields,
});
const user = (id: string): ChatMessage => ({ ...agent(id), senderType: 'user', message: 'Hi' });

describe('cleanChatText', () => {
  // The heading row spans three lines because marks must go at the start of each line, not just of
  // the text. The hash in "Order #VQ-1042" and the asterisks without a closing pair must stay.
  it.each([
    ['a bold word', 'Use a **water-based** lube.', 'Use a water-based lube.'],
    ['two bold stretches, each the shortest', '**Yes** and **no**', 'Yes and no'],
    [
      'a link',
      'See [our delivery page](https://velmora.ug/delivery) for times.',
      'See our delivery page for times.',
    ],
    [
      'heading marks at the start of lines',
      '## Delivery\nKampala: **1 day**\n# Upcountry',
      'Delivery\nKampala: 1 day\nUpcountry',
    ],
    ['a hash inside a line', 'Order #VQ-1042 is on its way', 'Order #VQ-1042 is on its way'],
    ['white space around it', '  \n Hello \n ', 'Hello'],
    ['a lone pair of asterisks', 'Rated 5** by buyers', 'Rated 5** by buyers'],
  ])('%s', (_case, text, shown) => {
    expect(cleanChatText(text)).toBe(shown);
  });
});

describe('suggestionsFor', () => {
  // One more than the limit of four, so a missing cut would show.
  const many = ['One?', 'Two?', 'Three?', 'Four?', 'Five?'];
  // A failure note has the assistant as its sender, so it passes the sender test; it is the list's
  // length of 3 that keeps the standard questions away.
  it.each([
    ['a lone greeting without its own', [agent('g')], [...CHAT_SUGGESTIONS]],
    ['a greeting with its own, at most four', [agent('g', { suggestions: many })], many.slice(0, 4)],
    [
      'the assistant’s own after an exchange',
      [agent('g'), user('u'), agent('a', { suggestions: ['More?'] })],
      ['More?'],
    ],
    ['an answer without its own', [agent('g'), user('u'), agent('a')], []],
    ['the shopper’s message last', [agent('g', { suggestions: many }), user('u')], []],
    ['a note of a failed send last', [agent('g'), user('me-1'), failureEntry(1)], []],
    ['nothing yet', [], []],
  ])('%s', (_case, list, offered) => {
    expect(suggestionsFor(list)).toEqual(offered);
  });
});

describe('replyArrived', () => {
  // With 2 known, 3 entries ending with the assistant are a reply; 3 ending with the shopper are
  // not, nor are 2, whoever comes last.
  it.each([
    ['the list grew and ends with the assistant', [agent('g'), user('u'), agent('a')], 2, true],
    ['the list grew but ends with the shopper', [agent('g'), agent('x'), user('u')], 2, false],
    ['the list has not grown past the known count', [agent('g'), agent('a')], 2, false],
  ])('%s: %s', (_case, list, known, arrived) => {
    expect(replyArrived(list, known)).toBe(arrived);
  });
});
