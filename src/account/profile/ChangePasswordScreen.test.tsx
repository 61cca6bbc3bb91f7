/*
 * Fills in and submits the password form with request mocked, then checks the request, the
 * messages and the way back. The shop accepts by default, and a test that needs a refusal
 * overrides that before pressing the button. Failures are looked for as text on the screen,
 * success as a dialog.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { request } from '../../api/request';
import { answerDialog, clearDialogs, dialogs } from '../../test/dialogTestKit';
import { renderScreen, settle } from '../../test/screenTestKit';
import { ChangePasswordScreen } from './ChangePasswordScreen';

jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);

/**
 * The repeat follows the new password unless a third value is given, so only the mismatch test has
 * to pass one.
 */
function fill(current: string, next: string, repeat = next) {
  fireEvent.changeText(screen.getByLabelText('Current Password'), current);
  fireEvent.changeText(screen.getByLabelText('New password'), next);
  fireEvent.changeText(screen.getByLabelText('Confirm New Password'), repeat);
}
async function update() {
  fireEvent.press(screen.getByRole('button', { name: 'Update Password' }));
  await settle();
}

beforeEach(() => {
  // The reset also removes a rejection set by an earlier test, before the accepting reply is put
  // back.
  requestMock.mockReset().mockResolvedValue({ message: 'Password changed' });
});
afterEach(clearDialogs);

describe('changing the password', () => {
  it('sends both as typed, says other devices are signed out, and goes back from the dialog', async () => {
    const { navigation } = renderScreen(<ChangePasswordScreen />);
    expect(
      screen.getByText(/Every other phone or computer signed in to your account is signed out/),
    ).toBeTruthy();
    // The leading space shows that the current password is sent untrimmed; cutting it would turn a
    // correct password into a wrong one.
    fill(' secret123', 'Fresh!pass1');
    await update();
    expect(requestMock).toHaveBeenCalledWith('/api/auth/change-password', {
      method: 'POST',
      body: JSON.stringify({ currentPassword: ' secret123', newPassword: 'Fresh!pass1' }),
    });
    expect(dialogs()).toEqual([['Success', 'Password changed successfully.']]);
    // Going back waits for OK, so the dialog is answered before the screen is left.
    expect(navigation.goBack).not.toHaveBeenCalled();
    await answerDialog('OK');
    expect(navigation.goBack).toHaveBeenCalled();
  });

  it('stops at the first check that fails and sends nothing', async () => {
    renderScreen(<ChangePasswordScreen />);
    // Only the last character of the repeat differs, and the mock would accept the request, so the
    // form's own check is what stops it.
    fill('secret123', 'Fresh!pass1', 'Fresh!pass2');
    await update();
    expect(screen.getByText('New passwords do not match.')).toBeTruthy();
    expect(requestMock).not.toHaveBeenCalled();
  });

  it('shows the shop’s words for a wrong current password', async () => {
    requestMock.mockRejectedValue(new Error('Current password is incorrect'));
    renderScreen(<ChangePasswordScreen />);
    fill('wrong', 'Fresh!pass1');
    await update();
    expect(screen.getByText('Current password is incorrect')).toBeTruthy();
  });

  it('shows both new-password boxes together with one eye', () => {
    renderScreen(<ChangePasswordScreen />);
    // The second eye belongs to the new password and also uncovers its repeat. The first one
    // serves the current password, which has to stay hidden here.
    fireEvent.press(screen.getAllByRole('button', { name: 'Show password' })[1]!);
    expect(screen.getByLabelText('New password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Confirm New Password').props.secureTextEntry).toBe(false);
    expect(screen.getByLabelText('Current Password').props.secureTextEntry).toBe(true);
  });
});
