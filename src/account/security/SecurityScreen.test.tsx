/*
 * Drives the whole security screen by its visible buttons and labels, with the network, passkeys
 * and sharing replaced by fakes. Each request is looked up in the answers table by method and
 * path, and a test changes entries in that table before or between presses to play the server's
 * next reply. Results are then read from three sides: the requests sent, the notices raised and
 * what the screen shows. The fakes and the app lock are shared by all tests, so beforeEach has to
 * reset them before anything is drawn.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';
import { ApiError } from '../../api/ApiError';
import { accountApi } from '../../api/accountApi';
import { request } from '../../api/request';
import { fakePasskeys, resetFakePasskeys } from '../../platform/identity/passkeys.fake';
import { fakeScreenCapture } from '../../platform/screenCapture.fake';
import { fakeShare } from '../../platform/media/share.fake';
import { appLockHeld, releaseAppLock } from '../../state/appLock';
import { answerDialog, clearDialogs, dialogs } from '../../test/dialogTestKit';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { SecurityScreen } from './SecurityScreen';

// Only request is replaced, and the module's other exports stay real. The factories use
// requireActual because jest lifts these calls above the imports, where imported names cannot be
// used yet.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));
jest.mock('../../platform/identity/passkeys', () => jest.requireActual('../../platform/identity/passkeys.fake'));
jest.mock('../../platform/media/share', () => jest.requireActual('../../platform/media/share.fake'));

const requestMock = jest.mocked(request);
const SECRET = 'JBSWY3DPEHPK3PXPJBSWY3DPEHPK3PXP';
const CODES = ['k3f9-27qa', 'm2p4-88zt'];
const THIS_PHONE = {
  id: 'sess/1',
  device: 'Android phone',
  isCurrent: true,
  createdAt: '2026-03-01T09:05:00Z',
};
/**
 * The slash in the id shows that it is encoded in the request path, as sess%2F2. The empty
 * createdAt covers a session without a time, whose line ends after "Signed in".
 */
const LAPTOP = { id: 'sess/2', device: 'Chrome on Windows', isCurrent: false, createdAt: '' };
/**
 * With no name the row falls back to the title "Passkey", and with no last use it shows when the
 * passkey was added.
 */
const PASSKEY = { id: 'cred/1', name: '', createdAt: '2026-02-01T10:00:00Z', lastUsedAt: '' };

type Answer = (body: unknown) => unknown;
/**
 * Keyed as "METHOD path", query string included, for example "GET /api/passkeys". The functions
 * run at request time, so a replaced entry affects only later calls.
 */
let answers: Record<string, Answer>;
let toast: jest.SpyInstance;

/**
 * Lists every notice of the test so far as a title and detail pair, with undefined where there is
 * no detail. Comparing the whole list also proves that no other notice was raised.
 */
const notices = () => toast.mock.calls.map(([shown]) => [shown.text1, shown.text2]);
/**
 * Returns the parsed bodies of the matching calls, in order. A call without a body counts as
 * undefined, so the length of the list is still the number of calls.
 */
const sent = (method: string, path: string) =>
  requestMock.mock.calls
    .filter(([p, init]) => p === path && (init?.method ?? 'GET') === method)
    .map(([, init]) => (init?.body === undefined ? undefined : JSON.parse(String(init.body))));
/**
 * Gives back a function, so the error is thrown when the request is made and not while the table
 * is being filled. Inside the async mock the throw becomes a rejected promise.
 */
const refused = (message: string, status: number, code?: string) => () => {
  throw new ApiError(message, status, code);
};

async function open() {
  const view = renderScreen(<SecurityScreen />);
  await settle();
  return view;
}
/**
 * getByRole throws unless exactly one button matches, so each press also checks that the button is
 * there and is not doubled.
 */
async function press(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await settle();
}
const typeCode = (label: string, code: string) => fireEvent.changeText(screen.getByLabelText(label), code);

beforeEach(() => {
  resetFakePasskeys();
  fakeShare.reset();
  fakeScreenCapture.reset();
  releaseAppLock();
  // The starting account has two-step sign-in off, this phone as its only session, no sign-in
  // history and no passkeys. Tests override only what they need to differ.
  answers = {
    'GET /api/2fa/status': () => ({ enabled: false }),
    'GET /api/auth/sessions': () => [THIS_PHONE],
    'GET /api/auth/login-history?limit=15': () => ({ records: [] }),
    'GET /api/passkeys': () => ({ passkeys: [], canAddHere: true }),
    'POST /api/2fa/setup': () => ({ secret: SECRET, backupCodes: CODES }),
    'POST /api/2fa/enable': () => ({ enabled: true }),
    'POST /api/2fa/backup-codes': () => ({ backupCodes: ['n3w1-c0de'] }),
    'POST /api/2fa/disable': () => ({ enabled: false }),
    'POST /api/passkeys/register/options': () => ({ challenge: 'c' }),
    'POST /api/passkeys/register/verify': () => ({ verified: true }),
  };
  requestMock.mockReset().mockImplementation(async (path, init) => {
    const key = `${init?.method ?? 'GET'} ${path}`;
    const answer = answers[key];
    // A request missing from the table is rejected with its method and path in the message, which
    // points to the entry a new call needs.
    if (!answer) throw new Error(`unexpected ${key}`);
    return answer(init?.body === undefined ? undefined : JSON.parse(String(init.body)));
  });
  // Spied on again for each test because restoreAllMocks in afterEach removes it. The request mock
  // is a plain jest.fn, and mockReset above clears its calls.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  drawAs({ id: 'user-amina', name: 'Amina N.', email: 'amina@example.com' });
});
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

describe('two-step sign-in', () => {
  it('sets up from the shop’s key on a screen kept out of screenshots, and turns on with six digits only', async () => {
    await open();
    expect(screen.getByText('Off')).toBeTruthy();
    expect(fakeScreenCapture.keptOut()).toBe(false);
    await press('Turn on two-step sign-in');
    expect(screen.getByText('JBSW Y3DP EHPK 3PXP JBSW Y3DP EHPK 3PXP')).toBeTruthy();
    expect(screen.getByText(CODES.join('   '))).toBeTruthy();
    expect(fakeScreenCapture.keptOut()).toBe(true);

    // Seven characters but only five digits. fireEvent hands the text straight to onChangeText, so
    // the input's maxLength does not cut it and the screen's own check has to refuse it. The empty
    // list below shows that nothing was sent.
    typeCode('Authenticator code', '12a34-5');
    await press('Turn on');
    expect(notices()).toEqual([['Enter the 6-digit code from the app', undefined]]);
    expect(sent('POST', '/api/2fa/enable')).toEqual([]);

    typeCode('Authenticator code', '123456');
    await press('Turn on');
    expect(sent('POST', '/api/2fa/enable')).toEqual([{ token: '123456' }]);
    expect(notices().at(-1)).toEqual(['Two-step sign-in is on', 'Keep your backup codes somewhere safe.']);
    expect(screen.getByText('On')).toBeTruthy();
    // Turning on removes the key but leaves the backup codes visible, which is why screenshots
    // must still be blocked at the end of this test.
    expect(screen.queryByText(/JBSW/)).toBeNull();
    expect(screen.getByText(CODES.join('   '))).toBeTruthy();
    expect(screen.getByLabelText('Current authenticator code').props.value).toBe('');
    expect(fakeScreenCapture.keptOut()).toBe(true);
  });

  it('replaces the backup codes, and after turning off shows none and lets screenshots be', async () => {
    // Set before open, because the screen reads the status when it is first drawn.
    answers['GET /api/2fa/status'] = () => ({ enabled: true });
    await open();
    await press('New backup codes');
    expect(notices()).toEqual([['Enter a current code from your authenticator app first', undefined]]);
    typeCode('Current authenticator code', '111111');
    await press('New backup codes');
    expect(screen.getByText('n3w1-c0de')).toBeTruthy();
    expect(fakeScreenCapture.keptOut()).toBe(true);

    await press('Save them');
    expect(fakeShare.sent.map((s) => s.message)).toEqual(['VQ backup codes (each works once):\nn3w1-c0de']);

    typeCode('Current authenticator code', '222222');
    await press('Turn off');
    expect(sent('POST', '/api/2fa/disable')).toEqual([{ token: '222222' }]);
    // With the new code gone from the screen there is nothing left to protect, so screenshots are
    // allowed again.
    expect(screen.queryByText('n3w1-c0de')).toBeNull();
    expect(screen.getByRole('button', { name: 'Turn on two-step sign-in' })).toBeTruthy();
    expect(fakeScreenCapture.keptOut()).toBe(false);
  });

  it('takes no second press of Turn off while its call runs', async () => {
    answers['GET /api/2fa/status'] = () => ({ enabled: true });
    let finish: (value: unknown) => void = () => {};
    // Leaves the request unanswered until the test calls finish, which holds the screen in the
    // middle of turning off.
    answers['POST /api/2fa/disable'] = () => new Promise((resolve) => (finish = resolve));
    await open();
    typeCode('Current authenticator code', '222222');
    // Pressed directly instead of through press, which would settle in between. Both presses must
    // land before the first call can finish.
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
    fireEvent.press(screen.getByRole('button', { name: 'Turn off' }));
    await settle();
    expect(sent('POST', '/api/2fa/disable')).toHaveLength(1);
    // Answers the waiting request so that the last updates happen inside this test and not after
    // it.
    finish({ enabled: false });
    await settle();
  });

  it('forgets the key and lets screenshots be when the page closes', async () => {
    const view = await open();
    await press('Turn on two-step sign-in');
    view.unmount();
    expect(fakeScreenCapture.keptOut()).toBe(false);
  });

  it('holds the lock for two hours while the authenticator is open, and says when there is none', async () => {
    // Plays a phone with no app for the link. Opening it rejects, and the screen must turn that
    // into a notice.
    const openURL = jest.spyOn(Linking, 'openURL').mockRejectedValue(new Error('No app'));
    await open();
    await press('Turn on two-step sign-in');
    await press('Open my authenticator app');
    // The spaces in the issuer must appear as %20, both in the label and in the query, and the key
    // goes in without the grouping spaces shown on the screen.
    expect(openURL).toHaveBeenCalledWith(
      `otpauth://totp/Vel%20Mora?secret=${SECRET}&issuer=Vel%20Mora&algorithm=SHA1&digits=6&period=30`,
    );
    expect(appLockHeld()).toBe(true);
    expect(notices()).toEqual([
      ['No authenticator app found', 'Install one, or type the key below into it.'],
    ]);
  });
});

describe('adding a passkey on this phone', () => {
  it('opens the confirm step without a notice, shows a wrong password in the shop’s words, then takes an e-mailed code', async () => {
    // Replaced on accountApi itself, so this call never reaches the answers table.
    const requestOwnCode = jest
      .spyOn(accountApi, 'requestOwnCode')
      .mockResolvedValue({ message: 'We sent a code to a***@example.com', _status: 200 });
    // The PASSWORD_REQUIRED code opens the confirm step. The refusal is an expected part of the
    // flow, so no notice may appear.
    answers['POST /api/passkeys/register/options'] = refused(
      'Confirm it is you first',
      403,
      'PASSWORD_REQUIRED',
    );
    await open();
    await press('Add a passkey on this phone');
    expect(screen.getByText('First, confirm it is you')).toBeTruthy();
    expect(notices()).toEqual([]);

    answers['POST /api/passkeys/register/options'] = refused(
      'That password is not right',
      400,
      'PASSWORD_INVALID',
    );
    fireEvent.changeText(screen.getByLabelText('Your password'), 'nope');
    await press('Confirm and add passkey');
    expect(sent('POST', '/api/passkeys/register/options').at(-1)).toEqual({ password: 'nope' });
    expect(notices()).toEqual([['That password is not right', undefined]]);

    await press('No password? Email me a code');
    expect(requestOwnCode).toHaveBeenCalled();
    fireEvent.changeText(screen.getByLabelText('Code from your email'), '246810');
    // The server now accepts, so the next press goes through options and then verify.
    answers['POST /api/passkeys/register/options'] = () => ({ challenge: 'c' });
    await press('Confirm and add passkey');
    // Only the e-mailed code is sent. The wrong password typed earlier must not travel with it
    // once the e-mail proof is chosen.
    expect(sent('POST', '/api/passkeys/register/options').at(-1)).toEqual({ emailCode: '246810' });
    expect(sent('POST', '/api/passkeys/register/verify')).toEqual([
      expect.objectContaining({ name: 'Android phone (VQ app)' }),
    ]);
    expect(notices().at(-1)).toEqual([
      'Passkey added',
      'Next time, sign in with your fingerprint or screen lock.',
    ]);
    expect(screen.queryByText('First, confirm it is you')).toBeNull();
  });

  it('keeps the password as the proof when no code could be sent', async () => {
    // The code request fails, so the step must stay on the password box; a code box would leave
    // the shopper waiting for a message that never comes.
    jest.spyOn(accountApi, 'requestOwnCode').mockRejectedValue(new Error('Sign in again'));
    answers['POST /api/passkeys/register/options'] = refused(
      'Confirm it is you first',
      403,
      'PASSWORD_REQUIRED',
    );
    await open();
    await press('Add a passkey on this phone');
    await press('No password? Email me a code');
    expect(notices()).toEqual([['Could not send a code', 'Sign in again']]);
    expect(screen.getByLabelText('Your password')).toBeTruthy();
  });

  it('with two-step on and no code, shows the shop asks for one', async () => {
    answers['GET /api/2fa/status'] = () => ({ enabled: true });
    answers['POST /api/passkeys/register/options'] = refused('Enter a code', 403, 'CODE_REQUIRED');
    await open();
    await press('Add a passkey on this phone');
    // With nothing typed the body is an empty object, not one with an empty code. The notice then
    // uses the screen's own words in place of the server's "Enter a code".
    expect(sent('POST', '/api/passkeys/register/options')).toEqual([{}]);
    expect(notices()).toEqual([
      [
        'Enter a current code first',
        'Type the 6-digit code from your authenticator app in the box above, then tap Add again.',
      ],
    ]);
  });

  // The phone's state is changed inside a function because the table is built while the tests are
  // being collected, and beforeEach would reset a change made that early.
  it.each([
    [
      'unsupported on this phone',
      () => (fakePasskeys.supported = false),
      () => ({ passkeys: [], canAddHere: true }),
    ],
    ['refused here by the shop', () => undefined, () => ({ passkeys: [], canAddHere: false })],
    ['unknown, the list having failed', () => undefined, refused('Forced status 500', 500)],
  ])('is not offered when %s', async (_, phone, list) => {
    phone();
    answers['GET /api/passkeys'] = list;
    await open();
    expect(screen.queryByText('Passkey on this phone')).toBeNull();
  });
});

describe('the devices and passkeys of the account', () => {
  it('offers no sign-out when only this phone is signed in, and its own row does nothing', async () => {
    await open();
    expect(screen.getByText(/^Android phone · this device/)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Sign out everywhere else' })).toBeNull();
    // The row for this phone must not be a button, yet the next check finds its label, so a screen
    // reader can still read it.
    expect(screen.queryByRole('button', { name: /^Android phone · this device/ })).toBeNull();
    expect(screen.getByLabelText(/^Android phone · this device, Signed in \d+ Mar/)).toBeTruthy();
  });

  it('signs one device out after asking, with no notice', async () => {
    answers['GET /api/auth/sessions'] = () => [THIS_PHONE, LAPTOP];
    answers['DELETE /api/auth/sessions/sess%2F2'] = () => ({});
    await open();
    expect(screen.getByText('Signed in ')).toBeTruthy();
    // The spoken label joins title, line and action with commas, and the space left by the missing
    // time is trimmed before the comma.
    await press('Chrome on Windows, Signed in, Sign out');
    expect(dialogs()).toEqual([['Sign out this device?', 'Chrome on Windows, signed in ']]);
    // Changed before the dialog is answered, so the list read after the sign-out no longer has the
    // laptop.
    answers['GET /api/auth/sessions'] = () => [THIS_PHONE];
    await answerDialog('Sign out');
    await settle();
    expect(sent('DELETE', '/api/auth/sessions/sess%2F2')).toHaveLength(1);
    expect(notices()).toEqual([]);
    expect(screen.queryByText('Chrome on Windows')).toBeNull();
  });

  it('signs every other device out after asking, and says so', async () => {
    answers['GET /api/auth/sessions'] = () => [THIS_PHONE, LAPTOP];
    answers['DELETE /api/auth/sessions'] = () => ({});
    await open();
    await press('Sign out everywhere else');
    expect(dialogs()).toEqual([['Sign out everywhere else?', 'This phone stays signed in.']]);
    answers['GET /api/auth/sessions'] = () => [THIS_PHONE];
    await answerDialog('Sign out others');
    await settle();
    expect(sent('DELETE', '/api/auth/sessions')).toHaveLength(1);
    // Unlike signing out one device, where the row's disappearance is the only sign, this action
    // confirms itself with a notice.
    expect(notices()).toEqual([['Other devices signed out', undefined]]);
    expect(screen.queryByRole('button', { name: 'Sign out everywhere else' })).toBeNull();
  });

  // A wrong code gets the screen's own advice, because the code box is further up the page. The
  // other two refusals pass on the server's message, whether two-step sign-in is on or off.
  it.each([
    [
      'a wrong code, with two-step on',
      true,
      refused('That code is not right', 400, 'CODE_INVALID'),
      'Enter a current authenticator code above and try again.',
    ],
    ['an expired session, with two-step on', true, refused('Session expired', 401), 'Session expired'],
    [
      'a refusal, with two-step off',
      false,
      refused('That passkey is not on your account', 404),
      'That passkey is not on your account',
    ],
  ])('says what failed when a removal meets %s', async (_, on, answer, detail) => {
    answers['GET /api/2fa/status'] = () => ({ enabled: on });
    answers['GET /api/passkeys'] = () => ({ passkeys: [PASSKEY], canAddHere: true });
    answers['DELETE /api/passkeys/cred%2F1'] = answer;
    await open();
    // Matched by pattern because the label contains a formatted date, which the press helper's
    // plain string cannot leave open.
    fireEvent.press(screen.getByRole('button', { name: /^Passkey, Added .*, Remove$/ }));
    await settle();
    expect(dialogs()).toEqual([['Remove this passkey?', 'Passkey']]);
    await answerDialog('Remove');
    await settle();
    expect(notices()).toEqual([['Could not remove it', detail]]);
  });

  it('removes a passkey with the code typed above, and reads the list again', async () => {
    answers['GET /api/2fa/status'] = () => ({ enabled: true });
    answers['GET /api/passkeys'] = () => ({ passkeys: [PASSKEY], canAddHere: true });
    answers['DELETE /api/passkeys/cred%2F1'] = () => ({});
    await open();
    typeCode('Current authenticator code', '654321');
    // Replaced only after the screen has opened: the first read must show the passkey, and the
    // read after the removal must find none.
    answers['GET /api/passkeys'] = () => ({ passkeys: [], canAddHere: true });
    fireEvent.press(screen.getByRole('button', { name: /^Passkey, Added .*, Remove$/ }));
    await settle();
    await answerDialog('Remove');
    await settle();
    expect(sent('DELETE', '/api/passkeys/cred%2F1')).toEqual([{ code: '654321' }]);
    expect(notices()).toEqual([['Passkey removed', undefined]]);
    // The heading goes as well, since an empty passkey list draws no group.
    expect(screen.queryByText('Passkeys')).toBeNull();
  });

  it('lists recent sign-ins, a failed one as such', async () => {
    // The first record has no device, so its title falls back to "Signed in". The second names
    // Firefox, but a failed attempt is labelled as such without its device. Neither has a time, so
    // each label is the title alone.
    answers['GET /api/auth/login-history?limit=15'] = () => ({
      records: [
        { id: 'a', success: true, device: '', createdAt: '' },
        { id: 'b', success: false, device: 'Firefox', createdAt: '' },
      ],
    });
    await open();
    expect(screen.getByLabelText('Signed in')).toBeTruthy();
    expect(screen.getByLabelText('Failed sign-in attempt')).toBeTruthy();
  });
});
