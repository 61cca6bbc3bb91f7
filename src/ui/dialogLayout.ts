export type DialogButtonStyle = 'cancel' | 'destructive';

/** The parts of a dialog button the layout rules look at. */
export type LaidOutButton = { text?: string; style?: DialogButtonStyle };

export type ButtonLook = 'quiet' | 'danger' | 'main';

/** Longest label that still fits side by side. */
export const SIDE_BY_SIDE_MAX_LABEL = 16;

export function buttonLabel(button: LaidOutButton): string {
  return button.text ? button.text : 'OK';
}

/** Cancel buttons first, then the others, each group in the order given. */
export function orderButtons<B extends LaidOutButton>(buttons: readonly B[]): B[] {
  return [...buttons.filter((b) => b.style === 'cancel'), ...buttons.filter((b) => b.style !== 'cancel')];
}

export function stacksButtons(buttons: readonly LaidOutButton[]): boolean {
  return buttons.length > 2 || buttons.some((b) => (b.text ?? '').length > SIDE_BY_SIDE_MAX_LABEL);
}

/**
 * The buttons in drawing order: left to right side by side (cancel leftmost),
 * top to bottom when stacked (cancel at the bottom, nearest the thumb).
 */
export function layoutButtons<B extends LaidOutButton>(
  buttons: readonly B[],
): { stacked: boolean; buttons: B[] } {
  const ordered = orderButtons(buttons);
  const stacked = stacksButtons(buttons);
  return { stacked, buttons: stacked ? ordered.reverse() : ordered };
}

export function buttonLook(button: LaidOutButton): ButtonLook {
  if (button.style === 'cancel') return 'quiet';
  if (button.style === 'destructive') return 'danger';
  return 'main';
}

/**
 * What back or a backdrop tap does: run the first cancel button when there is
 * one, else close the dialog unless it was made not cancelable.
 */
export function dismissalOf<B extends LaidOutButton>(
  buttons: readonly B[],
  cancelable: boolean | undefined,
): { kind: 'cancel'; button: B } | { kind: 'dismiss' } | { kind: 'none' } {
  const cancel = buttons.find((b) => b.style === 'cancel');
  if (cancel) return { kind: 'cancel', button: cancel };
  return cancelable === false ? { kind: 'none' } : { kind: 'dismiss' };
}
