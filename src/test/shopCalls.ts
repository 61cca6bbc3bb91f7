// Test equipment for the endpoint tables: a stand-in shop that answers every call with one reply
// (and the CSRF token with a token), and a check of what the shop received. Only tests import it.
import { resetRequestState } from '../api/request';
import { fakeFetch, reply, type SeenCall } from './fakeShop';

/** [member, call, method, path with query, JSON body] */
export type CallRow = [string, () => Promise<unknown>, string, string, unknown];

/** Sets the shop up around each test of the file; call it at the file's top level. */
export function answeringShop() {
  let answer: unknown = {};
  let shop: ReturnType<typeof fakeFetch> | undefined;
  beforeEach(() => {
    resetRequestState();
    answer = {};
    shop = fakeFetch((call) =>
      call.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(200, answer),
    );
  });
  afterEach(() => shop?.restore());
  return {
    /** What the shop answers from now on. */
    answer: (body: unknown) => {
      answer = body;
    },
    /**
     * The one call `invoke` made, the CSRF token's aside. The reply is `{}`, which not every read
     * takes for a record; only what was sent is looked at here.
     */
    sent: async (invoke: () => Promise<unknown>): Promise<SeenCall> => {
      await invoke().catch(() => undefined);
      const calls = (shop?.calls ?? []).filter((c) => c.path !== '/api/csrf-token');
      expect(calls).toHaveLength(1);
      return calls[0] as SeenCall;
    },
  };
}

/** Each row's call reaches the shop as the row says; every member of `groups` has a row. */
export function itSendsEach(groups: Record<string, object>, table: CallRow[], skipped: string[] = []) {
  const { sent } = answeringShop();

  it.each(table)('%s sends %s %s', async (_member, invoke, method, path, body) => {
    const call = await sent(invoke);
    expect(call.method).toBe(method);
    expect(call.path).toBe(path);
    expect(call.json).toEqual(body);
    if (body === undefined) expect(call.body).toBeUndefined();
  });

  it('covers every member of its groups', () => {
    const members = Object.entries(groups).flatMap(([group, calls]) =>
      Object.keys(calls).map((member) => `${group}.${member}`),
    );
    const tested = new Set(table.map(([label]) => label.split(' ')[0]));
    expect(members.filter((member) => !skipped.includes(member) && !tested.has(member))).toEqual([]);
  });
}
