/*
 * Drives the sign-in screen as a shopper would, by labels and button names, with the ways of
 * signing in replaced by the mocks in `roads`. A test sets what a road answers, walks to the view
 * it needs, then checks the visible text and the calls made. `goBack` stands for the screen
 * closing, so a finished sign-in must call it and a failed one must not. Navigation, banners,
 * Google, the passkey check and the messenger panel are faked too.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { SITE_URL } from '../../lib/config';
import { startGoogleSignIn } from '../../services/googleSignIn';
import { passkeysSupported } from '../../services/passkeys';
import { appLockHeld } from '../../state/appLock';
import { banner } from '../../ui/banner';
import { LoginScreen } from './LoginScreen';
import type { MessengerCallbacks } from './useMessengerSignIn';
import {
  button,
  codeSentTo,
  open,
  passwordView,
  press,
  requestCode,
  resetSignIn,
  roads,
  seconds,
  session,
  type,
} from '../../test/loginScreenKit';

/**
 * Jest lifts `jest.mock` calls above the other code and lets their factories use outside variables
 * only if the name starts with "mock", so the prefix has to stay. `routeNames` holds
 * "ClaimAccount" by default; the claim test takes it away for one call.
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  replace: jest.fn(),
  getState: jest.fn(() => ({ routeNames: ['Main', 'Login', 'ClaimAccount'] })),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook runs, not when the factory does; by then the constant above
  // has its value.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../ui/banner', () => ({ banner: jest.fn() }));
jest.mock('../../services/googleSignIn', () => ({ startGoogleSignIn: jest.fn() }));
// Only the support check is replaced; the rest of the module stays real.
jest.mock('../../services/passkeys', () => ({
  ...jest.requireActual('../../services/passkeys'),
  passkeysSupported: jest.fn(),
}));
// The panel has its own tests; here it only hands its callbacks over.
let mockPanel: (MessengerCallbacks & { channel: string }) | null = null;
jest.mock('./MessengerSignIn', () => ({
  // Runs at each render, so `mockPanel` holds the latest props. Tests call these callbacks
  // themselves to play the panel's part.
  MessengerSignIn: (props: MessengerCallbacks & { channel: string }) => {
    mockPanel = props;
    return null;
  },
}));

beforeEach(() => {
  // This forgets recorded calls but keeps implementations, so `canGoBack` goes on answering true.
  // The panel is emptied by hand, or a test could call back into the screen of the one before.
  jest.clearAllMocks();
  mockPanel = null;
  resetSignIn();
});

// Runs after a failed test as well, so fake timers can't leak from the countdown tests into the
// next one.
afterEach(() => jest.useRealTimers());

describe('the e-mail view', () => {
  it('opens with "Not now" and no back arrow, and "Not now" closes the screen', async () => {
    await open();
    expect(screen.getByRole('header', { name: 'Sign in to VQ' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    await press('Not now');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  // Two spaces count as empty, so the first row gets the "enter" message and not the one about the
  // address's shape.
  it.each([
    ['an empty field', '  ', 'Enter the email address you ordered with.'],
    ['no dot after the "@"', 'amina@example', 'Write your email like you@example.com.'],
  ])('sends nothing for %s', async (_, typed, text) => {
    await open();
    type('Email', typed);
    await press('Send me the code');
    expect(screen.getByText(text)).toBeTruthy();
    expect(requestCode).not.toHaveBeenCalled();
  });

  it('sends the code to the trimmed address with its capitals and shows the code view', async () => {
    await codeSentTo('  Amina@Example.com ');
    // The code road trims but keeps capitals, unlike the password road, which sends the address in
    // small letters.
    expect(requestCode).toHaveBeenCalledWith('Amina@Example.com');
    expect(banner).toHaveBeenCalledWith('success', 'Code sent', 'Check your inbox.');
    expect(screen.getByRole('header', { name: 'Enter the 6-digit code' })).toBeTruthy();
    expect(screen.getByText('Amina@Example.com')).toBeTruthy();
  });

  // An error with an empty message has nothing to show, so the screen must fall back on its own
  // sentence.
  it.each([
    ['the shop’s words', new Error('Too many codes asked for.'), 'Too many codes asked for.'],
    ['its own words', new Error(''), 'Could not send the code. Try again.'],
  ])('shows a failed send in %s and keeps the address', async (_, failure, text) => {
    requestCode.mockRejectedValue(failure);
    await codeSentTo();
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('amina@example.com')).toBeTruthy();
  });

  it('offers a passkey only where the phone keeps them, and a cancelled prompt says nothing', async () => {
    await open();
    expect(screen.queryByRole('button', { name: 'Sign in with a passkey' })).toBeNull();
    jest.mocked(passkeysSupported).mockResolvedValue(true);
    // The screen is opened afresh so that it asks about passkey support again and gets the new
    // answer.
    screen.unmount();
    await open();
    // The `error` field tells the kind of failure. The message "x" is there only to prove that it
    // doesn't reach the screen.
    roads.loginWithPasskey.mockRejectedValueOnce(Object.assign(new Error('x'), { error: 'UserCancelled' }));
    await press('Sign in with a passkey');
    expect(screen.queryByText('x')).toBeNull();
    roads.loginWithPasskey.mockRejectedValueOnce(Object.assign(new Error('x'), { error: 'NoCredentials' }));
    await press('Sign in with a passkey');
    expect(screen.getByText(/There is no passkey on this phone yet/)).toBeTruthy();
    // For an unknown kind the message is a platform exception name, which must give way to plain
    // words.
    roads.loginWithPasskey.mockRejectedValueOnce(
      Object.assign(new Error('androidx.credentials.exceptions.GetCredentialUnknownException'), {
        error: 'UnknownError',
      }),
    );
    await press('Sign in with a passkey');
    expect(screen.getByText('That did not work. Try again.')).toBeTruthy();
    roads.loginWithPasskey.mockResolvedValueOnce(undefined);
    await press('Sign in with a passkey');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('pushes the claim screen, or opens the shop’s claim page with the lock held', async () => {
    await open();
    await press('Ordered with just your phone number? Claim your account');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ClaimAccount');
    // For one call the navigator has no "ClaimAccount" route, so the same press has to open the
    // web page instead.
    mockNavigation.getState.mockReturnValueOnce({ routeNames: ['Main', 'Login'] });
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    await press('Ordered with just your phone number? Claim your account');
    expect(openURL).toHaveBeenCalledWith(`${SITE_URL}/auth/claim`);
    expect(appLockHeld()).toBe(true);
  });

  it('replaces itself with registration', async () => {
    await open();
    await press('No account yet? Create one');
    expect(mockNavigation.replace).toHaveBeenCalledWith('Register');
  });
});

describe('the code view', () => {
  it('counts down from 1:00 each second, then offers a new code; sending again restarts it', async () => {
    // Fake timers must be in place before the code is sent, or the countdown would start on the
    // real clock. The steps add up to the full minute: 1 + 58 + 1 = 60 seconds.
    jest.useFakeTimers();
    await codeSentTo();
    expect(screen.getByText('Send it again in 1:00')).toBeTruthy();
    await seconds(1);
    expect(screen.getByText('Send it again in 0:59')).toBeTruthy();
    await seconds(58);
    expect(screen.getByText('Send it again in 0:01')).toBeTruthy();
    await seconds(1);
    expect(screen.queryByText(/Send it again in/)).toBeNull();
    await press('Send it again');
    expect(requestCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Send it again in 1:00')).toBeTruthy();
  });

  it('lets the e-mail view send again at once, and keeps the address', async () => {
    jest.useFakeTimers();
    await codeSentTo();
    // Fifty seconds are left here, yet the e-mail view may send: the wait binds only the code
    // view's resend button. The new code starts a full minute again.
    await seconds(10);
    await press('Use a different email');
    expect(screen.getByDisplayValue('amina@example.com')).toBeTruthy();
    await press('Send me the code');
    expect(requestCode).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Send it again in 1:00')).toBeTruthy();
  });

  it('keeps only six digits of what is typed', async () => {
    await codeSentTo();
    // Stripping comes before cutting: the digits are 123456789, of which the first six stay.
    type('6-digit code', '12 ab-3456789');
    expect(screen.getByDisplayValue('123456')).toBeTruthy();
  });

  // The outcome picks the next step: `null` is a finished sign-in, `needsProfile` means no
  // account, and `twoFaToken` asks for the second step. The checks are functions because they can
  // look at the screen only after the press.
  it.each([
    ['signs in and closes', null, () => expect(mockNavigation.goBack).toHaveBeenCalled()],
    [
      'says there is no account yet, and stays',
      { needsProfile: true },
      () =>
        expect(
          screen.getByText(
            'There is no account for this email yet. Use a different email, or go back and tap "No account yet? Create one".',
          ),
        ).toBeTruthy(),
    ],
    [
      'moves to the second step',
      { twoFaToken: 'tf' },
      () => expect(screen.getByRole('header', { name: 'Two-factor authentication' })).toBeTruthy(),
    ],
  ])('%s', async (_, outcome, check) => {
    roads.loginWithCode.mockResolvedValue(outcome);
    await codeSentTo(' Amina@Example.com');
    type('6-digit code', '123456');
    await press('Sign in');
    expect(roads.loginWithCode).toHaveBeenCalledWith('Amina@Example.com', '123456');
    check();
  });

  it.each([
    ['a short code', '12345', null, 'Enter the 6-digit code from the email.'],
    ['a refused code', '123456', new Error('That code is not right.'), 'That code is not right.'],
    ['a silent failure', '123456', new Error(''), 'That code did not work.'],
  ])('shows %s under the field', async (_, typed, failure, text) => {
    // The short code has no failure set, so its message must come from the screen's own check. The
    // other two rows are refused by the mocked call.
    if (failure) roads.loginWithCode.mockRejectedValue(failure);
    await codeSentTo();
    type('6-digit code', typed);
    await press('Sign in');
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('the password view', () => {
  // Only the identifier is tidied: "0772 000 001" loses its first 0 and gains +256. The password
  // keeps its outer spaces, since they may be part of it.
  it.each([
    ['an e-mail, in small letters', ' Amina@Example.COM ', 'amina@example.com'],
    ['a local phone number, in "+" form', '0772 000 001', '+256772000001'],
    ['a foreign number', '+44 7700 900123', '+447700900123'],
  ])('signs in with %s and the password as typed', async (_, typed, sent) => {
    await passwordView();
    type('Email or phone number', typed);
    type('Password', ' secret 123 ');
    await press('Sign in');
    expect(roads.login).toHaveBeenCalledWith(sent, ' secret 123 ');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    ['', 'pw', 'Enter your email or phone number.'],
    ['amina@example', 'pw', 'Check the email address.'],
    ['amina', 'pw', 'Enter a phone number like 0771 234 567, or your email.'],
    ['amina@example.com', '', 'Enter your password.'],
  ])('refuses %j with password %j before asking', async (typed, pw, text) => {
    await passwordView();
    type('Email or phone number', typed);
    type('Password', pw);
    await press('Sign in');
    expect(screen.getByText(text)).toBeTruthy();
    expect(roads.login).not.toHaveBeenCalled();
  });

  // One known refusal is replaced by a longer text that names other ways in, any other message
  // here is shown as it came, and an empty one gets the general sentence.
  it.each([
    [
      'Invalid email or password',
      'That email or phone number and password do not match. No password? Use WhatsApp, Telegram or an emailed code.',
    ],
    ['Account locked for 10 minutes', 'Account locked for 10 minutes'],
    ['', 'Could not sign in. Try again.'],
  ])('shows the failure %j as %j and keeps what was typed', async (message, text) => {
    roads.login.mockRejectedValue(new Error(message));
    await passwordView();
    type('Email or phone number', 'amina@example.com');
    type('Password', 'nope');
    await press('Sign in');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue('nope')).toBeTruthy();
  });

  it('never shows the platform’s own words for a lost connection', async () => {
    // A `TypeError` is what `fetch` throws when a request can't be made. It does have a message,
    // so the fallback for empty messages alone would not hide it.
    roads.login.mockRejectedValue(new TypeError('Network request failed'));
    await passwordView();
    type('Email or phone number', 'amina@example.com');
    type('Password', 'secret123');
    await press('Sign in');
    expect(screen.getByText('Could not sign in. Try again.')).toBeTruthy();
    expect(screen.queryByText('Network request failed')).toBeNull();
  });

  it('shows and hides the password, and leads to the forgotten-password screen', async () => {
    await passwordView();
    type('Password', 'pw');
    expect(screen.getByDisplayValue('pw').props.secureTextEntry).toBe(true);
    await press('Show password');
    expect(screen.getByDisplayValue('pw').props.secureTextEntry).toBe(false);
    await press('Forgot password?');
    expect(mockNavigation.navigate).toHaveBeenCalledWith('ForgotPassword');
  });
});

describe('the second step', () => {
  // Leaves the screen on the second step: the password was accepted, but the answer is a token and
  // not a session. That "tf-1" must come back in `verify2FA` with the code.
  async function fromPassword() {
    roads.login.mockResolvedValue({ twoFaToken: 'tf-1' });
    await passwordView();
    type('Email or phone number', 'rita@example.com');
    type('Password', 'secret123');
    await press('Sign in');
  }

  it('verifies the trimmed code and closes', async () => {
    await fromPassword();
    type('Authenticator code', ' 123456 ');
    await press('Verify and sign in');
    expect(roads.verify2FA).toHaveBeenCalledWith('tf-1', '123456');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('asks for a code before sending, and shows a wrong one under the field', async () => {
    await fromPassword();
    // The first press has an empty field and is answered on the spot; the refusal is set up only
    // after it. Neither failure leaves the second step, so the shopper can try again.
    await press('Verify and sign in');
    expect(screen.getByText('Enter the code from your authenticator app.')).toBeTruthy();
    roads.verify2FA.mockRejectedValue(new Error('That code is not right'));
    type('Authenticator code', '000000');
    await press('Verify and sign in');
    expect(screen.getByText('That code is not right')).toBeTruthy();
    expect(screen.getByRole('header', { name: 'Two-factor authentication' })).toBeTruthy();
  });

  // These errors carry nothing but their wording, so the text alone tells a lost sign-in from a
  // wrong code. A wrong code keeps the view; these three send the shopper back, as the token is of
  // no more use.
  it.each(['This sign-in has expired. Start again.', 'Please sign in again', 'Login again to continue'])(
    'starts over on the password view after %j, with the identifier kept and the password emptied',
    async (message) => {
      await fromPassword();
      roads.verify2FA.mockRejectedValue(new Error(message));
      type('Authenticator code', '123456');
      await press('Verify and sign in');
      expect(screen.getByRole('header', { name: 'Sign in with your password' })).toBeTruthy();
      expect(screen.getByText(message)).toBeTruthy();
      expect(screen.getByDisplayValue('rita@example.com')).toBeTruthy();
      expect(screen.queryByDisplayValue('secret123')).toBeNull();
    },
  );

  // The two ways out differ: "Back to sign-in" changes the view inside the screen, while the arrow
  // leaves the screen.
  it('goes back to the view it came from, and the back arrow closes the screen', async () => {
    await fromPassword();
    await press('Back to sign-in');
    expect(screen.getByRole('header', { name: 'Sign in with your password' })).toBeTruthy();
    await press('Sign in');
    await press('Back');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('after the code road, goes back to the e-mail view', async () => {
    roads.loginWithCode.mockResolvedValue({ twoFaToken: 'tf-2' });
    await codeSentTo();
    type('6-digit code', '123456');
    await press('Sign in');
    // The way back skips the code view, although the code was typed there, and lands on the e-mail
    // view.
    await press('Back to sign-in');
    expect(screen.getByRole('header', { name: 'Sign in to VQ' })).toBeTruthy();
  });

  it('drops an answer that comes after the screen closed; the provider has finished the sign-in', async () => {
    let answer: () => void = () => {};
    // The promise stays open until the test calls `answer`, which lets the screen close while the
    // request is under way. A `goBack` after that would close whichever screen is then on top.
    roads.verify2FA.mockImplementation(() => new Promise<void>((resolve) => (answer = resolve)));
    await fromPassword();
    type('Authenticator code', '123456');
    fireEvent.press(button('Verify and sign in'));
    screen.unmount();
    await act(async () => answer());
    expect(roads.verify2FA).toHaveBeenCalledWith('tf-1', '123456');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});

describe('Google', () => {
  it('signs in with the phone’s token and closes', async () => {
    // "token" means the phone gave an ID token that still has to be exchanged through
    // `loginWithGoogle`; "browser", in the next test, brings none.
    jest.mocked(startGoogleSignIn).mockResolvedValue({ kind: 'token', idToken: 'id-1' });
    await open();
    await press('Continue with Google');
    expect(roads.loginWithGoogle).toHaveBeenCalledWith('id-1');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('closes once the browser hand-off has signed the shopper in', async () => {
    jest.mocked(startGoogleSignIn).mockResolvedValue({ kind: 'browser' });
    const view = await open();
    await press('Continue with Google');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    // The hand-off resolves before anyone is signed in, so the screen must wait for the session.
    // `session` is a plain object whose change draws nothing, hence the rerender; the empty `act`
    // lets effects finish. Counting one call catches a screen that closes twice.
    session.signedIn = true;
    view.rerender(<LoginScreen />);
    await act(async () => {});
    expect(mockNavigation.goBack).toHaveBeenCalledTimes(1);
  });

  it.each([
    [
      'its message',
      new Error('This account uses two-step verification.'),
      'This account uses two-step verification.',
    ],
    ['"Please try again."', new Error(''), 'Please try again.'],
  ])('shows a failure in a banner with %s', async (_, failure, detail) => {
    jest.mocked(startGoogleSignIn).mockRejectedValue(failure);
    await open();
    await press('Continue with Google');
    expect(banner).toHaveBeenCalledWith('error', 'Google sign-in did not finish', detail);
  });
});

describe('the messenger', () => {
  const reply = { user: { id: 'u1' } };

  it('opens the panel for the channel, and the back arrow or its close returns to the e-mail view', async () => {
    await open();
    await press('Continue with WhatsApp');
    expect(screen.getByRole('header', { name: 'Sign in with WhatsApp' })).toBeTruthy();
    expect(mockPanel?.channel).toBe('whatsapp');
    await press('Back');
    expect(screen.getByRole('header', { name: 'Sign in to VQ' })).toBeTruthy();
    await press('Continue with Telegram');
    // Closing from inside the panel must end in the same view as the arrow.
    act(() => mockPanel?.onClose());
    expect(screen.getByRole('header', { name: 'Sign in to VQ' })).toBeTruthy();
  });

  it('completes the session, says so and closes', async () => {
    await open();
    await press('Continue with Telegram');
    await act(async () => mockPanel?.onSession(reply));
    expect(roads.completeMessengerSignIn).toHaveBeenCalledWith(reply);
    expect(banner).toHaveBeenCalledWith('success', 'Signed in');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('hands a failed completion back to the panel', async () => {
    roads.completeMessengerSignIn.mockRejectedValue(new Error('Sign-in did not complete. Please try again.'));
    await open();
    await press('Continue with Telegram');
    // The promise given to the panel has to reject: if the screen swallowed the failure, the panel
    // would take the sign-in for done.
    await expect(mockPanel?.onSession(reply)).rejects.toThrow('Sign-in did not complete');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('moves to the second step', async () => {
    await open();
    await press('Continue with WhatsApp');
    act(() => mockPanel?.onTwoFa('tf-9'));
    expect(screen.getByRole('header', { name: 'Two-factor authentication' })).toBeTruthy();
  });

  it('still completes an approval that comes after the screen closed, without going back again', async () => {
    await open();
    await press('Continue with WhatsApp');
    // The callbacks are kept from before the screen closes, as a panel with a request still
    // running would hold them.
    const panel = mockPanel;
    screen.unmount();
    await act(async () => panel?.onSession(reply));
    // The screen itself completes this session, so the work must go on after closing or the
    // approval would be lost. Only the step back is dropped.
    expect(roads.completeMessengerSignIn).toHaveBeenCalledWith(reply);
    expect(banner).toHaveBeenCalledWith('success', 'Signed in');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });
});
