/*
 * Runs the password reset screen inside a navigation stack, because the tests also check which
 * route is current and what its params hold afterwards. The open helper mounts the screen with a
 * given token beside the ForgotPassword and Login routes; the request function and the toast are
 * mocked, and the tests act through labels and buttons. Refusals are read from the toast's
 * arguments, since this screen reports them there and not inside the form.
 */
import { QueryClient } from '@tanstack/react-query';
import { act, fireEvent, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { request } from '../../api/request';
import { settle } from '../../test/screenTestKit';
import { renderInStack } from '../../test/stackForTests';
import { ResetPasswordScreen } from './ResetPasswordScreen';

jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);
let toast: jest.SpyInstance;

/**
 * Each call gets its own QueryClient, so no mutation state passes from one test to the next. An
 * empty token plays the link that came without one.
 */
const open = (token: string) =>
  renderInStack('ResetPassword', ResetPasswordScreen, { token }, ['ForgotPassword', 'Login'], {
    client: new QueryClient(),
  });
const save = () => screen.getByRole('button', { name: 'Save password' });
const route = (navigation: Awaited<ReturnType<typeof open>>['navigation']) => navigation.getCurrentRoute();

beforeEach(() => {
  requestMock.mockReset().mockResolvedValue({ message: 'Password changed' });
  // Toast.show becomes a no-op whose arguments can be read later.
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
});
// Puts the real Toast.show back, which is why the spy is made anew before each test.
afterEach(() => jest.restoreAllMocks());

describe('a reset link', () => {
  it('without a token asks for a new link, which takes its place', async () => {
    const { navigation } = await open('');
    expect(screen.getByRole('header', { name: 'This link is not complete' })).toBeTruthy();
    fireEvent.press(screen.getByRole('button', { name: 'Send a new link' }));
    await settle();
    expect(route(navigation)?.name).toBe('ForgotPassword');
    // The new screen took this one's slot in the stack, so one step back lands on Main. Had it
    // been pushed on top, going back would show the incomplete link again.
    act(() => navigation.goBack());
    expect(route(navigation)?.name).toBe('Main');
  });

  // The passwords have 8, 9 and 9 characters, so length is not what stops them: the first lacks a
  // symbol, the second holds a space and the third a "~".
  it.each([
    ['a rule still open', 'Abcdefg1'],
    ['a space, though all four rules are ticked', 'Abc def1!'],
    ['a symbol outside the allowed set', 'Abcdef1!~'],
  ])('offers no save with %s', async (_, password) => {
    await open('t0k');
    fireEvent.changeText(screen.getByLabelText('New password'), password);
    expect(save().props.accessibilityState).toMatchObject({ disabled: true });
  });

  it('sends the token and the password as typed once, then forgets the token', async () => {
    const { navigation } = await open('t0k');
    fireEvent.changeText(screen.getByLabelText('New password'), 'Fresh!pass1');
    fireEvent.press(save());
    await settle();
    expect(requestMock).toHaveBeenCalledWith('/api/auth/reset-password', {
      method: 'POST',
      body: JSON.stringify({ token: 't0k', password: 'Fresh!pass1' }),
    });
    expect(screen.getByRole('header', { name: 'Password changed' })).toBeTruthy();
    // The token is gone, yet the success view stays, because resetView looks at done before it
    // looks at the token.
    expect(route(navigation)?.params).toEqual({ token: '' });
    fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
    await settle();
    expect(route(navigation)?.name).toBe('Login');
  });

  it.each([
    [
      'the shop’s words',
      new Error('This reset link has expired or was already used. Ask for a new one.'),
      'This reset link has expired or was already used. Ask for a new one.',
    ],
    [
      'its own words when there are none',
      new TypeError('Network request failed'),
      'The link may have expired. Ask for a new one.',
    ],
  ])('keeps the form when refused and tells why in %s', async (_, failure, detail) => {
    requestMock.mockRejectedValue(failure);
    await open('t0k');
    fireEvent.changeText(screen.getByLabelText('New password'), 'Fresh!pass1');
    fireEvent.press(save());
    await settle();
    // Comparing the whole list of calls also proves that exactly one toast was shown.
    expect(toast.mock.calls.map(([shown]) => [shown.type, shown.text1, shown.text2])).toEqual([
      ['error', 'That did not work', detail],
    ]);
    // Neither the password nor the token is cleared on a refusal, so the same save can be tried
    // again.
    expect(screen.getByLabelText('New password').props.value).toBe('Fresh!pass1');
  });
});
