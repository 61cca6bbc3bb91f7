/*
 * Renders the privacy screen, and the switches of the Account tab, against a fake phone unlock and
 * a mocked sign-in, then checks what was saved, asked and shown. The lock tests run once for each
 * of the two views, as both must treat the lock alike. Lock settings, hidden photos and queued
 * dialogs outlive a single test, so beforeEach puts them back to a known start. The deletion tests
 * go through the real sheet and dialog queue and replace only the API calls and the sign-out.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { accountApi } from '../../api/accountApi';
import { renderScreen } from '../../test/screenTestKit';
import { fakeUnlock } from '../../platform/identity/phoneUnlock.fake';
import * as auth from '../../state/AuthProvider';
import { loadAppLock, saveAppLock } from '../../state/appLock';
import { getDiscreetPhotos, setDiscreetPhotos } from '../../state/discreetPhotos';
import { dialogQueue, pressDialogButton } from '../../ui/appAlert';
import { PrivacyLockScreen } from './PrivacyLockScreen';
import { PrivacySwitches } from './PrivacySwitches';

// Jest lifts this call above the imports, so the modules under test load the stub and not the real
// notify.
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));

const AMINA = { id: 'user-amina', name: 'Amina N.', email: 'amina@example.com', phone: '+256772000001' };
/**
 * Written out here and not imported, so a change of the wording on screen makes the tests fail.
 */
const WARNING =
  'This phone has no screen lock, so the app lock cannot check anything. Set a PIN or fingerprint in your phone settings first.';

/**
 * Makes useAuth answer with this user, or with a guest when given null. Call it before opening the
 * screen; a second call replaces the first answer, and the returned logout is the one the screen
 * will then use.
 */
function signedIn(user: typeof AMINA | null = AMINA) {
  const logout = jest.fn(async () => {});
  jest.spyOn(auth, 'useAuth').mockReturnValue({
    ...auth.OUTSIDE_AUTH,
    user,
    isLoading: false,
    isAuthenticated: user !== null,
    logout,
  });
  return { logout };
}

/**
 * The empty async act lets promises started while mounting settle, so the tests look at loaded
 * settings and not at the first render.
 */
async function openScreen() {
  const view = renderScreen(<PrivacyLockScreen />);
  await act(async () => {});
  return view;
}

/**
 * The dialog must already be queued: with no such title, reading its buttons throws and the test
 * fails there.
 */
function pressDialog(title: string, button: string) {
  const dialog = dialogQueue().find((d) => d.title === title)!;
  pressDialogButton(
    dialog,
    dialog.buttons.find((b) => b.text === button)!,
  );
}

beforeEach(async () => {
  // Has to come before signedIn below, or it would undo the useAuth spy just set up.
  jest.restoreAllMocks();
  fakeUnlock.reset();
  // Answers dialogs left by an earlier test with a button that has no onPress, so no action runs.
  // The deletion test compares the whole queue and would trip over leftovers.
  dialogQueue().forEach((dialog) => pressDialogButton(dialog, {}));
  // The start for each test: lock on, 60 seconds of grace, no shake to hide. Tests then save just
  // the fields they care about.
  await saveAppLock({ enabled: true, graceSeconds: 60, shakeToHide: false });
  await setDiscreetPhotos(false);
  signedIn();
});

/**
 * Each row holds a title, the accessible name of the lock switch, a way to open the view and a way
 * to flip the switch.
 */
const VIEWS = [
  [
    'the privacy screen',
    'Lock the app',
    openScreen,
    async (on: boolean) => {
      // This switch reports through valueChange, so the wanted state is passed along.
      await act(async () =>
        fireEvent(screen.getByRole('switch', { name: 'Lock the app' }), 'valueChange', on),
      );
    },
  ],
  [
    'the Account tab switches',
    'Lock with fingerprint or phone PIN',
    async () => {
      render(<PrivacySwitches />);
      await act(async () => {});
    },
    async () => {
      // This switch is pressed and takes no wanted state: it goes to the opposite of what it
      // shows, so a test must know the state it starts from.
      await act(async () =>
        fireEvent.press(screen.getByRole('switch', { name: 'Lock with fingerprint or phone PIN' })),
      );
    },
  ],
] as const;

describe.each(VIEWS)('the lock switch of %s', (_name, name, open, flip) => {
  it('turns the lock off only once the phone unlock passes', async () => {
    fakeUnlock.prompt = { success: false };
    await open();
    await flip(false);
    // The refused prompt counts as asked, yet both the saved setting and the switch stay on. The
    // second flip, with a passing prompt, changes both.
    expect(fakeUnlock.prompts).toEqual(['Turn off the VQ lock']);
    expect((await loadAppLock()).enabled).toBe(true);
    expect(screen.getByRole('switch', { name, checked: true })).toBeTruthy();
    fakeUnlock.prompt = { success: true };
    await flip(false);
    expect((await loadAppLock()).enabled).toBe(false);
    expect(screen.getByRole('switch', { name, checked: false })).toBeTruthy();
  });

  it('saves nothing when the prompt fails', async () => {
    // An Error in place of a result: the prompt breaks down instead of being answered, and the
    // lock must stay on just as after a refusal.
    fakeUnlock.prompt = new Error('lockout');
    await open();
    await flip(false);
    expect((await loadAppLock()).enabled).toBe(true);
  });

  it('turns the lock off at once, warning, on a phone with no screen lock', async () => {
    fakeUnlock.sensor = { available: false };
    await open();
    expect(screen.getByText(WARNING)).toBeTruthy();
    await flip(false);
    // With no screen lock there is nothing the phone could check, so a prompt would leave the
    // shopper unable to turn the lock off.
    expect(fakeUnlock.prompts).toEqual([]);
    expect((await loadAppLock()).enabled).toBe(false);
  });

  it('still asks the phone, and warns of nothing, when the phone cannot say whether it has a lock', async () => {
    // An Error here means the answer is unknown, which differs from { available: false } in the
    // test above. Unknown must not count as "no lock", or a failing check would let the lock be
    // turned off without a prompt.
    fakeUnlock.sensor = new Error('service not ready');
    fakeUnlock.prompt = { success: false };
    await open();
    expect(screen.queryByText(WARNING)).toBeNull();
    await flip(false);
    expect(fakeUnlock.prompts).toHaveLength(1);
    expect((await loadAppLock()).enabled).toBe(true);
  });

  it('turns the lock on without asking', async () => {
    await saveAppLock({ enabled: false });
    await open();
    await flip(true);
    // Only turning the lock off needs proof; turning it on takes nothing away from the owner.
    expect(fakeUnlock.prompts).toEqual([]);
    expect((await loadAppLock()).enabled).toBe(true);
  });
});

describe('the privacy screen', () => {
  it('follows a change made elsewhere', async () => {
    await openScreen();
    // These saves go past the screen's own controls, so the switches can move only if the screen
    // follows the stored values.
    await act(async () => {
      await saveAppLock({ shakeToHide: true });
      await setDiscreetPhotos(true);
    });
    expect(screen.getByRole('switch', { name: 'Shake to hide', checked: true })).toBeTruthy();
    expect(screen.getByRole('switch', { name: 'Hide product photos', checked: true })).toBeTruthy();
  });

  it('dims the grace chips while the lock is off and shows the kept grace when it comes back', async () => {
    // 300 seconds is the chip labelled '5 min'. It stays selected while disabled, so the shopper
    // can see which grace will return.
    await saveAppLock({ enabled: false, graceSeconds: 300 });
    await openScreen();
    const fiveMinutes = screen.getByRole('radio', { name: '5 min', selected: true });
    expect(fiveMinutes).toBeDisabled();
    fireEvent.press(screen.getByRole('radio', { name: 'Immediately' }));
    // The press on the disabled 'Immediately' chip must not reach the store, so 300 is still
    // there. Saving only enabled afterwards keeps it too, as a save leaves fields it is not given
    // alone.
    expect((await loadAppLock()).graceSeconds).toBe(300);
    await act(async () => {
      await saveAppLock({ enabled: true });
    });
    expect(screen.getByRole('radio', { name: '5 min', selected: true })).not.toBeDisabled();
  });

  it('chooses no chip for a grace outside the table, and saves the one tapped', async () => {
    // 120 seconds matches no chip, so none may look chosen until a tap on '30 s' saves 30.
    await saveAppLock({ graceSeconds: 120 });
    await openScreen();
    expect(screen.queryByRole('radio', { selected: true })).toBeNull();
    await act(async () => fireEvent.press(screen.getByRole('radio', { name: '30 s' })));
    expect((await loadAppLock()).graceSeconds).toBe(30);
    expect(screen.getByRole('radio', { name: '30 s', selected: true })).toBeTruthy();
  });

  it('hides product photos from its switch', async () => {
    await openScreen();
    await act(async () =>
      fireEvent(screen.getByRole('switch', { name: 'Hide product photos' }), 'valueChange', true),
    );
    expect(getDiscreetPhotos()).toBe(true);
  });

  it('opens the notification settings and the privacy policy', async () => {
    const { navigation } = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Notifications on this phone and messages from us' }));
    fireEvent.press(screen.getByRole('button', { name: 'Privacy policy' }));
    // Comparing the whole list of calls checks the order as well, and that neither press navigates
    // twice.
    expect(navigation.navigate.mock.calls).toEqual([
      ['Notifications'],
      ['Page', { path: '/policies/privacy', title: 'Privacy policy' }],
    ]);
  });

  it('offers a guest neither the data nor the deletion', async () => {
    signedIn(null);
    await openScreen();
    expect(screen.queryByRole('button', { name: 'Download my data' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'Delete my account' })).toBeNull();
  });

  it('takes no second press on "Download my data" while the first runs', async () => {
    // Takes over the promise's resolve, so the export stays pending until the test answers it.
    // Both presses and the busy check happen in that gap.
    let answer: (text: string) => void = () => {};
    const exportCall = jest
      .spyOn(accountApi, 'dataExport')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
    fireEvent.press(screen.getByRole('button', { name: 'Download my data' }));
    expect(screen.getByRole('button', { name: 'Download my data', busy: true })).toBeTruthy();
    // Answering ends the download, after which the row must no longer be busy.
    await act(async () => answer('{}'));
    expect(exportCall).toHaveBeenCalledTimes(1);
    expect(screen.getByRole('button', { name: 'Download my data', busy: false })).toBeTruthy();
  });
});

describe('deleting the account', () => {
  async function openSheet() {
    const view = await openScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Delete my account' }));
    return view;
  }
  // The row on the screen and the sheet's footer button have the same name. The sheet is rendered
  // after the list, so the last match is the footer button.
  const deleteButton = () => screen.getAllByRole('button', { name: 'Delete my account' }).at(-1)!;

  it('sends the e-mailed code with DELETE, signs out and lands on the Account tab', async () => {
    const { logout } = signedIn();
    jest.spyOn(accountApi, 'requestOwnCode').mockResolvedValue({ _status: 200 });
    const remove = jest.spyOn(accountApi, 'deleteAccount').mockResolvedValue({ _status: 200 });
    const { navigation } = await openSheet();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send a code to amina@example.com' })),
    );
    // The spaces are dropped on the way in, so '12 34 56' is sent as '123456'. The spaces around
    // DELETE on the next line are accepted too.
    fireEvent.changeText(screen.getByLabelText('Code sent to amina@example.com'), '12 34 56');
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), ' DELETE ');
    fireEvent.press(deleteButton());
    await act(async () => {
      pressDialog('Delete for good?', 'Delete');
      // The dialog button starts the deletion without returning its promise. Waiting one timer
      // turn inside act lets the request, the sign-out, the notice and the navigation follow one
      // another before the checks.
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(remove).toHaveBeenCalledWith({ code: '123456' });
    expect(logout).toHaveBeenCalled();
    // One entry means that the confirming dialog has left the queue and just the final notice
    // waits.
    expect(dialogQueue().map((d) => [d.title, d.message])).toEqual([
      ['Account deleted', 'Your account and personal details have been removed.'],
    ]);
    expect(navigation.navigate).toHaveBeenLastCalledWith('Main', { screen: 'Account' });
  });

  it('keeps what was typed and shows why when the deletion fails', async () => {
    jest.spyOn(accountApi, 'deleteAccount').mockRejectedValue(new Error('Settle your wallet first'));
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Use my password' }));
    fireEvent.changeText(screen.getByLabelText('Your password'), 'secret123');
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    fireEvent.press(deleteButton());
    await act(async () => {
      pressDialog('Delete for good?', 'Delete');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    // The password goes alone, with no code beside it, because that method was chosen.
    expect(accountApi.deleteAccount).toHaveBeenCalledWith({ password: 'secret123' });
    expect(screen.getByText('Settle your wallet first')).toBeTruthy();
    expect(screen.getByLabelText('Your password').props.value).toBe('secret123');
    expect(screen.getByLabelText('Type DELETE to confirm').props.value).toBe('DELETE');
  });

  it('shows why a code could not be sent, and stays ready to send one', async () => {
    jest
      .spyOn(accountApi, 'requestOwnCode')
      .mockRejectedValue(new Error('No connection. Check your data or Wi-Fi and try again.'));
    await openSheet();
    await act(async () =>
      fireEvent.press(screen.getByRole('button', { name: 'Send a code to amina@example.com' })),
    );
    expect(screen.getByText('No connection. Check your data or Wi-Fi and try again.')).toBeTruthy();
    // The button is still there because the code field replaces it only after a successful
    // request.
    expect(screen.getByRole('button', { name: 'Send a code to amina@example.com' })).toBeTruthy();
  });

  it('asks nothing of the shop while the sheet is not ready, and keeps the account on "Keep my account"', async () => {
    const remove = jest.spyOn(accountApi, 'deleteAccount');
    await openSheet();
    fireEvent.press(screen.getByRole('radio', { name: 'Use my password' }));
    fireEvent.changeText(screen.getByLabelText('Type DELETE to confirm'), 'DELETE');
    // DELETE is typed but the password is still missing, so one half of the proof is not enough to
    // enable the button.
    expect(deleteButton()).toBeDisabled();
    fireEvent.changeText(screen.getByLabelText('Your password'), 'secret123');
    fireEvent.press(deleteButton());
    await act(async () => {
      pressDialog('Delete for good?', 'Keep my account');
      await new Promise((resolve) => setTimeout(resolve, 0));
    });
    expect(remove).not.toHaveBeenCalled();
  });
});
