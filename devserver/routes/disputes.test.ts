/** @jest-environment node */
import { appCalls, call, multipartBody, shopForTests, signedInHeaders } from '../test/shop';

const shop = shopForTests();
const { read, write } = appCalls(shop);

/**
 * Both ids come from the seeded cases. The first has the status SELLER_RESPONSE, which still takes
 * additions; the second is RESOLVED, which counts as finished.
 */
const OPEN_CASE = 'dsp-amina-2';
const DECIDED_CASE = 'dsp-amina-1';

/** A form with one photo part per name, as the app sends photos. */
function form(files: string[], description?: string): { body: string; type: string } {
  // Each part's bytes spell out its own file name, so a file served later can be matched to the
  // part it came from.
  const parts = files.map((name) => ({
    field: 'documents',
    fileName: name,
    type: 'image/png',
    data: `bytes of ${name}`,
  }));
  // Without a description the form carries file parts alone.
  return multipartBody(parts, description ? { description } : {});
}

type Summary = { id: string; status: string; _count: { messages: number; evidence: number } };
type Case = {
  status: string;
  messages: { senderType: string; message: string }[];
  evidence: { id: string; type: string; fileUrl: string; fileName: string; uploadedBy: string }[];
};

describe('who reaches the cases', () => {
  it('needs the session’s bearer token; an order token opens nothing', async () => {
    expect((await read('/api/disputes?limit=50', {})).status).toBe(401);
    // The order token travels in the query, where the case routes do not look: they go by the
    // session's user.
    expect((await read(`/api/disputes/${OPEN_CASE}?t=tok-ord-amina-3`, {})).status).toBe(401);
  });

  it('lists the buyer’s own cases, newest first, with their counts', async () => {
    const reply = await read('/api/disputes?limit=50', await signedInHeaders(shop, 'amina@example.com'));
    const { disputes } = reply.body as { disputes: Summary[] };
    // The open case was seeded as two days old and the decided one as thirty, which gives this
    // order. The counts are the lengths of the seeded message and evidence lists.
    expect(disputes.map((d) => [d.id, d.status, d._count])).toEqual([
      [OPEN_CASE, 'SELLER_RESPONSE', { messages: 2, evidence: 2 }],
      [DECIDED_CASE, 'RESOLVED', { messages: 0, evidence: 0 }],
    ]);
  });

  it('keeps one shopper’s case and its files from another', async () => {
    const joel = await signedInHeaders(shop, 'joel@example.com');
    // A shopper without cases gets an empty list and not an error.
    expect((await read('/api/disputes', joel)).body).toEqual({ disputes: [] });
    // The answer is the same as for an id that does not exist, so it does not reveal that the case
    // is there.
    expect((await read(`/api/disputes/${OPEN_CASE}`, joel)).status).toBe(404);
    // The file does exist in Amina's case; the 404 comes from the case lookup, which runs before
    // the file is searched for.
    expect(
      (await call(shop, 'GET', `/api/disputes/${OPEN_CASE}/files/file-1`, { headers: joel })).status,
    ).toBe(404);
  });
});

describe('adding to a case', () => {
  it('takes a message from the buyer while the case runs, and none once it is finished', async () => {
    const amina = await signedInHeaders(shop, 'amina@example.com');
    expect(
      (await write(`/api/disputes/${OPEN_CASE}/messages`, { message: '  Thank you  ' }, amina)).status,
    ).toBe(200);
    const { messages } = (await read(`/api/disputes/${OPEN_CASE}`, amina)).body as Case;
    // The message went out with spaces around it and is stored trimmed. New messages are appended,
    // so the last one is the one just sent.
    expect(messages.at(-1)).toMatchObject({ senderType: 'BUYER', message: 'Thank you' });
    // Spaces alone trim down to nothing and count as a missing message.
    expect((await write(`/api/disputes/${OPEN_CASE}/messages`, { message: '   ' }, amina)).status).toBe(400);
    // The text is valid here, so the 409 can come from nothing but the case's finished status.
    expect((await write(`/api/disputes/${DECIDED_CASE}/messages`, { message: 'Hello' }, amina)).status).toBe(
      409,
    );
  });

  it('keeps uploaded photos and serves them, under the API’s path, only with the buyer’s token', async () => {
    const amina = await signedInHeaders(shop, 'amina@example.com');
    const upload = form(['a.png', 'b.png'], 'Sent with the case');
    // The content type has to be the one made with this body, since a multipart reader splits the
    // parts by the boundary named there.
    const sent = await write(`/api/disputes/${OPEN_CASE}/evidence`, upload.body, {
      ...amina,
      'content-type': upload.type,
    });
    expect(sent.status).toBe(200);
    const { evidence } = (await read(`/api/disputes/${OPEN_CASE}`, amina)).body as Case;
    // The case is seeded with two files and uploads are appended, so what follows index 1 was
    // added here.
    const added = evidence.slice(2);
    expect(added.map((e) => [e.type, e.fileName, e.uploadedBy])).toEqual([
      ['photo', 'a.png', 'user-amina'],
      ['photo', 'b.png', 'user-amina'],
    ]);
    // The file's id is made at upload, so the test can fix only the path before it.
    expect(added[0]!.fileUrl).toMatch(/^\/api\/disputes\/dsp-amina-2\/files\//);

    // Reading the file back through its own URL covers the whole round trip: bytes to base64 on
    // upload, and back to the same bytes when served.
    const file = await call(shop, 'GET', added[0]!.fileUrl, { headers: amina });
    expect([file.status, file.headers['content-type'], file.text]).toEqual([
      200,
      'image/png',
      'bytes of a.png',
    ]);
    // The same URL without any headers stops at the missing session.
    expect((await call(shop, 'GET', added[0]!.fileUrl)).status).toBe(401);
  });

  it('refuses more than five photos at once', async () => {
    // Six is one above the limit. The count is checked before the first file is stored, so none of
    // the six is kept.
    const upload = form(['1.png', '2.png', '3.png', '4.png', '5.png', '6.png']);
    const sent = await write(`/api/disputes/${OPEN_CASE}/evidence`, upload.body, {
      ...(await signedInHeaders(shop, 'amina@example.com')),
      'content-type': upload.type,
    });
    expect(sent.status).toBe(400);
  });
});

describe('opening a case', () => {
  // Valid as it stands, with a reason of 33 characters against a minimum of 10, so each refused
  // row below fails for the one thing it changes.
  const report = { category: 'NOT_RECEIVED', reason: 'The rider never came to the door.' };

  it('opens one about the buyer’s own shipped seller order, first in their list, and only one at a time', async () => {
    const amina = await signedInHeaders(shop, 'amina@example.com');
    const opened = await write('/api/disputes', { orderId: 'ord-amina-4', ...report }, amina);
    expect(opened.status).toBe(200);
    const { id } = opened.body as { id: string };
    const { disputes } = (await read('/api/disputes?limit=50', amina)).body as { disputes: Summary[] };
    // The new case is dated now, later than both seeded ones, and so leads the list.
    expect(disputes[0]).toMatchObject({ id, status: 'OPEN', order: { orderNumber: 'VQ-0988' } });
    expect((await read(`/api/disputes/${id}`, amina)).body).toMatchObject({
      category: 'NOT_RECEIVED',
      reason: 'The rider never came to the door.',
      seller: { storeName: 'Bloom & Co' },
      order: { id: 'ord-amina-4', orderNumber: 'VQ-0988' },
    });

    // The very same report is refused the second time, because the case just opened is not
    // finished.
    const again = await write('/api/disputes', { orderId: 'ord-amina-4', ...report }, amina);
    expect([again.status, (again.body as { error: string }).error]).toEqual([
      409,
      'A case is already open for this order',
    ]);
  });

  // The guest row shows that a token sent in the body changes nothing, as opening a case goes by
  // the order's owner alone. 'abcdefghi' has nine letters, one short of the minimum.
  it.each([
    ['an order of the shop’s own goods', 'ord-amina-2', report, 400],
    ['someone else’s order', 'ord-joel-1', report, 404],
    [
      'a guest’s order, even with its token',
      'ord-guest-shipped',
      { ...report, t: 'tok-ord-guest-shipped' },
      404,
    ],
    ['a report of nine letters', 'ord-amina-4', { ...report, reason: 'abcdefghi' }, 400],
    ['a category the shop does not know', 'ord-amina-4', { ...report, category: 'LOST' }, 400],
  ])('refuses %s', async (_case, orderId, fields, status) => {
    const sent = await write(
      '/api/disputes',
      { orderId, ...fields },
      await signedInHeaders(shop, 'amina@example.com'),
    );
    // The field rows name an order that passes the order checks. They get 400 even if a case is
    // open for it, since the fields are checked before the search for an open case.
    expect(sent.status).toBe(status);
  });
});
