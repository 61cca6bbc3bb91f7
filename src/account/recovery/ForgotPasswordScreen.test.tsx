/*
 * Exercises the forgotten-password screen through its labels and roles while the request function
 * is a mock, so the hook and its rules run together with the screen. The send helper types an
 * address, presses the button and waits; the tests then look at the request that went out and at
 * the text shown. Requests succeed by default, and the refusal cases set a rejection before they
 * render.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { request } from '../../api/request';
import { renderScreen, settle } from '../../test/screenTestKit';
import { ForgotPasswordScreen } from './ForgotPasswordScreen';

// Only request is replaced; the module's other exports stay real for the code that imports them.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);

async function send(email: string) {
  fireEvent.changeText(screen.getByLabelText('Email'), email);
  fireEvent.press(screen.getByRole('button', { name: 'Send Reset Link' }));
  await settle();
}

beforeEach(() => {
  // The reset drops earlier calls and any rejection a former test set, so "not called" speaks of
  // the current test alone.
  requestMock.mockReset().mockResolvedValue({ message: 'sent' });
});

describe('asking for a reset link', () => {
  it('sends the address trimmed and repeats it as typed, spaces included', async () => {
    renderScreen(<ForgotPasswordScreen />);
    await send('  amina@example.com ');
    expect(requestMock).toHaveBeenCalledWith('/api/auth/forgot-password', {
      method: 'POST',
      body: JSON.stringify({ email: 'amina@example.com' }),
    });
    expect(screen.getByRole('header', { name: 'Check your email' })).toBeTruthy();
    expect(
      screen.getByText(
        'We sent a reset link to   amina@example.com . Open it on this phone and it comes back to the app to set a new password.',
      ),
    ).toBeTruthy();
  });

  it('sends nothing for a blank address', async () => {
    renderScreen(<ForgotPasswordScreen />);
    // Three spaces trim to an empty text, so submit stops at forgotProblem and never reaches the
    // mutation.
    await send('   ');
    expect(screen.getByText('Please enter your email address.')).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
  });

  // An Error's message reaches the screen, but the TypeError's does not: for that one the hook
  // falls back to FORGOT_FAILED.
  it.each([
    ['with the shop’s words', new Error('Too many requests'), 'Too many requests'],
    [
      'with its own words when the platform failed',
      new TypeError('Network request failed'),
      'Failed to send reset link. Please try again.',
    ],
  ])('keeps the form and says why when refused, %s', async (_, failure, shown) => {
    requestMock.mockRejectedValue(failure);
    renderScreen(<ForgotPasswordScreen />);
    await send('amina@example.com');
    expect(screen.getByText(shown)).toBeTruthy();
    // A refusal leaves sentTo null and the e-mail state untouched, so the shopper can press again
    // without retyping.
    expect(screen.getByLabelText('Email').props.value).toBe('amina@example.com');
  });

  it('leads back to the sign-in screen', () => {
    const { navigation } = renderScreen(<ForgotPasswordScreen />);
    fireEvent.press(screen.getByRole('link', { name: 'Back to Sign In' }));
    expect(navigation.navigate).toHaveBeenCalledWith('Login');
  });
});
