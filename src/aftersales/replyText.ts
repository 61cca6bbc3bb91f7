/** A text field of a shop reply: a string as sent, a finite number as its digits, anything else "". */
export function replyText(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' && Number.isFinite(value) ? String(value) : '';
}
