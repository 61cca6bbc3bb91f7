/*
 * Drives the messenger sign-in panel through its real hook, with the account calls, link opening,
 * navigation and app state replaced and the clock faked. A test mounts the panel with `open` or
 * `waiting`, moves time on with `pass`, and reads the screen, the spies and the callbacks. The
 * spies and the app-state listener are shared by the whole file, so `beforeEach` must put them
 * back before each test. Ticket numbers tie each status or cancel call to the start it belongs to.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, Linking, type AppStateStatus } from 'react-native';
import { accountApi, type MessengerOutcome, type MessengerTicket } from '../../api/accountApi';
import { appLockHeld, releaseAppLock } from '../../state/appLock';
import { MessengerSignIn } from './MessengerSignIn';

/**
 * Jest hoists the `jest.mock` call above this line and lets its factory use outer variables only
 * when their names begin with `mock`. The object is read when `useNavigation` is called, by which
 * time it exists.
 */
const mockNavigation = { navigate: jest.fn() };
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useNavigation: () => mockNavigation,
}));

/**
 * The spies sit on the shared `accountApi` object, so they work only for code that calls through
 * that object. Their answers are set in `beforeEach`.
 */
const startCall = jest.spyOn(accountApi, 'messengerStart');
const statusCall = jest.spyOn(accountApi, 'messengerStatus');
const cancelCall = jest.spyOn(accountApi, 'messengerCancel');
const completeCall = jest.spyOn(accountApi, 'messengerComplete');
const openURL = jest.spyOn(Linking, 'openURL');

/**
 * The number shows which start a ticket came from: the second one has secret `ds-2` and code
 * `K7P2`. `expiresIn` is in seconds, so 600 shows as 10 minutes.
 */
const ticket = (n = 1): MessengerTicket => ({
  deviceSecret: `ds-${n}`,
  code: `K7P${n}`,
  openUrl: `https://wa.me/256700123456?text=code-${n}`,
  expiresIn: 600,
});
const reply = { user: { id: 'u1' }, accessToken: 'at' };

/**
 * Holds the app-state listener registered last, and is undefined again once that subscription is
 * removed.
 */
let toForeground: ((state: AppStateStatus) => void) | undefined;

/**
 * The current state is set before the listener runs, because code may read `AppState.currentState`
 * as well as the argument. With no listener mounted, only the state changes.
 */
function setAppState(state: AppStateStatus) {
  (AppState as { currentState: AppStateStatus }).currentState = state;
  act(() => toForeground?.(state));
}

/**
 * The async form of the timer call lets promise callbacks run between timers, so answers land in
 * the order they would in use. `pass(0)` moves no time and only lets settled promises take effect.
 */
async function pass(ms: number) {
  await act(async () => {
    await jest.advanceTimersByTimeAsync(ms);
  });
}

/**
 * Returns while the start call is still unanswered, so a test can change a callback before
 * anything happens.
 */
function open(channel: 'whatsapp' | 'telegram' = 'whatsapp') {
  const onSession = jest.fn(async () => {});
  const onTwoFa = jest.fn();
  const onClose = jest.fn();
  const view = render(
    <MessengerSignIn channel={channel} onSession={onSession} onTwoFa={onTwoFa} onClose={onClose} />,
  );
  return { ...view, onSession, onTwoFa, onClose };
}

/**
 * Lets the start and the opening of the messenger settle. If the start was set to fail, the panel
 * is in its failed state afterwards, not waiting.
 */
async function waiting(channel: 'whatsapp' | 'telegram' = 'whatsapp') {
  const panel = open(channel);
  await pass(0);
  return panel;
}

beforeEach(() => {
  // The age tests depend on this date. Nine in the morning at +03:00 is 06:00 UTC, so the day is
  // 10 June in both.
  jest.useFakeTimers({ now: Date.parse('2025-06-10T09:00:00+03:00') });
  jest.clearAllMocks();
  // The lock lives outside the component, so one held by an earlier test would leak into this one.
  releaseAppLock();
  (AppState as { currentState: AppStateStatus }).currentState = 'active';
  // Catches the listener in place of the platform, so `setAppState` can play the part of the
  // system.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    toForeground = listener as (state: AppStateStatus) => void;
    return { remove: () => (toForeground = undefined) } as ReturnType<typeof AppState.addEventListener>;
  });
  // `mockReset` also drops unused "once" answers, which `clearAllMocks` leaves queued. Jest
  // records a call before running its implementation, so the first start already counts 1 and gets
  // `ticket(1)`.
  startCall.mockReset().mockImplementation(async () => ticket(startCall.mock.calls.length));
  statusCall.mockReset().mockResolvedValue({ kind: 'pending', expiresIn: 600 });
  cancelCall.mockReset().mockResolvedValue(null);
  completeCall.mockReset();
  openURL.mockReset().mockResolvedValue(true);
});

// Puts the real clock back, so the fake one does not outlive its test.
afterEach(() => jest.useRealTimers());

describe('starting', () => {
  it('asks for a ticket with the install id at once and opens the messenger with the lock held', async () => {
    await waiting();
    expect(startCall).toHaveBeenCalledWith('whatsapp', expect.stringMatching(/^[0-9a-f]{32}$/));
    expect(openURL).toHaveBeenCalledWith('https://wa.me/256700123456?text=code-1');
    expect(appLockHeld()).toBe(true);
    // The lock outlasts the 600-second ticket: it is still held at 14 min 57 s and gone at 15 min.
    await pass(15 * 60_000 - 3_000);
    expect(appLockHeld()).toBe(true);
    await pass(3_000);
    expect(appLockHeld()).toBe(false);
  });

  it('shows the code to send, read out one character at a time, and the minutes it works', async () => {
    await waiting();
    // The spaces make a screen reader say the characters one by one instead of trying `K7P1` as a
    // word.
    expect(screen.getByLabelText('Your code is K 7 P 1')).toBeTruthy();
    expect(screen.getByText('Works once, for 10 more minutes.')).toBeTruthy();
    expect(
      screen.getByText(
        'If WhatsApp did not open, send this to our WhatsApp number: “Sign me in to the VQ app. Code: K7P1”',
      ),
    ).toBeTruthy();
  });

  it.each([
    ['the start fails with a message', new Error('Too many tries.'), 'Too many tries.'],
    ['the start fails without one', new Error(''), 'Could not start Telegram sign-in. Try again.'],
  ])('offers a new start when %s', async (_, failure, text) => {
    // Only the first start fails. The retry falls back to the answer from `beforeEach` and gets a
    // ticket, which brings the waiting view.
    startCall.mockRejectedValueOnce(failure);
    await waiting('telegram');
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try Telegram again' }));
    await pass(0);
    expect(screen.getByText('Waiting for your message…')).toBeTruthy();
  });

  it('keeps waiting with the code on show when the messenger does not open, and says so again later', async () => {
    // Each opening fails here, the automatic one and the one by button. The first message points
    // to the other ways on; the second, after a deliberate press, asks whether the app is
    // installed.
    openURL.mockRejectedValue(new Error('No activity'));
    await waiting();
    expect(
      screen.getByText('Could not open WhatsApp. Use the button below, or send the code by hand.'),
    ).toBeTruthy();
    expect(screen.getByLabelText('Your code is K 7 P 1')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Open WhatsApp again' }));
    await pass(0);
    expect(screen.getByText('Could not open WhatsApp. Is it installed?')).toBeTruthy();
  });
});

describe('the status checks', () => {
  it('come every 3 s while the app is in front, none in the background, and one at once on return', async () => {
    await waiting();
    // The first check comes a full interval after the start, not at once: none at 2,999 ms, one at
    // 3,000 ms.
    await pass(2_999);
    expect(statusCall).not.toHaveBeenCalled();
    await pass(1);
    expect(statusCall).toHaveBeenCalledTimes(1);
    expect(statusCall).toHaveBeenCalledWith('ds-1');

    setAppState('background');
    // Nine seconds would hold three checks in front. The count stays at 1, then `pass(0)` after
    // the return shows a check that waited for no timer.
    await pass(9_000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    setAppState('active');
    await pass(0);
    expect(statusCall).toHaveBeenCalledTimes(2);
  });

  it('never send a second check while one is out', async () => {
    // The promise never settles, so the first check stays out. Twelve seconds of interval and a
    // return to the front both give chances for a second one.
    statusCall.mockImplementation(() => new Promise<MessengerOutcome>(() => {}));
    await waiting();
    await pass(12_000);
    setAppState('active');
    expect(statusCall).toHaveBeenCalledTimes(1);
  });

  it('say nothing of two failures in a row, show the trouble line from the third, and clear it on an answer', async () => {
    // Checks fail at 3, 6, 9 and 12 s. The third has no message and gets the stock line, the
    // fourth shows its own, and the fifth, at 15 s, falls back to the pending answer and clears
    // it.
    statusCall
      .mockRejectedValueOnce(new Error(''))
      .mockRejectedValueOnce(new Error(''))
      .mockRejectedValueOnce(new Error(''))
      .mockRejectedValueOnce(new Error('No connection.'));
    await waiting();
    await pass(6_000);
    expect(screen.queryByText('Having trouble reaching the shop. Still trying…')).toBeNull();
    await pass(3_000);
    expect(screen.getByText('Having trouble reaching the shop. Still trying…')).toBeTruthy();
    await pass(3_000);
    expect(screen.getByText('No connection.')).toBeTruthy();
    await pass(3_000);
    expect(screen.queryByText('No connection.')).toBeNull();
  });

  it('keep the deadline through pending answers, speak of 1 minute through the last, then expire unasked', async () => {
    // Each pending answer claims a fresh 600 s, which would push the deadline on for ever if the
    // panel took it over.
    statusCall.mockResolvedValue({ kind: 'pending', expiresIn: 600 });
    await waiting();
    // That is 543 s of 600, so 57 s remain and are rounded up to 1 minute.
    await pass(9 * 60_000 + 3_000);
    expect(screen.getByText('Works once, for 1 more minute.')).toBeTruthy();
    const asked = statusCall.mock.calls.length;
    setAppState('background');
    // The clock is now at 603 s, past the deadline. In the background the panel shows 0 minutes
    // but has not yet expired; the return finds the deadline passed and ends it before asking the
    // shop, so the count of checks stays as it was.
    await pass(60_000);
    expect(screen.getByText('Works once, for 0 more minutes.')).toBeTruthy();
    setAppState('active');
    await pass(0);
    expect(statusCall).toHaveBeenCalledTimes(asked);
    expect(screen.getByText('The code expired before your message arrived. Start again.')).toBeTruthy();
    expect(cancelCall).not.toHaveBeenCalled();
  });
});

describe('the answers', () => {
  it.each([
    ['declined', { kind: 'expired', message: 'It was not them.' } as const, 'It was not them.'],
    [
      'expired',
      { kind: 'expired', message: 'That sign-in code has expired. Start again.' } as const,
      'That sign-in code has expired. Start again.',
    ],
  ])('a %s sign-in offers a new ticket and leaves the old one be', async (_, outcome, text) => {
    // Both cases come as kind `expired` and differ only in their message, which is shown as it
    // stands.
    statusCall.mockResolvedValueOnce(outcome);
    await waiting();
    await pass(3_000);
    expect(screen.getByText(text)).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Try WhatsApp again' }));
    await pass(0);
    expect(startCall).toHaveBeenCalledTimes(2);
    expect(screen.getByLabelText('Your code is K 7 P 2')).toBeTruthy();
    // The new ticket brings its own deadline, and the next check must carry its secret, `ds-2`,
    // not the old one.
    expect(screen.getByText('Works once, for 10 more minutes.')).toBeTruthy();
    expect(cancelCall).not.toHaveBeenCalled();
    await pass(3_000);
    expect(statusCall).toHaveBeenLastCalledWith('ds-2');
  });

  it('hands a second step to the screen and stops checking', async () => {
    // Once the second step is handed over, the ticket is finished with: no more checks, and no
    // cancel on unmount.
    statusCall.mockResolvedValueOnce({ kind: 'twoFa', twoFaToken: 'tf-1' });
    const { onTwoFa, unmount } = await waiting();
    await pass(3_000);
    expect(onTwoFa).toHaveBeenCalledWith('tf-1');
    await pass(9_000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    unmount();
    expect(cancelCall).not.toHaveBeenCalled();
  });

  it('hands an approval to the screen', async () => {
    statusCall.mockResolvedValueOnce({ kind: 'session', res: reply });
    const { onSession } = await waiting();
    await pass(3_000);
    expect(onSession).toHaveBeenCalledWith(reply);
  });

  it('says so, and offers a new start, when the approved session cannot be finished', async () => {
    // Answers with a session on each check, not just once, so a check that went on would show up
    // as a second call. The panel is mounted with `open` so that `onSession` can be made to fail
    // before the first check.
    statusCall.mockResolvedValue({ kind: 'session', res: reply });
    const panel = open();
    panel.onSession.mockRejectedValue(new Error('Sign-in did not complete. Please try again.'));
    await pass(0);
    await pass(3_000);
    expect(screen.getByText('Sign-in did not complete. Please try again.')).toBeTruthy();
    expect(screen.queryByText('Waiting for your message…')).toBeNull();
    await pass(30_000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    fireEvent.press(screen.getByRole('button', { name: 'Try WhatsApp again' }));
    await pass(0);
    expect(startCall).toHaveBeenCalledTimes(2);
  });

  it('still hands on an approval that comes after the panel closed', async () => {
    // Holds the check open until the test answers it. The approval and the cancel cross here: the
    // panel has gone and cancelled, yet the session that arrives must still reach `onSession`, or
    // the shopper's approval would be lost.
    let answer: (outcome: MessengerOutcome) => void = () => {};
    statusCall.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
    const { onSession, unmount } = await waiting();
    await pass(3_000);
    unmount();
    expect(cancelCall).toHaveBeenCalledWith('ds-1');
    await act(async () => answer({ kind: 'session', res: reply }));
    expect(onSession).toHaveBeenCalledWith(reply);
  });
});

describe('leaving', () => {
  it('cancels at the shop without waiting and checks no more', async () => {
    // The cancel call never settles, so `onClose` can have run only if the panel did not wait for
    // it.
    cancelCall.mockImplementation(() => new Promise(() => {}));
    const { onClose } = await waiting();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel sign-in' }));
    expect(cancelCall).toHaveBeenCalledWith('ds-1');
    expect(onClose).toHaveBeenCalled();
    await pass(9_000);
    expect(statusCall).not.toHaveBeenCalled();
  });

  it('cancels an open sign-in when the panel closes another way', async () => {
    // No button is pressed; the unmount alone has to send the cancel.
    const { unmount } = await waiting();
    unmount();
    expect(cancelCall).toHaveBeenCalledWith('ds-1');
  });

  it('leaves an expired sign-in by another way without cancelling it', async () => {
    // An expired ticket leaves nothing to cancel, neither on the button nor on the unmount that
    // follows.
    statusCall.mockResolvedValueOnce({ kind: 'expired', message: 'Gone.' });
    const { onClose, unmount } = await waiting();
    await pass(3_000);
    fireEvent.press(screen.getByRole('button', { name: 'Use another way to sign in' }));
    unmount();
    expect(onClose).toHaveBeenCalled();
    expect(cancelCall).not.toHaveBeenCalled();
  });
});

describe('a new number', () => {
  // Takes the panel to the profile form by way of a `needsProfile` answer to the first check.
  async function profile() {
    statusCall.mockResolvedValueOnce({ kind: 'needsProfile' });
    const panel = await waiting();
    await pass(3_000);
    return panel;
  }
  const fill = (name: string, dob: string) => {
    fireEvent.changeText(screen.getByLabelText('Your name'), name);
    fireEvent.changeText(screen.getByLabelText('Date of birth, year month day'), dob);
  };
  // The zero-length pass lets the completion call settle before the test reads the screen.
  const finish = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Finish and sign in' }));
    await pass(0);
  };

  it('stops checking, shapes the date as typed, and cancels at the shop when left', async () => {
    const { onClose } = await profile();
    expect(screen.getByText('Number confirmed')).toBeTruthy();
    await pass(9_000);
    expect(statusCall).toHaveBeenCalledTimes(1);
    // Only digits are typed; the panel puts in the dashes.
    fireEvent.changeText(screen.getByLabelText('Date of birth, year month day'), '19900615');
    expect(screen.getByDisplayValue('1990-06-15')).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Cancel sign-in' }));
    expect(cancelCall).toHaveBeenCalledWith('ds-1');
    expect(onClose).toHaveBeenCalled();
  });

  it('opens the terms without ticking the box, then finishes with the profile', async () => {
    completeCall.mockResolvedValue({ kind: 'session', res: reply });
    const { onSession } = await profile();
    // The spaces check that the name is trimmed before sending, and the birth date makes the
    // shopper 18 on this very day, the youngest allowed.
    fill(' Kato ', '2007-06-10');
    fireEvent.press(screen.getByRole('link', { name: 'Terms' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Page', { path: '/policies/terms', title: 'Terms' });
    // Had the link press also ticked the box, this first try would have gone through.
    await finish();
    expect(screen.getByText('Please tick the box to accept the Terms and Privacy Policy.')).toBeTruthy();
    expect(completeCall).not.toHaveBeenCalled();
    fireEvent.press(screen.getByRole('checkbox'));
    await finish();
    expect(completeCall).toHaveBeenCalledWith('ds-1', { name: 'Kato', dateOfBirth: '2007-06-10' });
    expect(onSession).toHaveBeenCalledWith(reply);
  });

  // Counted on 10 June 2025: 1904-06-10 gives 121 years, and 2007-06-11 turns 18 one day later.
  // Both are refused before the shop is called.
  it.each([
    ['an age of 121', '1904-06-10', 'Please check your date of birth.'],
    ['17 until tomorrow', '2007-06-11', 'You must be 18 or over to shop here.'],
  ])('refuses %s', async (_, dob, text) => {
    await profile();
    fill('Kato', dob);
    fireEvent.press(screen.getByRole('checkbox'));
    await finish();
    expect(screen.getByText(text)).toBeTruthy();
    expect(completeCall).not.toHaveBeenCalled();
  });

  it.each([
    [
      'an answer that is not the end',
      { kind: 'pending', expiresIn: 100 } as const,
      'Something did not finish. Please try once more.',
    ],
    ['a refusal', new Error('Name is too long'), 'Name is too long'],
    ['a silent failure', new Error(''), 'Could not finish. Try again.'],
  ])('keeps the form after %s', async (_, answer, text) => {
    // An `Error` in the table stands for a rejected call, anything else for an answer. None of
    // these ends the sign-in, so the typed name and the button must still be there for another
    // try.
    if (answer instanceof Error) completeCall.mockRejectedValue(answer);
    else completeCall.mockResolvedValue(answer);
    await profile();
    fill('Kato', '1990-01-01');
    fireEvent.press(screen.getByRole('checkbox'));
    await finish();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('Kato')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Finish and sign in' })).toBeTruthy();
  });
});
