/*
 * Drives the registration screen through its labels and buttons, with navigation, notifications,
 * Google sign-in and the auth hook replaced, so the tests can read what the screen hands to them.
 * The auth calls succeed by default and the screen is rendered before each test, so a refusal is
 * set after rendering but before the press that meets it. The fill helper enters a complete, valid
 * form, in which a test may vary the phone or the date of birth.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { TextInput } from 'react-native';
import { startGoogleSignIn } from '../../services/googleSignIn';
import * as auth from '../../state/AuthProvider';
import { notify } from '../../ui/notify';
import { RegisterScreen } from './RegisterScreen';

/**
 * Jest lifts jest.mock calls above the declarations and lets their factories use outside variables
 * only when the name starts with "mock".
 */
const mockNavigation = {
  goBack: jest.fn(),
  canGoBack: jest.fn(() => true),
  navigate: jest.fn(),
  replace: jest.fn(),
};
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  // The object is read when the hook is called, not when the factory runs, so the constant is
  // already set by then.
  useNavigation: () => mockNavigation,
}));
jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
jest.mock('../../services/googleSignIn', () => ({ startGoogleSignIn: jest.fn() }));

const register = jest.fn();
const loginWithGoogle = jest.fn();

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const press = async (name: string) => {
  fireEvent.press(screen.getByRole('button', { name }));
  // The empty act lets the promises started by the press settle and their state updates reach the
  // screen before anything is checked.
  await act(async () => {});
};

/**
 * The spaces around the name and e-mail are there to show trimming. The default date, 4, 3 and
 * 1995 in day, month, year order, must go out as '1995-03-04'.
 */
function fill({ phone = '', dob = ['4', '3', '1995'] }: { phone?: string; dob?: string[] } = {}) {
  type('Full Name *', ' Nakato ');
  type('Email *', ' Nakato@Example.com ');
  type('Phone (optional)', phone);
  type('Birth day', dob[0] as string);
  type('Birth month', dob[1] as string);
  type('Birth year', dob[2] as string);
  type('Password *', 'Abcdef1!');
  type('Confirm Password *', 'Abcdef1!');
  fireEvent.press(screen.getByRole('checkbox'));
}

beforeEach(() => {
  // This forgets calls but keeps implementations, so canGoBack still answers true. The two auth
  // mocks need the full reset below, or a rejection set by one test would reach the next.
  jest.clearAllMocks();
  register.mockReset().mockResolvedValue(undefined);
  loginWithGoogle.mockReset().mockResolvedValue(undefined);
  // The spy has to be in place before render, since the screen reads the auth hook while
  // rendering. OUTSIDE_AUTH fills in the members that these tests do not replace.
  jest
    .spyOn(auth, 'useAuth')
    .mockReturnValue({ ...auth.OUTSIDE_AUTH, register, loginWithGoogle, isLoading: false });
  render(<RegisterScreen />);
});

describe('creating an account', () => {
  // A blank phone goes out as null, not as an empty text. In the other row only the outer spaces
  // go; those between the digits stay.
  it.each([
    ['without a phone', '', null],
    ['with a phone, trimmed and not reshaped', ' 0772 000 009 ', '0772 000 009'],
  ])('sends the form %s and closes', async (_, phone, sent) => {
    fill({ phone });
    await press('Create Account');
    expect(register).toHaveBeenCalledWith(
      'Nakato',
      'Nakato@Example.com',
      'Abcdef1!',
      sent,
      '1995-03-04',
      true,
    );
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it.each([
    [
      'the shop’s words',
      new Error('An account with this email already exists'),
      'An account with this email already exists',
    ],
    ['its own words', new Error(''), 'Registration failed. Please try again.'],
  ])('shows a refusal in %s and keeps what was typed', async (_, failure, text) => {
    // An error with an empty message gives nothing to show, so that row expects the screen's own
    // sentence.
    register.mockRejectedValue(failure);
    fill();
    await press('Create Account');
    expect(screen.getByText(text)).toBeTruthy();
    expect(screen.getByDisplayValue(' Nakato ')).toBeTruthy();
    // Two matches, because the password and its confirmation must both survive the refusal.
    expect(screen.getAllByDisplayValue('Abcdef1!')).toHaveLength(2);
    // Typing again does not clear the refusal; its text is still expected afterwards.
    type('Full Name *', 'Nakato A.');
    expect(screen.getByText(text)).toBeTruthy();
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
  });

  it('checks before sending', async () => {
    // April has 30 days, so 31 and 4 are each possible alone but not together: the check has to
    // look at the whole date.
    fill({ dob: ['31', '4', '1995'] });
    await press('Create Account');
    expect(screen.getByText('Enter your date of birth: day, month and year.')).toBeTruthy();
    expect(register).not.toHaveBeenCalled();
  });

  it('ticks the box from the row but not from its links', async () => {
    // The links sit within the row that ticks the box, so a press on one must open its page
    // without ticking it.
    fireEvent.press(screen.getByRole('link', { name: 'Privacy Policy' }));
    expect(mockNavigation.navigate).toHaveBeenCalledWith('Page', {
      path: '/policies/privacy',
      title: 'Privacy policy',
    });
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: false });
    fireEvent.press(screen.getByRole('checkbox'));
    expect(screen.getByRole('checkbox').props.accessibilityState).toMatchObject({ checked: true });
  });

  it('shows both passwords with one eye', async () => {
    type('Password *', 'Abcdef1!');
    // The differing last character lets each field be found by its own value.
    type('Confirm Password *', 'Abcdef1?');
    await press('Show password');
    expect(screen.getByDisplayValue('Abcdef1!').props.secureTextEntry).toBe(false);
    expect(screen.getByDisplayValue('Abcdef1?').props.secureTextEntry).toBe(false);
  });
});

describe('the date of birth boxes', () => {
  it('keep digits only and move on after two digits', async () => {
    // Spying on the prototype catches focus calls on whichever TextInput instance receives them.
    const focus = jest.spyOn(TextInput.prototype as { focus: () => void }, 'focus');
    // A single digit does not move on, since a second may follow, and 'ab' is filtered down to
    // nothing; neither calls focus.
    type('Birth day', '5');
    type('Birth month', 'ab');
    expect(screen.getByLabelText('Birth month').props.value).toBe('');
    expect(focus).not.toHaveBeenCalled();
    type('Birth day', '05');
    expect(focus).toHaveBeenCalledTimes(1);
    type('Birth month', '3');
    type('Birth month', '03');
    expect(focus).toHaveBeenCalledTimes(2);
    // The year is the last box, so completing it moves nowhere and the count stays at 2.
    type('Birth year', '1995');
    expect(focus).toHaveBeenCalledTimes(2);
  });
});

describe('the password checklist', () => {
  it('ticks the rules met and names a refused character under them', () => {
    // This text meets all four rules yet holds a space and a "~", so the ticks and the warning
    // have to appear together.
    type('Password *', 'Abcdef1! ~');
    expect(screen.getByText('Spaces and some symbols are not allowed')).toBeTruthy();
    // Each met rule shows one such icon name as text, so counting the matches counts the rules.
    expect(screen.getAllByText('checkmark-circle')).toHaveLength(4);
    type('Password *', 'abc');
    expect(screen.queryByText('Spaces and some symbols are not allowed')).toBeNull();
    expect(screen.queryAllByText('checkmark-circle')).toHaveLength(0);
  });
});

describe('other ways', () => {
  it('signs up with the phone’s Google token and closes', async () => {
    jest.mocked(startGoogleSignIn).mockResolvedValue({ kind: 'token', idToken: 'id-1' });
    await press('Sign up with Google');
    expect(loginWithGoogle).toHaveBeenCalledWith('id-1');
    expect(mockNavigation.goBack).toHaveBeenCalled();
  });

  it('stays open while a Google sign-up goes on in the browser', async () => {
    // The browser result carries no token yet, so the screen must neither close nor report a
    // failure.
    jest.mocked(startGoogleSignIn).mockResolvedValue({ kind: 'browser' });
    await press('Sign up with Google');
    expect(mockNavigation.goBack).not.toHaveBeenCalled();
    expect(notify).not.toHaveBeenCalled();
  });

  it('says when Google did not finish', async () => {
    // The empty message makes the notification fall back to its own detail.
    jest.mocked(startGoogleSignIn).mockRejectedValue(new Error(''));
    await press('Sign up with Google');
    expect(notify).toHaveBeenCalledWith('Google sign-in did not finish', {
      tone: 'error',
      detail: 'Please try again.',
    });
  });

  it.each(['Sign up with WhatsApp or Telegram'])('%s replaces this screen with sign-in', async (name) => {
    await press(name);
    fireEvent.press(screen.getByRole('link', { name: 'Sign In' }));
    // Navigation is a mock, so the first replace leaves the screen mounted and the link can still
    // be pressed for the second.
    expect(mockNavigation.replace).toHaveBeenNthCalledWith(1, 'Login');
    expect(mockNavigation.replace).toHaveBeenNthCalledWith(2, 'Login');
  });
});
