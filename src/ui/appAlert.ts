import { dismissalOf, type DialogButtonStyle } from './dialogLayout';

export type DialogButton = {
  text?: string;
  style?: DialogButtonStyle;
  onPress?: () => void;
};

export type DialogOptions = {
  /** false forbids closing without a button, unless there is a cancel button. */
  cancelable?: boolean;
  /** Called when the dialog is closed by back or the backdrop without any button. */
  onDismiss?: () => void;
};

export type DialogRequest = {
  id: number;
  title: string;
  message?: string;
  buttons: DialogButton[];
  options: DialogOptions;
};

type Listener = () => void;

let queue: readonly DialogRequest[] = [];
let lastId = 0;
const listeners = new Set<Listener>();

function setQueue(next: readonly DialogRequest[]): void {
  queue = next;
  listeners.forEach((l) => l());
}

/** Queues a dialog; answers come only through the buttons and onDismiss. */
export function appAlert(
  title: string,
  message?: string,
  buttons?: DialogButton[],
  options?: DialogOptions,
): void {
  lastId += 1;
  const request: DialogRequest = {
    id: lastId,
    title,
    message,
    buttons: buttons && buttons.length > 0 ? [...buttons] : [{ text: 'OK' }],
    options: options ?? {},
  };
  setQueue([...queue, request]);
}

/** The waiting dialogs, oldest first; a new array on every change. */
export function dialogQueue(): readonly DialogRequest[] {
  return queue;
}

export function subscribeDialogs(listener: Listener): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

function remove(id: number): boolean {
  if (!queue.some((r) => r.id === id)) return false;
  setQueue(queue.filter((r) => r.id !== id));
  return true;
}

/** Closes the dialog, then runs the button's action on the next turn, once the dialog is gone. */
export function pressDialogButton(request: DialogRequest, button: DialogButton): void {
  // A second press on a dialog already closed (a double tap) must not run the action again.
  if (!remove(request.id)) return;
  if (button.onPress) setTimeout(button.onPress, 0);
}

/** Back button or a backdrop tap. */
export function dismissDialog(request: DialogRequest): void {
  const outcome = dismissalOf(request.buttons, request.options.cancelable);
  if (outcome.kind === 'cancel') pressDialogButton(request, outcome.button);
  else if (outcome.kind === 'dismiss' && remove(request.id)) request.options.onDismiss?.();
}
