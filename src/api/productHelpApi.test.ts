// The product page's panel calls as the shop receives them, and their replies as the panels read them.
import { fakeFetch, reply, type SeenCall } from '../test/fakeShop';
import { fetchProductGroupBuy, joinGroupBuy, startFriendLink } from './groupBuyApi';
import { askQuestion, askSizeAdvisor, createPriceAlert, fetchQuestions } from './productHelpApi';
import { resetRequestState } from './request';
import { createSubscription, fetchSubscribablePage, fetchSubscriptions } from './subscriptionsApi';

// Jest lifts this call above the imports, so the factory fetches the fake through requireActual
// instead of using an imported name.
jest.mock('../storage/storage', () => ({ storage: jest.requireActual('../test/fakeShop').memoryTokens() }));

// What the stand-in answers every call but the CSRF token's.
let answer: unknown;
/**
 * Holds the fake of the running test: set before each test and restored after it.
 */
const shop = { current: undefined as ReturnType<typeof fakeFetch> | undefined };

/**
 * Reads `answer` when the call arrives, so a test can change it between two calls. The token
 * endpoint has its own reply, which keeps a test's answer from being read as a CSRF token.
 */
function answering(call: SeenCall) {
  return reply(200, call.path === '/api/csrf-token' ? { csrfToken: 'c' } : answer);
}

beforeEach(() => {
  resetRequestState();
  // An empty record by default, so the tests of outgoing calls need not set a reply.
  answer = {};
  shop.current = fakeFetch(answering);
});
afterEach(() => shop.current?.restore());

/** The one call to the shop that `invoke` made. */
async function sent(invoke: () => Promise<unknown>): Promise<SeenCall> {
  await invoke();
  // Token fetches are set aside, since a write may need one first. Any further call lands in
  // `more` and fails the test, so a request sent twice is caught. If nothing was sent, `call` is
  // undefined and the test fails when it reads the method.
  const [call, ...more] = shop.current!.calls.filter((c) => c.path !== '/api/csrf-token');
  expect(more).toEqual([]);
  return call!;
}

describe('what the shop receives', () => {
  // Each row gives a name, the call, then the expected method, path and body. Some ids hold
  // characters that would change a path: "p/1" must arrive as "p%2F1" and "../gb 1" as
  // "..%2Fgb%201". In a JSON body, "p 1" stays as it is.
  it.each<[string, () => Promise<unknown>, string, string, unknown]>([
    [
      'the size advisor',
      () => askSizeAdvisor({ bust: 90, waist: 72.5, hips: 98 }),
      'POST',
      '/api/advisor/size-recommendation',
      { bust: 90, waist: 72.5, hips: 98, productCategory: 'lingerie' },
    ],
    [
      'a price alert by phone',
      () => createPriceAlert('p 1', 24999, { phone: '+256772123456' }),
      'POST',
      '/api/price-alerts',
      { productId: 'p 1', targetPrice: 24999, phone: '+256772123456' },
    ],
    [
      'a page of questions',
      () => fetchQuestions('p/1', 3),
      'GET',
      '/api/qa/product/p%2F1?page=3&limit=5',
      undefined,
    ],
    [
      'a question',
      () => askQuestion('p-1', 'Is it quiet?'),
      'POST',
      '/api/qa/questions',
      { productId: 'p-1', question: 'Is it quiet?' },
    ],
    [
      'a page of the subscribable list',
      () => fetchSubscribablePage(2),
      'GET',
      '/api/products?subscribable=true&limit=100&page=2',
      undefined,
    ],
    ['the shopper’s subscriptions', () => fetchSubscriptions(), 'GET', '/api/subscriptions', undefined],
    [
      'a new subscription',
      () => createSubscription('p-1', 60),
      'POST',
      '/api/subscriptions',
      { productId: 'p-1', quantity: 1, intervalDays: 60 },
    ],
    [
      'a product’s group deals',
      () => fetchProductGroupBuy('p?1'),
      'GET',
      '/api/social/group-buy/product/p%3F1',
      undefined,
    ],
    [
      'joining a group',
      () => joinGroupBuy('../gb 1'),
      'POST',
      '/api/social/group-buy/..%2Fgb%201/join',
      undefined,
    ],
    [
      'starting a friend link',
      () => startFriendLink('p-1'),
      'POST',
      '/api/social/group-buy/start',
      { productId: 'p-1' },
    ],
  ])('%s', async (_case, invoke, method, path, body) => {
    const call = await sent(invoke);
    expect([call.method, call.path]).toEqual([method, path]);
    expect(call.json).toEqual(body);
    // toEqual ignores the order of keys, so the key lists are compared as arrays to pin the order
    // of the body's fields too.
    if (body !== undefined) expect(Object.keys(call.json as object)).toEqual(Object.keys(body as object));
  });
});

describe('replies as the panels read them', () => {
  it('keeps a tip only when there is one', async () => {
    // A tip of blanks is trimmed to nothing and its key left out; a null reply still gives advice,
    // with an empty size.
    answer = { recommendedSize: 'M', tip: '  ' };
    expect(await askSizeAdvisor({ bust: 90, waist: 72, hips: 98 })).toEqual({ recommendedSize: 'M' });
    answer = null;
    expect(await askSizeAdvisor({ bust: 90, waist: 72, hips: 98 })).toEqual({ recommendedSize: '' });
  });

  it('reads a page of questions loosely, a missing total as 0', async () => {
    // The number 4 becomes the id "4", the text among the answers and the null among the questions
    // are dropped, and a question without answers gets an empty list. With no pagination record
    // the total is 0, although two questions were read.
    answer = {
      questions: [
        { id: 4, question: 'Quiet?', answers: [{ id: 'a', answer: 'Yes', author: 'Vel Mora' }, 'odd'] },
        { id: 'q5', question: 'Size?' },
        null,
      ],
    };
    expect(await fetchQuestions('p-1', 1)).toEqual({
      questions: [
        { id: '4', question: 'Quiet?', answers: [{ id: 'a', answer: 'Yes', author: 'Vel Mora' }] },
        { id: 'q5', question: 'Size?', answers: [] },
      ],
      total: 0,
    });
  });

  it('leaves out subscriptions that name no product', async () => {
    // The first record has no productId and is dropped. The second shows the defaults: the text
    // "30" becomes 30 and a missing status reads as ACTIVE.
    answer = {
      subscriptions: [
        { id: 's1', intervalDays: '30' },
        { id: 's2', productId: 'p-1', intervalDays: '30' },
      ],
    };
    expect(await fetchSubscriptions()).toEqual([
      { id: 's2', productId: 'p-1', intervalDays: 30, status: 'ACTIVE' },
    ]);
  });

  // The product is the one asked for, so "other" in the reply is ignored. An interval that is no
  // number falls back to the 60 requested. Unlike a question's id, the number 4 is not taken as an
  // id here and gives "".
  it.each<[string, unknown, object]>([
    [
      'the shop’s record',
      { subscription: { id: 's3', productId: 'other', intervalDays: '90', status: 'PAUSED' } },
      { id: 's3', productId: 'p-1', intervalDays: 90, status: 'PAUSED' },
    ],
    ['no record', { ok: true }, { id: '', productId: 'p-1', intervalDays: 60, status: 'ACTIVE' }],
    [
      'a record of odd fields',
      { subscription: { id: 4, status: null, intervalDays: 'soon' } },
      { id: '', productId: 'p-1', intervalDays: 60, status: 'ACTIVE' },
    ],
  ])('reads a new subscription from %s, for the product asked', async (_, reply, made) => {
    // This `reply` is the row's value and hides the imported helper of that name; `answering`
    // still uses the helper.
    answer = reply;
    expect(await createSubscription('p-1', 60)).toEqual(made);
  });

  it('reads a product’s group-buy state part by part, an offer without an id as none', async () => {
    // Progress 140 is cut to 100, "2" becomes 2, and joinedByYou is left out because "yes" is not
    // true. The team has no id and so reads as null, like the friend offer that is absent.
    answer = {
      groupBuy: {
        id: 'gb-1',
        kind: 'group',
        spotsLeft: '2',
        progress: 140,
        expiresAt: 'x',
        joinedByYou: 'yes',
      },
      myTeam: { kind: 'friend' },
    };
    expect(await fetchProductGroupBuy('p-1')).toEqual({
      groupBuy: {
        id: 'gb-1',
        kind: 'group',
        status: '',
        expiresAt: 'x',
        spotsLeft: 2,
        targetCount: 0,
        progress: 100,
        discountPercent: 0,
        groupPrice: 0,
      },
      myTeam: null,
      friendOffer: null,
    });
  });

  it('reads a join without a code as not complete with the shop’s word', async () => {
    // The text "true" is deliberately not the boolean.
    answer = { completed: 'true', message: 'Nearly there' };
    expect(await joinGroupBuy('gb-1')).toEqual({ completed: false, message: 'Nearly there' });
  });
});
