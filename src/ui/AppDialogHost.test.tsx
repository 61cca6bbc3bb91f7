/*
 * Drives the dialog host through the real `appAlert` queue and checks what is drawn, which button
 * runs and in what order dialogs appear. Requests wait in a queue outside React, and the host
 * draws the first of them. Closing a dialog takes it off the queue at once, while a button's
 * action runs later on a timer. The tests therefore use fake timers, and call `settle` before
 * looking at an action's effects. The queue outlives each test, so it is emptied after every one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Modal } from 'react-native';
import { AppDialogHost } from './AppDialogHost';
import { appAlert, dialogQueue, pressDialogButton } from './appAlert';
import { setPhoneReducedMotion } from './motion/phoneMotion.fake';
import { legacyColors, light } from './theme';

const colors = legacyColors(light);

beforeEach(() => jest.useFakeTimers());
// Leftover dialogs are closed with a button that has no `onPress`, so none of their actions run.
// This happens while the timers are still fake.
afterEach(() => {
  // A failed test must not leave its dialog in front of the next one.
  act(() => dialogQueue().forEach((r) => pressDialogButton(r, {})));
  jest.useRealTimers();
});

function mount() {
  render(<AppDialogHost />);
}

/** The dialog's own buttons in drawing order (the backdrop is "Close"). */
function dialogButtons() {
  return screen.getAllByRole('button').filter((b) => b.props.accessibilityLabel !== 'Close');
}

function pressBack() {
  // Calls the handler that the platform calls for the back button. It throws if no dialog has been
  // drawn yet, as there is no modal then.
  act(() => screen.UNSAFE_getByType(Modal).props.onRequestClose());
}

// The card is modal for screen readers, so the backdrop is hidden from them; a finger still reaches it.
function tapBackdrop() {
  fireEvent.press(screen.getByLabelText('Close', { includeHiddenElements: true }));
}

function settle() {
  // Runs just the timers already waiting; one set by an action needs another `settle`.
  act(() => jest.runOnlyPendingTimers());
}

it('gives a title alone one main "OK" button that closes it', () => {
  mount();
  act(() => appAlert('Saved'));
  expect(screen.getByRole('alert')).toBeTruthy();
  const ok = screen.getByRole('button', { name: 'OK' });
  expect(ok).toHaveStyle({ backgroundColor: colors.primaryBg, minHeight: 44 });
  fireEvent.press(ok);
  // The host still hands the closed dialog to its modal for the fade, but with `visible` false, so
  // its text must be gone.
  expect(screen.queryByText('Saved')).toBeNull();
});

// No act is needed for the request, as nothing is listening yet; the host finds it in the queue on
// its first render.
it('shows a request made before the host mounted', () => {
  appAlert('Camera needed', 'Allow the camera in settings.');
  mount();
  expect(screen.getByText('Camera needed')).toBeTruthy();
  expect(screen.getByText('Allow the camera in settings.')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

it.each([
  [
    'Leave checkout?',
    { text: 'Stay', style: 'cancel' as const },
    { text: 'Leave' },
    colors.primaryBg,
    colors.onPrimary,
  ],
  [
    'Sign out?',
    { text: 'Stay signed in', style: 'cancel' as const },
    { text: 'Sign out', style: 'destructive' as const },
    colors.danger,
    colors.onStrong,
  ],
])(
  '%s: the quiet cancel stands left of the other, and back runs it',
  (title, stay, other, otherBg, otherInk) => {
    const stayPressed = jest.fn();
    const otherPressed = jest.fn();
    mount();
    // The cancel is passed second on purpose: finding it on the left shows that the layout places
    // it, not the caller's order.
    act(() =>
      appAlert(title, undefined, [
        { ...other, onPress: otherPressed },
        { ...stay, onPress: stayPressed },
      ]),
    );
    const [left, right] = dialogButtons();
    expect(left).toHaveTextContent(stay.text);
    expect(left).toHaveStyle({ backgroundColor: colors.surfaceSecondary });
    expect(right).toHaveTextContent(other.text);
    expect(right).toHaveStyle({ backgroundColor: otherBg });
    expect(screen.getByText(other.text)).toHaveStyle({ color: otherInk });

    pressBack();
    expect(screen.queryByText(title)).toBeNull();
    // Back closes the dialog straight away, but the cancel's action waits for the timer.
    settle();
    expect(stayPressed).toHaveBeenCalledTimes(1);
    expect(otherPressed).not.toHaveBeenCalled();
  },
);

it('stacks three buttons with the cancel at the bottom', () => {
  mount();
  act(() =>
    appAlert('Remove from your order', undefined, [
      { text: 'Back', style: 'cancel' },
      { text: 'One piece' },
      { text: 'All 3 pieces' },
    ]),
  );
  // Passed as Back, One piece, All 3 pieces, and drawn the other way round.
  const [top, middle, bottom] = dialogButtons();
  expect(top).toHaveTextContent('All 3 pieces');
  expect(middle).toHaveTextContent('One piece');
  expect(bottom).toHaveTextContent('Back');
  fireEvent.press(screen.getByRole('button', { name: 'Back' }));
});

it('shows a second dialog only when the first closes', () => {
  mount();
  act(() => {
    appAlert('First');
    appAlert('Second');
  });
  // Both requests are queued in one act, yet only the head of the queue is drawn. The first OK
  // removes 'First', and 'Second' becomes the head.
  expect(screen.getByText('First')).toBeTruthy();
  expect(screen.queryByText('Second')).toBeNull();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(screen.getByText('Second')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  expect(dialogQueue()).toHaveLength(0);
});

it('runs an action on a later turn, after its dialog is gone, and queues what it opens behind the waiting ones', () => {
  // Stays undefined until the action runs, which tells "not run yet" apart from the false it
  // should record.
  let sawOwnDialog: boolean | undefined;
  mount();
  act(() => {
    appAlert('Delete address?', undefined, [
      {
        text: 'Delete',
        onPress: () => {
          sawOwnDialog = dialogQueue().some((r) => r.title === 'Delete address?');
          appAlert('Follow-up');
        },
      },
    ]);
    appAlert('Waiting');
  });
  fireEvent.press(screen.getByRole('button', { name: 'Delete' }));
  expect(sawOwnDialog).toBeUndefined();
  settle();
  expect(sawOwnDialog).toBe(false);
  // The press leaves only 'Waiting' in the queue; the action then adds 'Follow-up' at the end, so
  // it cannot jump ahead.
  expect(dialogQueue().map((r) => r.title)).toEqual(['Waiting', 'Follow-up']);
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
  fireEvent.press(screen.getByRole('button', { name: 'OK' }));
});

it('runs an action once when its button is pressed twice', () => {
  const onPress = jest.fn();
  mount();
  act(() => appAlert('Cancel order?', undefined, [{ text: 'Cancel order', onPress }]));
  // The element is kept from before the first press, so the second press goes to a dialog that has
  // already left the queue.
  const button = screen.getByRole('button', { name: 'Cancel order' });
  fireEvent.press(button);
  fireEvent.press(button);
  settle();
  expect(onPress).toHaveBeenCalledTimes(1);
});

describe('dismissing', () => {
  it('does nothing on back or backdrop when not cancelable and no cancel button', () => {
    const onDismiss = jest.fn();
    mount();
    // With no cancel button and `cancelable` false there is no way to dismiss: back is swallowed
    // and the backdrop is disabled. Only the button closes it, and that does not count as a
    // dismissal.
    act(() => appAlert('Update required', undefined, [{ text: 'Update' }], { cancelable: false, onDismiss }));
    pressBack();
    tapBackdrop();
    expect(screen.getByText('Update required')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Update' }));
    settle();
    expect(screen.queryByText('Update required')).toBeNull();
    expect(onDismiss).not.toHaveBeenCalled();
  });

  // Both gestures must act as a press on the cancel button, which outranks `cancelable: false`.
  // Its action runs in place of `onDismiss`, so a caller never hears of one closing twice.
  it.each([
    ['back', pressBack],
    ['the backdrop', tapBackdrop],
  ])('runs the cancel button on %s even when not cancelable', (_how, dismiss) => {
    const onCancel = jest.fn();
    const onDismiss = jest.fn();
    mount();
    act(() =>
      appAlert(
        'Leave checkout?',
        undefined,
        [{ text: 'Leave' }, { text: 'Stay', style: 'cancel', onPress: onCancel }],
        {
          cancelable: false,
          onDismiss,
        },
      ),
    );
    dismiss();
    settle();
    expect(screen.queryByText('Leave checkout?')).toBeNull();
    expect(onCancel).toHaveBeenCalledTimes(1);
    expect(onDismiss).not.toHaveBeenCalled();
  });

  it('calls onDismiss at once when closed without a cancel button, never on a button press', () => {
    // One mock serves both dialogs, so the count tells the two ways of closing apart: the backdrop
    // on 'Tip' brings it to 1, and OK on 'Tip again' leaves it there.
    const onDismiss = jest.fn();
    mount();
    act(() => {
      appAlert('Tip', undefined, undefined, { onDismiss });
      appAlert('Tip again', undefined, undefined, { onDismiss });
    });
    tapBackdrop();
    // Checked without `settle`, because unlike a button's action `onDismiss` does not wait for a
    // timer.
    expect(onDismiss).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'OK' }));
    settle();
    expect(onDismiss).toHaveBeenCalledTimes(1);
  });
});

it('draws no modal before the first dialog', () => {
  mount();
  // Holds only until a first dialog: after that the host keeps its modal mounted, merely not
  // visible.
  expect(screen.UNSAFE_queryByType(Modal)).toBeNull();
});

it('fades in and out, and stops animating under reduced motion', () => {
  setPhoneReducedMotion(false);
  mount();
  act(() => appAlert('Saved'));
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('fade');
  // Changed while the dialog is open, so the host must follow the setting live and not just read
  // it on mount.
  setPhoneReducedMotion(true);
  expect(screen.UNSAFE_getByType(Modal).props.animationType).toBe('none');
  // The setting is not tied to this render, so it is put back for whatever runs next.
  setPhoneReducedMotion(false);
});
