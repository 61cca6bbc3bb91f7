import type {
  ItemCondition,
  ReturnLineBody,
  ReturnReason,
  ReturnRequestBody,
} from '../../api/types/afterSale';
import { returnableQty, type Order, type OrderItem } from '../../orders/orderRecord';
import { orderItemName } from '../../orders/orderWording';

// The return form's rules: which items may go back, how many, in what state for which reason,
// and the request it sends.

export const RETURN_REASONS: readonly { value: ReturnReason; label: string; hint: string }[] = [
  { value: 'DEFECTIVE', label: 'Faulty or not working', hint: 'Any condition, opened or not.' },
  { value: 'WRONG_ITEM', label: 'Wrong item sent', hint: 'Any condition, opened or not.' },
  { value: 'NOT_AS_DESCRIBED', label: 'Not as described', hint: 'Any condition, opened or not.' },
  {
    value: 'CHANGED_MIND',
    label: 'Changed my mind',
    hint: 'Only sealed, unopened items, within 7 days of delivery.',
  },
  { value: 'ARRIVED_LATE', label: 'Arrived late', hint: 'Only sealed, unopened items.' },
  {
    value: 'OTHER',
    label: 'Something else',
    hint: 'Tell us below. Opened items only if faulty, wrong or not as described.',
  },
];

/** Under these an item may go back in any condition; under the others only sealed. */
const ANY_CONDITION_REASONS: ReadonlySet<ReturnReason> = new Set([
  'DEFECTIVE',
  'WRONG_ITEM',
  'NOT_AS_DESCRIBED',
]);

export const ITEM_CONDITIONS: readonly { value: ItemCondition; label: string }[] = [
  { value: 'unopened', label: 'Sealed, unopened' },
  { value: 'opened', label: 'Opened or used' },
  { value: 'damaged', label: 'Arrived damaged' },
];

export const MAX_RETURN_PHOTOS = 4;

export const HYGIENE_LINE =
  'For hygiene reasons an opened item can only be returned if it is faulty, wrong or not as described.';

export type ReturnChoice = { quantity: number; reason: string; condition: ItemCondition };

/** Chosen items by their order item's id. */
export type ReturnChoices = Readonly<Record<string, ReturnChoice>>;

export type ReturnProblem = { title: string; message: string };

const NEW_CHOICE: ReturnChoice = { quantity: 1, reason: '', condition: 'unopened' };

export function reasonHint(reason: ReturnReason | ''): string | null {
  return RETURN_REASONS.find((r) => r.value === reason)?.hint ?? null;
}

export function canReturn(item: Pick<OrderItem, 'returnableQty' | 'quantity'>): boolean {
  return returnableQty(item) > 0;
}

/** "Already in a return", or "Bought: 3 · can return 2" (the second part only when fewer may go back). */
export function itemSubline(item: Pick<OrderItem, 'returnableQty' | 'quantity'>): string {
  const left = returnableQty(item);
  if (left <= 0) return 'Already in a return';
  const bought = item.quantity ?? 0;
  return left < bought ? `Bought: ${bought} · can return ${left}` : `Bought: ${bought}`;
}

/** Ticking starts an item afresh; unticking forgets all that was set for it. */
export function toggleChoice(
  choices: ReturnChoices,
  item: Pick<OrderItem, 'id' | 'returnableQty' | 'quantity'>,
): ReturnChoices {
  if (!canReturn(item)) return choices;
  if (choices[item.id]) {
    const { [item.id]: _dropped, ...rest } = choices;
    return rest;
  }
  return { ...choices, [item.id]: { ...NEW_CHOICE } };
}

/** One more or one less, kept from 1 to what may go back. */
export function stepQuantity(quantity: number, step: 1 | -1, returnable: number): number {
  return Math.max(1, Math.min(returnable, quantity + step));
}

/** An opened (or damaged) item chosen under a reason that takes only sealed ones. */
export function hygieneBlocks(reason: ReturnReason | '', choices: ReturnChoices): boolean {
  if (!reason || ANY_CONDITION_REASONS.has(reason)) return false;
  return Object.values(choices).some((choice) => choice.condition !== 'unopened');
}

/** Why the form cannot be sent yet, first problem first; none when it can. */
export function returnProblem(reason: ReturnReason | '', choices: ReturnChoices): ReturnProblem | null {
  if (!reason) return { title: 'Reason', message: 'Choose why you are returning it.' };
  if (Object.keys(choices).length === 0)
    return { title: 'Select items', message: 'Choose at least one item to return.' };
  if (hygieneBlocks(reason, choices))
    return { title: 'Opened items', message: `${HYGIENE_LINE} Change the reason or the item.` };
  return null;
}

/** The request, the items in the order's own order; empty texts stay out rather than go as "". */
export function returnBody(
  orderId: string,
  order: Pick<Order, 'items'> | null,
  reason: ReturnReason,
  description: string,
  choices: ReturnChoices,
  images: string[],
): ReturnRequestBody {
  const ids = order ? order.items.map((item) => item.id).filter((id) => choices[id]) : [];
  const items: ReturnLineBody[] = ids.map((id) => {
    const choice = choices[id]!;
    const note = choice.reason.trim();
    return note
      ? { orderItemId: id, quantity: choice.quantity, reason: note, condition: choice.condition }
      : { orderItemId: id, quantity: choice.quantity, condition: choice.condition };
  });
  const said = description.trim();
  return said ? { orderId, reason, description: said, items, images } : { orderId, reason, items, images };
}

/** New photos after the ones already chosen, never more than the form takes. */
export function addPhotos<T>(chosen: readonly T[], picked: readonly T[]): T[] {
  return [...chosen, ...picked].slice(0, MAX_RETURN_PHOTOS);
}

export function whatsAppReturnText(orderNumber: string): string {
  return `Hello, about my return request for order #${orderNumber}.`;
}

export function itemNoteLabel(item: Pick<OrderItem, 'productName' | 'name'>): string {
  return `Note about ${orderItemName(item)}`;
}
