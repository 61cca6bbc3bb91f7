// Test equipment: the dialogs `appAlert` queued, read and answered as a person would. Only tests
// import this module.
import { act } from '@testing-library/react-native';
import { dialogQueue, pressDialogButton } from '../ui/appAlert';

/** The waiting dialogs as [title, message], oldest first. */
export function dialogs(): [string, string | undefined][] {
  return dialogQueue().map((dialog) => [dialog.title, dialog.message]);
}

/** Presses the button of that text on the newest dialog, and lets its action run. */
export async function answerDialog(text: string): Promise<void> {
  const dialog = dialogQueue().at(-1);
  const button = dialog?.buttons.find((b) => b.text === text);
  if (!dialog || !button) throw new Error(`No dialog button "${text}" in ${JSON.stringify(dialogs())}`);
  await act(async () => {
    pressDialogButton(dialog, button);
    await new Promise((resolve) => setTimeout(resolve, 0));
  });
}

/** Closes every waiting dialog without running its actions. */
export function clearDialogs(): void {
  act(() => dialogQueue().forEach((dialog) => pressDialogButton(dialog, {})));
}
