/*
 * Checks that awkward ids in chat and group-buy reads stay inside one path segment. The fake fetch
 * records the calls, and the rows compare what was recorded with the exact encoded path.
 */
import { fakeFetch, reply } from '../../test/fakeShop';
import { fetchGroupBuy } from '../groupBuyApi';
import { resetRequestState } from '../request';
import { sellerChat } from './social';

jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

let shop: ReturnType<typeof fakeFetch>;

beforeEach(() => {
  // Clears the request module's shared state before the new fake goes in, so one row cannot affect
  // the next.
  resetRequestState();
  // One reply carries the fields for the different endpoints, so the rows can share it.
  shop = fakeFetch(() => reply(200, { groupBuy: { id: 'x' }, conversation: { id: 'x' }, messages: [] }));
});
afterEach(() => shop.restore());

// Ids come from links and replies: whatever they hold, they stay one segment of the path.
it.each([
  [
    'a conversation',
    () => sellerChat.thread('cv/../1?x'),
    '/api/chat/conversations/cv%2F..%2F1%3Fx/messages',
  ],
  ['the inbox', () => sellerChat.list(), '/api/chat/conversations'],
  ['a group offer', () => fetchGroupBuy('gb/../join#a'), '/api/social/group-buy/gb%2F..%2Fjoin%23a'],
])('asks for %s at its own address', async (_case, call, path) => {
  await call();
  // Comparing the whole list also proves that exactly one request was made.
  expect(shop.calls.map((c) => [c.method, c.path])).toEqual([['GET', path]]);
});
