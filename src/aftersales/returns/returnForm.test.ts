/*
 * Checks the return form's rules as plain functions, without rendering anything. One order with
 * three items feeds most cases: one that may partly go back, one without a returnable count and
 * one with nothing left to return. The tests follow the form's own path, from ticking items and
 * stepping quantities through the checks before sending to the request body, and end with the
 * photo limit. Choices are keyed by order item id, so the ids a, b and c tie the order, the
 * choices and the request together.
 */
import type { ReturnReason } from '../../api/types/afterSale';
import { readOrder } from '../../orders/orderRecord';
import {
  addPhotos,
  hygieneBlocks,
  itemSubline,
  returnBody,
  returnProblem,
  stepQuantity,
  toggleChoice,
  type ReturnChoice,
  type ReturnChoices,
} from './returnForm';

/**
 * The three items cover the three outcomes of returnableQty: 2 of 3 left, no count given, and 0
 * left.
 */
const order = readOrder({
  id: 'ord-1',
  items: [
    { id: 'a', productName: 'Aqua Glide', quantity: 3, returnableQty: 2 },
    { id: 'b', productName: 'Silk oil', quantity: 1 },
    { id: 'c', productName: 'Pebble', quantity: 1, returnableQty: 0 },
  ],
})!;
/**
 * The cast to a three-part tuple gives each name a plain item type instead of one that may be
 * undefined. It checks nothing at run time, so the order above must keep its three items in this
 * sequence.
 */
const [glide, oil, pebble] = order.items as [
  (typeof order.items)[0],
  (typeof order.items)[0],
  (typeof order.items)[0],
];

/**
 * Without arguments this equals the choice that ticking an item creates, which the untick test
 * below relies on.
 */
const choice = (fields: Partial<ReturnChoice> = {}): ReturnChoice => ({
  quantity: 1,
  reason: '',
  condition: 'unopened',
  ...fields,
});

describe('an item row', () => {
  it.each([
    ['fewer may go back than were bought', glide, 'Bought: 3 · can return 2'],
    ['no returnable count from the shop', oil, 'Bought: 1'],
    ['everything already in a return', pebble, 'Already in a return'],
  ])('when %s reads %j', (_case, item, line) => {
    expect(itemSubline(item)).toBe(line);
  });

  // A tick on an item with nothing left hands the choices back unchanged.
  it('cannot be chosen once everything is already in a return', () => {
    expect(toggleChoice({}, pebble)).toEqual({});
  });

  it('starts afresh when unticked and ticked again', () => {
    // Every field differs from its starting value, so anything that survived the untick would show
    // up in the last assertion.
    const set = { a: choice({ quantity: 2, reason: 'Leaks', condition: 'opened' }) };
    const unticked = toggleChoice(set, glide);
    expect(unticked).toEqual({});
    expect(toggleChoice(unticked, glide)).toEqual({ a: choice() });
  });
});

// Columns are the quantity, the step, the returnable count and the result. For example 2 + 1 up to
// 2 gives min(2, 3) = 2, and 1 - 1 gives max(1, 0) = 1. A quantity never reaches 0; an item is
// dropped by unticking it.
describe('the quantity', () => {
  it.each([
    [1, -1, 2, 1],
    [1, 1, 2, 2],
    [2, 1, 2, 2],
    [2, -1, 2, 1],
    [1, 1, 1, 1],
  ] as const)('%i with a step of %i, up to %i, is %i', (quantity, step, returnable, expected) => {
    expect(stepQuantity(quantity, step, returnable)).toBe(expected);
  });

  it('stays from 1 to the returnable count however often it is pressed', () => {
    let quantity = 1;
    for (let i = 0; i < 10; i++) quantity = stepQuantity(quantity, 1, 2);
    expect(quantity).toBe(2);
    for (let i = 0; i < 10; i++) quantity = stepQuantity(quantity, -1, 2);
    expect(quantity).toBe(1);
  });
});

describe('the checks before sending', () => {
  const sealed: ReturnChoices = { a: choice() };
  // One sealed and one damaged item: a single item that is not sealed is enough to block the whole
  // request.
  const damaged: ReturnChoices = { a: choice(), b: choice({ condition: 'damaged' }) };
  const opened: ReturnChoices = { b: choice({ condition: 'opened' }) };

  // The first row has two problems, no reason and no item, and expects "Reason", which pins the
  // order of the checks. The rest pair reasons that take only sealed items with reasons that take
  // any condition.
  it.each<[string, ReturnReason | '', ReturnChoices, string | null]>([
    ['no reason and no item', '', {}, 'Reason'],
    ['a reason and no item', 'DEFECTIVE', {}, 'Select items'],
    ['changed my mind, all sealed', 'CHANGED_MIND', sealed, null],
    ['changed my mind, one arrived damaged', 'CHANGED_MIND', damaged, 'Opened items'],
    ['arrived late, opened', 'ARRIVED_LATE', opened, 'Opened items'],
    ['something else, opened', 'OTHER', opened, 'Opened items'],
    ['faulty, opened', 'DEFECTIVE', opened, null],
    ['wrong item, damaged', 'WRONG_ITEM', damaged, null],
    ['not as described, opened', 'NOT_AS_DESCRIBED', opened, null],
  ])('%s: %s', (_case, reason, choices, title) => {
    expect(returnProblem(reason, choices)?.title ?? null).toBe(title);
    // hygieneBlocks must agree with returnProblem on every row: true exactly where the title is
    // "Opened items", and false while no reason is chosen.
    expect(hygieneBlocks(reason, choices)).toBe(title === 'Opened items');
  });

  it('says why an opened item stops the request', () => {
    expect(returnProblem('CHANGED_MIND', opened)?.message).toBe(
      'For hygiene reasons an opened item can only be returned if it is faulty, wrong or not as described. Change the reason or the item.',
    );
  });
});

describe('the request', () => {
  it('leaves out blank texts and sends the chosen items in the order of the order', () => {
    // The choices list b before a on purpose. The body follows the order's items instead, so a
    // comes first whatever was ticked first.
    const body = returnBody(
      'ord-1',
      order,
      'DEFECTIVE',
      '   ',
      { b: choice({ reason: ' ' }), a: choice({ quantity: 2, reason: ' Cap broke ', condition: 'opened' }) },
      [],
    );
    // The blank description and the note ' ' are left out and ' Cap broke ' is trimmed, while
    // images stays in the body even when empty.
    expect(body).toEqual({
      orderId: 'ord-1',
      reason: 'DEFECTIVE',
      items: [
        { orderItemId: 'a', quantity: 2, reason: 'Cap broke', condition: 'opened' },
        { orderItemId: 'b', quantity: 1, condition: 'unopened' },
      ],
      images: [],
    });
  });

  it('carries the trimmed description and the uploaded photos', () => {
    const body = returnBody('ord-1', order, 'OTHER', ' Too big. ', { b: choice() }, ['/uploads/r1.jpg']);
    expect(body).toMatchObject({ description: 'Too big.', images: ['/uploads/r1.jpg'] });
  });
});

// Columns are the photos already chosen, the ones just picked and what is kept. The limit is 4 and
// the cut falls at the end: 2 chosen plus 3 picked makes 5, so p3 is dropped and the earlier
// photos stay.
it.each([
  [[], ['p1', 'p2', 'p3', 'p4', 'p5'], ['p1', 'p2', 'p3', 'p4']],
  [['a', 'b', 'c'], ['p1'], ['a', 'b', 'c', 'p1']],
  [
    ['a', 'b'],
    ['p1', 'p2', 'p3'],
    ['a', 'b', 'p1', 'p2'],
  ],
])('photos %j with %j picked keep %j', (chosen, picked, kept) => {
  expect(addPhotos(chosen, picked)).toEqual(kept);
});
