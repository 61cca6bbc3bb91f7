// Returns: a buyer asks to send back items of a delivered order (a guest with the order's token),
// with photos uploaded first; the signed-in shopper follows them in a list and a detail.
import type { ReturnRequestReply } from '../../src/api/types/afterSale';
import { body, invalid, ShopError, text, type Ctx, type Router } from '../server/router';
import { newId, record, slice } from '../state';
import { reachableOrder } from './orderPayments';
import { orderStore, type OrderLine, type ShopOrder } from './orderStore';

const REASONS = ['DEFECTIVE', 'WRONG_ITEM', 'NOT_AS_DESCRIBED', 'CHANGED_MIND', 'ARRIVED_LATE', 'OTHER'];
/**
 * The reasons that let an opened or damaged item go back. With any other reason, readLines accepts
 * only unopened items.
 */
const ANY_CONDITION = ['DEFECTIVE', 'WRONG_ITEM', 'NOT_AS_DESCRIBED'];
const CONDITIONS = ['unopened', 'opened', 'damaged'];
const STATUSES = ['PENDING', 'APPROVED', 'REJECTED', 'SHIPPED', 'RECEIVED', 'REFUNDED', 'CLOSED'];
const MAX_PHOTOS = 4;
/**
 * Milliseconds in a day: 24 × 60 × 60 × 1,000.
 */
const DAY = 86_400_000;

type ShopReturn = ReturnRequestReply & {
  id: string;
  orderId: string;
  items: ReturnedLine[];
  images: string[];
};
type ReturnedLine = { id: string; orderItemId: string; quantity: number; reason?: string; condition: string };
/**
 * The owner stays outside the return, so replies that send the return do not carry it. It is null
 * for a guest order's return, which therefore appears in no shopper's list.
 */
type StoredReturn = { owner: string | null; ret: ShopReturn };

/** How many of a line may still go back; the order's lines carry it once a return was asked. */
function returnable(line: OrderLine): number {
  // The type of an order line lacks this field, hence the cast. The check is for a number and not
  // for truth, because 0 means nothing is left and must not fall back to the full quantity.
  const left = (line as OrderLine & { returnableQty?: number }).returnableQty;
  return typeof left === 'number' ? left : line.quantity;
}

/**
 * Changes the stored order line in place, so later requests for the same order see the lower
 * number.
 */
function setReturnable(line: OrderLine, left: number): void {
  Object.assign(line, { returnableQty: left });
}

/**
 * Copies the order number and item names into the return, with empty strings where a line has no
 * id or name.
 */
function orderPart(order: ShopOrder): ShopReturn['order'] {
  return {
    orderNumber: order.orderNumber,
    items: order.items.map((item) => ({ id: item.id ?? '', product: { name: item.productName ?? '' } })),
  };
}

/**
 * Building this store also changes the order store: the seeded return takes one piece off its
 * order line. If that order or its first line is missing, the store starts empty.
 */
const returnStore = slice('returns', () => {
  const all = new Map<string, StoredReturn>();
  // One return of Amina's, already refunded as store credit.
  const order = orderStore().get('ord-amina-2');
  const line = order?.order.items[0];
  if (order && line) {
    setReturnable(line, returnable(line) - 1);
    const ret: ShopReturn = {
      id: 'ret-amina-1',
      orderId: order.order.id,
      order: orderPart(order.order),
      status: 'REFUNDED',
      reason: 'DEFECTIVE',
      description: 'The pump stopped working.',
      items: [{ id: 'ret-amina-1-line-1', orderItemId: line.id ?? '', quantity: 1, condition: 'opened' }],
      createdAt: new Date(Date.now() - 30 * DAY).toISOString(),
      adminNotes: 'Thank you for sending it back.',
      refundAmount: line.price,
      refundMethod: 'store_credit',
      trackingNumber: 'VQR-RT-5521',
      images: [],
    };
    all.set(ret.id, { owner: order.owner, ret });
  }
  return all;
});

/** Photos a return's buyer uploaded, by the name their address ends in. */
const returnPhotos = slice(
  'returnPhotos',
  () => new Map<string, { orderId: string; type: string; bytes: number }>(),
);

/**
 * Gives the user id that returns are matched against, or answers 401.
 */
function mine(ctx: Ctx): string {
  if (!ctx.userId) throw new ShopError(401, 'Authentication required', { code: 'UNAUTHORIZED' });
  return ctx.userId;
}

/**
 * Checks the requested lines against the order and builds the return's own lines. It only reads
 * the order; the caller lowers the quantities once every other check has passed.
 */
function readLines(order: ShopOrder, value: unknown, reason: string): ReturnedLine[] {
  if (!Array.isArray(value) || value.length === 0)
    throw invalid('items', 'Choose at least one item to return.');
  const seen = new Set<string>();
  return value.map((entry, index) => {
    const line = (entry && typeof entry === 'object' ? entry : {}) as Record<string, unknown>;
    const item = order.items.find((i) => i.id === line.orderItemId);
    const itemId = item?.id ?? '';
    // An item named twice is refused like an unknown one. Otherwise, with one piece left, two
    // entries of one piece would each pass the quantity check.
    if (!item || seen.has(itemId))
      throw invalid(`items.${index}.orderItemId`, 'That item is not on this order.');
    seen.add(itemId);
    const quantity = line.quantity;
    // The quantity must be a JSON number, so the string "2" is refused. With nothing left to
    // return, every quantity fails, since 1 is already above 0.
    if (
      typeof quantity !== 'number' ||
      !Number.isInteger(quantity) ||
      quantity < 1 ||
      quantity > returnable(item)
    )
      throw invalid(`items.${index}.quantity`, `You can return up to ${returnable(item)} of this item.`);
    const condition = text(line.condition);
    if (!CONDITIONS.includes(condition))
      throw invalid(`items.${index}.condition`, 'Say what state the item is in.');
    // An opened item with CHANGED_MIND stops here, while the same item with DEFECTIVE passes. An
    // unopened item passes with any listed reason.
    if (condition !== 'unopened' && !ANY_CONDITION.includes(reason))
      throw new ShopError(
        400,
        'Opened items can only be returned if they are faulty, wrong or not as described.',
        {
          code: 'HYGIENE_RULE',
        },
      );
    // The line's own note is optional, and an empty one is left out of the line altogether.
    const note = text(line.reason);
    return {
      id: newId('rline'),
      orderItemId: itemId,
      quantity,
      condition,
      ...(note ? { reason: note } : {}),
    };
  });
}

export function registerReturnRoutes(router: Router, control: Router): void {
  const signedIn = { appKey: true, auth: 'required' } as const;

  router.get(
    '/api/returns',
    (ctx) => {
      const owner = mine(ctx);
      // Newest first, by the time the return was made.
      const returns = [...returnStore().values()]
        .filter((entry) => entry.owner === owner)
        .map((entry) => entry.ret)
        .sort((a, b) => Date.parse(String(b.createdAt)) - Date.parse(String(a.createdAt)));
      return { returns };
    },
    signedIn,
  );

  router.get(
    '/api/returns/:returnId',
    (ctx) => {
      const owner = mine(ctx);
      const entry = returnStore().get(ctx.params.returnId ?? '');
      // Another shopper's return gets the same answer as one that does not exist, so the reply
      // does not tell which ids are in use.
      if (!entry || entry.owner !== owner)
        throw new ShopError(404, 'Return not found', { code: 'RETURN_NOT_FOUND' });
      return { returnRequest: entry.ret };
    },
    signedIn,
  );

  router.post(
    '/api/returns/upload-image',
    (ctx) => {
      const parts = ctx.parts ?? [];
      // Reads a plain form field: a part with a file name is passed over, and a missing field
      // reads as an empty string.
      const field = (name: string) =>
        parts.find((p) => p.name === name && p.filename === undefined)?.data.toString('utf8') ?? '';
      // Called for its check alone, before any photo is noted, so that only someone who can reach
      // the order may add photos.
      reachableOrder(field('orderId'), ctx.userId, field('t'));
      const files = parts.filter((p) => p.name === 'images' && p.filename !== undefined);
      if (files.length === 0) throw invalid('images', 'Add at least one photo.');
      if (files.length > MAX_PHOTOS) throw invalid('images', `Up to ${MAX_PHOTOS} photos.`);
      const urls = files.map((file) => {
        const type = file.contentType ?? '';
        if (!type.startsWith('image/')) throw invalid('images', 'Only photos can be added.');
        const name = `${newId('rphoto')}.jpg`;
        // Keeps the order, type and size but not the picture itself. The request for the return
        // later looks the photo up by this name.
        returnPhotos().set(name, { orderId: field('orderId'), type, bytes: file.data.length });
        return `/uploads/returns/${name}`;
      });
      return { urls };
    },
    { appKey: true, auth: 'optional' },
  );

  router.post(
    '/api/returns',
    (ctx) => {
      const request = body(ctx);
      const entry = reachableOrder(text(request.orderId), ctx.userId, text(request.t));
      const { order } = entry;
      // Only an explicit false closes the order for returns; a missing returnOpen counts as open.
      if (order.status !== 'DELIVERED' || order.returnOpen === false)
        throw new ShopError(400, 'Only a delivered order can be returned.', { code: 'NOT_RETURNABLE' });
      const reason = text(request.reason);
      if (!REASONS.includes(reason)) throw invalid('reason', 'Choose why you are returning it.');
      const items = readLines(order, request.items, reason);
      const images = Array.isArray(request.images) ? request.images : [];
      // Photos are matched by the last part of their address, so "/uploads/returns/a.jpg" is
      // looked up as "a.jpg". Anything but a list was read as no photos, which is allowed.
      if (
        images.length > MAX_PHOTOS ||
        images.some((url) => typeof url !== 'string' || !returnPhotos().has(url.split('/').pop() ?? ''))
      )
        throw invalid('images', 'Upload the photos first.');
      const description = text(request.description);
      const ret: ShopReturn = {
        id: newId('ret'),
        orderId: order.id,
        order: orderPart(order),
        status: 'PENDING',
        reason,
        items,
        images: images as string[],
        createdAt: new Date().toISOString(),
        ...(description ? { description } : {}),
      };
      // Runs after all the checks, so a refused request leaves the quantities as they were.
      // Sending back 2 of 3 leaves 1, and the next request for that line can ask for no more than
      // that. The item is sure to be found, because readLines took the ids from this same order.
      for (const line of items) {
        const item = order.items.find((i) => i.id === line.orderItemId)!;
        setReturnable(item, returnable(item) - line.quantity);
      }
      // A return of an account's order belongs to the account, also when a guest link asked for it.
      returnStore().set(ret.id, { owner: entry.owner, ret });
      // The new id comes after the request's own fields, so an id sent in the body cannot replace
      // it.
      record('returnRequests', { ...request, id: ret.id });
      return { returnRequest: ret };
    },
    { appKey: true, auth: 'optional' },
  );

  // Test control: the shop moves a return on.
  control.post('/__control/returns/:returnId', (ctx) => {
    const entry = returnStore().get(ctx.params.returnId ?? '');
    if (!entry) throw new ShopError(404, 'Return not found', { code: 'RETURN_NOT_FOUND' });
    const change = body(ctx);
    // The status may be left out, to change other fields alone; when it is sent, it must be one of
    // the known ones.
    if (change.status !== undefined && !STATUSES.includes(text(change.status)))
      throw invalid('status', `One of ${STATUSES.join(', ')}`);
    // Merges the sent fields into the stored return itself, so a refund amount or a note can come
    // with the status, and the shopper's list and detail show them on the next request.
    Object.assign(entry.ret, change);
    return entry.ret;
  });
}
