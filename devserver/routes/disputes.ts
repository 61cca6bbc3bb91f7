// Cases with marketplace sellers: a signed-in shopper's list, one case with its thread and files,
// opening a case about one of their orders, a message, and photos. Every route needs the session's
// bearer token; an order's access token opens nothing here. Evidence files are served under the
// API's own path, to the case's buyer only. Orders are looked up through the shop's own order
// route, as the buyer's session reaches them.
import { readFile } from 'node:fs/promises';
import { join } from 'node:path';
import type {
  Dispute,
  DisputeEvidence,
  DisputeListReply,
  DisputeMessage,
  DisputeSummary,
  OpenedDispute,
} from '../../src/api/types/disputes';
import { body, invalid, raw, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, slice } from '../state';
import { findOrder } from './orderPayments';
import { orderStore, type ShopOrder } from './orderStore';

/**
 * What is stored for a file: the fields the app reads, plus what is needed to serve it. The extra
 * three are taken out again before a case is sent.
 */
type CaseFile = DisputeEvidence & {
  contentType: string;
  /** A picture of the stand-in's images folder, or the uploaded bytes as base64. */
  image?: string;
  data?: string;
};

/**
 * buyerId decides who may reach the case. The order is a copy of four fields taken when the case
 * is made, so later changes to the order do not show in it.
 */
type Case = {
  id: string;
  disputeNumber: string;
  status: string;
  category: string;
  reason: string;
  createdAt: string;
  sellerDeadline: string | null;
  seller: { storeName: string };
  buyerId: string;
  evidence: CaseFile[];
  messages: DisputeMessage[];
  resolution: string | null;
  resolutionNote: string | null;
  resolvedAt: string | null;
  refundAmount: number | null;
  order: { id: string; orderNumber: string; totalAmount: number; currency: string };
};

const CATEGORIES = new Set([
  'NOT_RECEIVED',
  'DAMAGED',
  'NOT_AS_DESCRIBED',
  'WRONG_ITEM',
  'MISSING_ITEMS',
  'DEFECTIVE',
  'COUNTERFEIT',
  'QUALITY_ISSUE',
  'OTHER',
]);
/**
 * A status outside this set counts as running: SELLER_RESPONSE still takes messages and files, and
 * blocks a second case for the same order.
 */
const FINISHED = new Set(['RESOLVED', 'CLOSED']);
/**
 * Order statuses from which a case can be opened; with an order in another one the request gets a
 * 400.
 */
const CASE_STATUSES = new Set(['SHIPPED', 'OUT_FOR_DELIVERY', 'DELIVERED']);
const SELLER = { storeName: 'Bloom & Co' };
const DAY = 86_400_000;
const FILES_PER_UPLOAD = 5;
const IMAGE_DIR = join(__dirname, '..', 'images');

/**
 * These strings are UTC and of equal width for present-day dates, so comparing them as text also
 * orders them by time. The case list sorts that way.
 */
const iso = (ms: number) => new Date(ms).toISOString();
/**
 * Has to stay in step with the file route registered below, since the app fetches a file by this
 * path.
 */
const fileUrl = (caseId: string, fileId: string) => `/api/disputes/${caseId}/files/${fileId}`;

function seededFile(caseId: string, id: string, uploadedBy: string, image: string, at: number): CaseFile {
  return {
    id,
    type: 'photo',
    fileUrl: fileUrl(caseId, id),
    fileName: image,
    uploadedBy,
    createdAt: iso(at),
    contentType: 'image/png',
    image,
  };
}

/** The order, for its owner's session only; null when it is not theirs. */
function ownOrder(userId: string, orderId: string): ShopOrder | null {
  const entry = findOrder(orderId);
  // A guest order has a null owner and is refused outright. A missing order and someone else's
  // both give null, so the caller answers the same for either.
  return entry && entry.owner !== null && entry.owner === userId ? entry.order : null;
}

function orderSnapshot(order: ShopOrder): Case['order'] {
  const { id, orderNumber, totalAmount, currency } = order;
  return { id, orderNumber, totalAmount, currency: currency ?? 'UGX' };
}

/** Amina's two cases: one the seller has answered, one decided with a part refund. */
function seedCases(): Map<string, Case> {
  // Read once, so that times meant to be equal are: the open case, its first file and its first
  // message all carry the same moment.
  const now = Date.now();
  const seeded = orderStore().get('ord-amina-3');
  // Both cases copy their order from this one, so without it the shop starts with no cases.
  if (!seeded) return new Map();
  const open: Case = {
    id: 'dsp-amina-2',
    disputeNumber: 'DSP-2042',
    status: 'SELLER_RESPONSE',
    category: 'DAMAGED',
    reason: 'The massage oil bottle had cracked and leaked over everything in the parcel.',
    createdAt: iso(now - 2 * DAY),
    sellerDeadline: iso(now + DAY),
    seller: SELLER,
    buyerId: 'user-amina',
    evidence: [
      seededFile('dsp-amina-2', 'file-1', 'user-amina', 'amber.png', now - 2 * DAY),
      seededFile('dsp-amina-2', 'file-2', 'seller-bloom', 'mint.png', now - DAY),
    ],
    messages: [
      {
        id: 'msg-1',
        senderType: 'BUYER',
        message: 'The bottle arrived cracked. Photos attached.',
        createdAt: iso(now - 2 * DAY),
      },
      {
        id: 'msg-2',
        senderType: 'SELLER',
        message: 'So sorry about that. We can send a new bottle this week.',
        createdAt: iso(now - DAY),
      },
    ],
    resolution: null,
    resolutionNote: null,
    resolvedAt: null,
    refundAmount: null,
    // Amina's delivered order that holds a seller's items.
    order: orderSnapshot(seeded.order),
  };
  // Starts from the open case and so shares its seller, buyer and order. The evidence and messages
  // lists must be given anew: if they were inherited, a file or message pushed to one case would
  // turn up in the other.
  const decided: Case = {
    ...open,
    id: 'dsp-amina-1',
    disputeNumber: 'DSP-2017',
    status: 'RESOLVED',
    category: 'NOT_AS_DESCRIBED',
    reason: 'The colour was nothing like the photos on the listing.',
    createdAt: iso(now - 30 * DAY),
    sellerDeadline: null,
    evidence: [],
    messages: [],
    resolution: 'BUYER_PARTIAL_REFUND',
    resolutionNote: 'Part of the price goes back to your wallet.',
    resolvedAt: iso(now - 25 * DAY),
    refundAmount: 15000,
  };
  return new Map([open, decided].map((c) => [c.id, c]));
}

const cases = slice('disputes', seedCases);

function buyer(ctx: Ctx): string {
  // Narrows the user id to a string for the callers, besides giving the 401.
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/** The case, for its buyer; anyone else finds nothing. */
function ownCase(ctx: Ctx): Case {
  const found = cases().get(ctx.params.id ?? '');
  // An unknown id and another buyer's case get the same 404, so the reply does not tell them
  // apart.
  if (!found || found.buyerId !== buyer(ctx))
    throw new ShopError(404, 'Case not found', { code: 'NOT_FOUND' });
  return found;
}

/**
 * Callers look the case up first, so someone who does not own it gets the 404 and does not learn
 * that it is finished.
 */
function stillOpen(found: Case): void {
  if (FINISHED.has(found.status))
    throw new ShopError(409, 'This case is finished', { code: 'DISPUTE_FINISHED' });
}

/** The case as the shop sends it: files without their bytes. */
function shown(found: Case): Dispute {
  // Builds new file objects without the storage fields; the stored ones keep them, as serving a
  // file needs them.
  return {
    ...found,
    evidence: found.evidence.map(({ image: _image, data: _data, contentType: _type, ...file }) => file),
  };
}

function summary(found: Case): DisputeSummary {
  const { id, disputeNumber, category, status, createdAt, order } = found;
  return {
    id,
    disputeNumber,
    category,
    status,
    createdAt,
    order: { orderNumber: order.orderNumber },
    _count: { messages: found.messages.length, evidence: found.evidence.length },
  };
}

/**
 * Checks run from the order to the fields to the cases already there, and nothing is stored until
 * all have passed. When several things are wrong, the first in that sequence decides the reply.
 */
function openCase(ctx: Ctx): OpenedDispute & { disputeNumber: string } {
  const userId = buyer(ctx);
  const fields = body(ctx);
  const orderId = text(fields.orderId);
  const category = text(fields.category);
  const reason = text(fields.reason);
  const order = orderId ? ownOrder(userId, orderId) : null;
  if (!order) throw new ShopError(404, 'Order not found', { code: 'ORDER_NOT_FOUND' });
  if (order.hasSellerItems !== true)
    throw new ShopError(400, 'This order has no seller items', { code: 'NO_SELLER_ITEMS' });
  if (!CASE_STATUSES.has(order.status))
    throw new ShopError(400, 'A case can be opened once the order is on its way', { code: 'NOT_SHIPPED' });
  if (!CATEGORIES.has(category)) throw invalid('category', 'Choose what went wrong');
  // Both ends are allowed: 10 and 2,000 characters pass, 9 and 2,001 do not.
  if (reason.length < 10 || reason.length > 2000)
    throw invalid('reason', 'Describe the problem in 10 to 2,000 characters');
  const all = [...cases().values()];
  // Finished cases do not count, so an order whose case was resolved can have a new one.
  if (all.some((c) => c.order.id === orderId && !FINISHED.has(c.status)))
    throw new ShopError(409, 'A case is already open for this order', { code: 'DISPUTE_EXISTS' });

  const now = Date.now();
  // The dispute number grows with the count of all buyers' cases: with the two seeded ones the
  // next is DSP-3002. It stays unique because cases are added but not removed here; deleting one
  // would make a number come up twice.
  const created: Case = {
    id: newId('dsp'),
    disputeNumber: `DSP-${3000 + all.length}`,
    status: 'OPEN',
    category,
    reason,
    createdAt: iso(now),
    sellerDeadline: iso(now + 3 * DAY),
    seller: SELLER,
    buyerId: userId,
    evidence: [],
    messages: [],
    resolution: null,
    resolutionNote: null,
    resolvedAt: null,
    refundAmount: null,
    order: orderSnapshot(order),
  };
  cases().set(created.id, created);
  return { id: created.id, disputeNumber: created.disputeNumber };
}

function addEvidence(ctx: Ctx) {
  const found = ownCase(ctx);
  stillOpen(found);
  // Parts without a file name are plain form fields, such as a description, and are left out. A
  // request that has no parts ends up as an empty list and is refused below.
  const files = (ctx.parts ?? []).filter((part) => part.name === 'documents' && part.filename !== undefined);
  if (files.length === 0) throw invalid('documents', 'Add at least one photo');
  // Both counts are checked before the loop, so a refused upload leaves no part of itself behind.
  if (files.length > FILES_PER_UPLOAD) throw invalid('documents', 'At most 5 photos at a time');
  const now = Date.now();
  for (const part of files) {
    // Made before the entry, because the id also goes into the file's URL and stands in for a
    // missing file name.
    const id = newId('file');
    const contentType = part.contentType ?? 'application/octet-stream';
    found.evidence.push({
      id,
      type: contentType.startsWith('image/') ? 'photo' : 'document',
      fileUrl: fileUrl(found.id, id),
      fileName: part.filename ?? id,
      uploadedBy: found.buyerId,
      createdAt: iso(now),
      contentType,
      data: part.data.toString('base64'),
    });
  }
  return { uploaded: files.length };
}

async function serveFile(ctx: Ctx) {
  // The search stays within the caller's own case, so a file id from another case is not found
  // even when it exists.
  const file = ownCase(ctx).evidence.find((f) => f.id === ctx.params.fileId);
  if (!file) throw new ShopError(404, 'File not found', { code: 'NOT_FOUND' });
  // Seeded files name a picture on disk; uploaded ones carry their bytes in base64.
  const data = file.image
    ? await readFile(join(IMAGE_DIR, file.image))
    : Buffer.from(file.data ?? '', 'base64');
  const reply = raw(200, data, file.contentType);
  // Tells browsers and proxies not to keep a copy, so that each view comes back here and passes
  // the session check.
  reply.headers['Cache-Control'] = 'private, no-store';
  return reply;
}

export function registerDisputeRoutes(router: Router): void {
  const account = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/disputes',
    (ctx) => {
      const userId = buyer(ctx);
      // Missing, zero or non-numeric limits become 20, since Number gives 0 or NaN for them. The
      // rest is held between 1 and 50: -5 gives 1 and 500 gives 50.
      const limit = Math.min(50, Math.max(1, Number(ctx.query.get('limit')) || 20));
      // The spread makes a new array, so sorting it leaves the stored map's order alone.
      const mine = [...cases().values()]
        .filter((c) => c.buyerId === userId)
        .sort((a, b) => b.createdAt.localeCompare(a.createdAt));
      const reply: DisputeListReply = { disputes: mine.slice(0, limit).map(summary) };
      return reply;
    },
    account,
  );
  router.post('/api/disputes', (ctx) => openCase(ctx), account);
  router.get('/api/disputes/:id', (ctx) => shown(ownCase(ctx)), account);
  router.post(
    '/api/disputes/:id/messages',
    (ctx) => {
      const found = ownCase(ctx);
      // Runs before the text is read, so a finished case answers 409 even to an empty message.
      stillOpen(found);
      const message = text(body(ctx).message);
      if (!message || message.length > 2000)
        throw invalid('message', 'Write a message of up to 2,000 characters');
      found.messages.push({
        id: newId('msg'),
        senderType: 'BUYER',
        message,
        createdAt: new Date().toISOString(),
      });
      return { ok: true };
    },
    account,
  );
  router.post('/api/disputes/:id/evidence', addEvidence, account);
  // Pictures carry only the bearer token: no app key, as for every image the app draws.
  router.get('/api/disputes/:id/files/:fileId', serveFile, { auth: 'required' });
}
