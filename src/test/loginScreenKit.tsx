// Test equipment for the sign-in screen's tests: the session's sign-in roads as mocks, and the screen
// drawn and led to one of its views. The test files mock the passkey service this kit reads.
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { LoginScreen } from '../account/signin/LoginScreen';
import { accountApi } from '../api/accountApi';
import { passkeysSupported } from '../services/passkeys';
import { releaseAppLock } from '../state/appLock';
import * as auth from '../state/AuthProvider';

export const requestCode = jest.spyOn(accountApi, 'requestSignInCode');
export const roads = {
  login: jest.fn(),
  verify2FA: jest.fn(),
  loginWithCode: jest.fn(),
  loginWithPasskey: jest.fn(),
  loginWithGoogle: jest.fn(),
  completeMessengerSignIn: jest.fn(),
};
/** Whether the session says the shopper is signed in; a test may change it. */
export const session = { signedIn: false };

function mockSession() {
  jest.spyOn(auth, 'useAuth').mockImplementation(() => ({
    ...auth.OUTSIDE_AUTH,
    ...roads,
    isLoading: false,
    isAuthenticated: session.signedIn,
  }));
}

export const button = (name: string | RegExp) => screen.getByRole('button', { name });
export const press = async (name: string | RegExp) => {
  fireEvent.press(button(name));
  await act(async () => {});
};
export const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);

/** Lets the clock run one second at a time, each tick drawn before the next. */
export async function seconds(count: number) {
  for (let i = 0; i < count; i++) await act(async () => jest.advanceTimersByTime(1000));
}

export async function open() {
  const view = render(<LoginScreen />);
  await act(async () => {});
  return view;
}

export async function codeSentTo(email = 'amina@example.com') {
  await open();
  type('Email', email);
  await press('Send me the code');
}

export async function passwordView() {
  await open();
  await press('Use a password instead');
}

/** Signed out, every road answering nothing and no passkeys; call it from the file's beforeEach. */
export function resetSignIn() {
  releaseAppLock();
  session.signedIn = false;
  mockSession();
  requestCode.mockReset().mockResolvedValue({ message: 'Check your inbox.', _status: 200 });
  jest.mocked(passkeysSupported).mockResolvedValue(false);
  Object.values(roads).forEach((road) => road.mockReset().mockResolvedValue(null));
}
