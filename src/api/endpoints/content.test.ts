/*
 * Checks the requests behind support tickets, content pages, guides and the support chat. Each row
 * states the method, path and body one call must produce, and `itSendsEach` receives the table
 * with the four groups.
 */
import { chat, guides, pages, tickets } from './content';
import { itSendsEach, type CallRow } from '../../test/shopCalls';

// Lifted above the imports by Jest, so the request code loads with in-memory storage.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

const none = undefined;

/**
 * Odd ids such as 't/../1' must stay in one segment, t%2F..%2F1, or the path would lead to another
 * endpoint. `chat.start` expects an empty object, not `none`, and a message without a context
 * expects no `context` key.
 */
const table: CallRow[] = [
  ['tickets.list', () => tickets.list(), 'GET', '/api/tickets', none],
  [
    'tickets.create',
    () => tickets.create({ subject: 'S', message: 'M' }),
    'POST',
    '/api/tickets',
    { subject: 'S', message: 'M' },
  ],
  ['tickets.get', () => tickets.get('t1'), 'GET', '/api/tickets/t1', none],
  [
    'tickets.addMessage',
    () => tickets.addMessage('t1', 'Hi'),
    'POST',
    '/api/tickets/t1/messages',
    { message: 'Hi' },
  ],
  ['pages.get', () => pages.get('/privacy?x=1'), 'GET', '/api/app-pages?path=%2Fprivacy%3Fx%3D1', none],
  ['pages.guide', () => pages.guide('first-time'), 'GET', '/api/app-pages/guide/first-time', none],
  ['guides.list', () => guides.list(), 'GET', '/api/blog?limit=40', none],
  [
    'guides.list by category',
    () => guides.list('health & care'),
    'GET',
    '/api/blog?limit=40&category=health%20%26%20care',
    none,
  ],
  ['chat.start', () => chat.start(), 'POST', '/api/support-chat', {}],
  ['chat.messages', () => chat.messages('ch1'), 'GET', '/api/support-chat/ch1/messages', none],
  [
    'chat.send',
    () => chat.send('ch1', 'Hello'),
    'POST',
    '/api/support-chat/ch1/messages',
    { message: 'Hello' },
  ],
  [
    'chat.send from a product',
    () => chat.send('ch1', 'Hi', { productSlug: 's', path: '/product/s' }),
    'POST',
    '/api/support-chat/ch1/messages',
    { message: 'Hi', context: { productSlug: 's', path: '/product/s' } },
  ],
  [
    'tickets.get keeps an odd id in one segment',
    () => tickets.get('t/../1'),
    'GET',
    '/api/tickets/t%2F..%2F1',
    none,
  ],
  [
    'tickets.addMessage keeps an odd id in one segment',
    () => tickets.addMessage('t?x=1', 'Hi'),
    'POST',
    '/api/tickets/t%3Fx%3D1/messages',
    { message: 'Hi' },
  ],
];

describe('what the shop receives', () => {
  // No exceptions are passed, as every method of the four groups has a row.
  itSendsEach({ chat, guides, pages, tickets }, table);
});
