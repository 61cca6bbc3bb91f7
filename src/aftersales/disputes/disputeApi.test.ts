/*
 * Checks the case calls by what they send and how they read the answer, with the real request
 * client running against a fake shop. Each test sets `answer` and `status`, invokes a member of
 * `disputeApi`, then looks at the result or at the recorded calls. The session token lives in a
 * mocked storage, so the bearer header can be checked as well. The last group tests the naming of
 * uploaded photos on its own, without requests.
 */
import { fakeFetch, reply, type SeenCall } from '../../test/fakeShop';
import { resetRequestState } from '../../api/request';
import type { PickedPhoto } from '../../services/photos';
import { storage } from '../../storage/storage';
import { disputeApi, evidenceFileName } from './disputeApi';

// Jest lifts this call above the imports, so the factory loads its helper with `requireActual`
// instead of using an imported name that would not be ready yet.
jest.mock('../../storage/storage', () => ({
  storage: jest.requireActual('../../test/fakeShop').memoryTokens(),
}));

/**
 * The same state object the mocked storage reads from, so setting `access` here changes the token
 * that the client sends.
 */
const tokens = (storage as unknown as { state: { access: string | null } }).state;

let answer: unknown = {};
let status = 200;
let shop: ReturnType<typeof fakeFetch>;

// The fake reads `answer` and `status` at the moment of each call, so a test can set them after
// this has run. The CSRF token has its own fixed 200 reply, so a failing status hits only the call
// under test.
beforeEach(() => {
  resetRequestState();
  tokens.access = 'session-token';
  answer = {};
  status = 200;
  shop = fakeFetch((call) =>
    call.path === '/api/csrf-token' ? reply(200, { csrfToken: 'c' }) : reply(status, answer),
  );
});
afterEach(() => shop.restore());

/**
 * Leaves out the CSRF request, which the client may send on its own, so that counts and positions
 * refer to case calls alone.
 */
function calls(): SeenCall[] {
  return shop.calls.filter((c) => c.path !== '/api/csrf-token');
}

/**
 * Flattens a form into name, value and type, in the order the parts were appended. A file gives
 * its file name as the value; a text field has an empty type.
 */
function parts(call: SeenCall): [string, string, string][] {
  const form = call.body as FormData;
  return [...form.entries()].map(([name, value]) =>
    typeof value === 'string' ? [name, value, ''] : [name, value.name, value.type],
  );
}

const photo = (name: string, type = 'image/jpeg'): PickedPhoto => ({
  uri: `file:///cache/${name}`,
  type,
  name,
});

describe('case calls', () => {
  // The id "d/1" holds a slash on purpose: it must travel as "d%2F1", or it would read as two path
  // segments.
  it.each([
    ['list', () => disputeApi.list(), 'GET', '/api/disputes?limit=50', undefined],
    ['get', () => disputeApi.get('d/1'), 'GET', '/api/disputes/d%2F1', undefined],
    [
      'open',
      () => disputeApi.open({ orderId: 'o1', category: 'DAMAGED', reason: 'The box was crushed' }),
      'POST',
      '/api/disputes',
      { orderId: 'o1', category: 'DAMAGED', reason: 'The box was crushed' },
    ],
    [
      'sendMessage',
      () => disputeApi.sendMessage('d1', 'Still broken'),
      'POST',
      '/api/disputes/d1/messages',
      { message: 'Still broken' },
    ],
  ])('%s sends %s %s with the session’s bearer token', async (_member, invoke, method, path, body) => {
    // The reply is `{}`, which the list does not take for one; only what was sent is looked at.
    await invoke().catch(() => undefined);
    const [call] = calls();
    expect(calls()).toHaveLength(1);
    expect(call).toMatchObject({ method, path, json: body });
    expect(call?.headers.authorization).toBe('Bearer session-token');
  });

  // Unreadable entries are dropped one by one and the rest stay. Case "a" has no status at all and
  // is kept, while "c" is dropped because its status is a number.
  it.each([
    ['a list', { disputes: [{ id: 'a' }, 'junk', { id: 'b' }] }, ['a', 'b']],
    ['an empty list', { disputes: [] }, []],
    [
      'a case without an id or with a status that is no code',
      { disputes: [{ id: 'a' }, {}, { id: 'c', status: 3 }] },
      ['a'],
    ],
  ])('list reads %s', async (_case, body, ids) => {
    answer = body;
    await expect(disputeApi.list().then((list) => list.map((d) => d.id))).resolves.toEqual(ids);
  });

  // The counterpart of the empty list above: `{ disputes: [] }` truly means no cases, but a reply
  // without that list must reject, or a broken answer would look like an empty account.
  it.each([
    ['no list', {}],
    ['a list for the reply', [{ id: 'a' }]],
    ['no reply', null],
  ])('list fails for %s rather than reading as no cases', async (_case, body) => {
    answer = body;
    await expect(disputeApi.list()).rejects.toThrow('The shop sent an unexpected reply');
  });

  // The case with the numeric date keeps its row and only loses the date.
  it('reads only a date text as the day a case was opened', async () => {
    answer = {
      disputes: [
        { id: 'a', createdAt: 0 },
        { id: 'b', createdAt: '2025-03-05T10:00:00Z' },
      ],
    };
    await expect(disputeApi.list().then((list) => list.map((d) => d.createdAt))).resolves.toEqual([
      '',
      '2025-03-05T10:00:00Z',
    ]);
  });

  it('open gives the new case', async () => {
    answer = { id: 'd7', disputeNumber: 'DSP-7' };
    await expect(
      disputeApi.open({ orderId: 'o1', category: 'OTHER', reason: 'Ten letters' }),
    ).resolves.toMatchObject({
      id: 'd7',
    });
  });

  // Both the text and the status code must survive, so a caller can show the reason and tell
  // refusals apart.
  it('lets a refusal reach the caller with the shop’s message', async () => {
    status = 400;
    answer = { error: 'A case is already open for this order' };
    await expect(
      disputeApi.open({ orderId: 'o1', category: 'OTHER', reason: 'Ten letters' }),
    ).rejects.toMatchObject({ message: 'A case is already open for this order', status: 400 });
  });
});

describe('uploadEvidence', () => {
  // Looks at `shop.calls` and not `calls()`, so even a CSRF request would count as something sent.
  it('sends nothing for no photos', async () => {
    await expect(disputeApi.uploadEvidence('d1', [])).resolves.toBeUndefined();
    expect(shop.calls).toHaveLength(0);
  });

  // p6 and p7 are cut off without an error. The description is appended after the loop, so it
  // comes last, and the space in "d 1" is encoded as %20.
  it('posts the first five of seven photos in one form, then the description', async () => {
    const seven = [1, 2, 3, 4, 5, 6, 7].map((n) => photo(`p${n}.jpg`));
    await disputeApi.uploadEvidence('d 1', seven, 'Sent with the case');
    const [call] = calls();
    expect(calls()).toHaveLength(1);
    expect(call?.method).toBe('POST');
    expect(call?.path).toBe('/api/disputes/d%201/evidence');
    expect(call?.headers.authorization).toBe('Bearer session-token');
    // The platform writes the multipart header with its boundary.
    expect(call?.headers['content-type']).toBeUndefined();
    expect(parts(call!)).toEqual([
      ['documents', 'p1.jpg', 'image/jpeg'],
      ['documents', 'p2.jpg', 'image/jpeg'],
      ['documents', 'p3.jpg', 'image/jpeg'],
      ['documents', 'p4.jpg', 'image/jpeg'],
      ['documents', 'p5.jpg', 'image/jpeg'],
      ['description', 'Sent with the case', ''],
    ]);
  });

  // Three paths through the naming: "a.JPEG" already ends in an image extension, in any letter
  // case; the HEIC file gains .jpg but is still sent as image/heic; the nameless one is at index 2
  // and becomes "photo-2.png".
  it('names each part by the photo, keeping its type, and adds no empty description', async () => {
    await disputeApi.uploadEvidence(
      'd1',
      [photo('a.JPEG'), photo('IMG_1.HEIC', 'image/heic'), { uri: 'file:///x', type: 'image/png', name: '' }],
      '',
    );
    expect(parts(calls()[0]!)).toEqual([
      ['documents', 'a.JPEG', 'image/jpeg'],
      ['documents', 'IMG_1.HEIC.jpg', 'image/heic'],
      ['documents', 'photo-2.png', 'image/png'],
    ]);
  });

  it('lets a failed upload reach the caller', async () => {
    status = 413;
    answer = { error: 'Photos too large' };
    await expect(disputeApi.uploadEvidence('d1', [photo('a.jpg')])).rejects.toThrow('Photos too large');
  });
});

describe('evidenceFileName', () => {
  // The extension counts only at the end of the name, so "c.png.txt" gains another .png. An
  // accepted extension stays even when the type disagrees, as with "b.gif" sent as a png. Where
  // neither name nor type helps, .jpg is the fallback.
  it.each([
    ['a name with a photo extension', 'a.JPEG', 'image/jpeg', 0, 'a.JPEG'],
    ['each image extension', 'b.gif', 'image/png', 0, 'b.gif'],
    ['a name the type does not match', 'IMG_1.HEIC', 'image/heic', 0, 'IMG_1.HEIC.jpg'],
    ['an extension only in the middle', 'c.png.txt', 'image/png', 0, 'c.png.txt.png'],
    ['no name, a png', '', 'image/png', 2, 'photo-2.png'],
    ['no name, a webp', '', 'image/webp', 0, 'photo-0.webp'],
    ['no name and no type', '', '', 4, 'photo-4.jpg'],
  ])('%s', (_case, name, type, position, expected) => {
    expect(evidenceFileName({ name, type }, position)).toBe(expected);
  });
});
