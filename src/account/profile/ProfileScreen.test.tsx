/*
 * Drives the profile screen through its labels and buttons, with the request function stubbed
 * underneath, so the hook, the form rules and the building of the request body run for real. Each
 * test starts from the same signed-in account, types into fields, presses save and lets pending
 * work settle before looking at the result. The cases cover the locked e-mail, a successful save,
 * three ways a save can fail, and an account that changes while the form is open.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { request } from '../../api/request';
import type { User } from '../../api/types/session';
import { clearDialogs, dialogs } from '../../test/dialogTestKit';
import { renderScreen, settle } from '../../test/screenTestKit';
import { drawAs } from '../../test/sessionTestKit';
import { ProfileScreen } from './ProfileScreen';

// Only request is replaced; requireActual keeps the module's other exports working. Jest hoists
// this call above the imports, so the screen's own import chain receives the stub too.
jest.mock('../../api/request', () => ({ ...jest.requireActual('../../api/request'), request: jest.fn() }));

const requestMock = jest.mocked(request);
const refreshUser = jest.fn();
const ESTHER: User = {
  id: 'u9',
  name: 'Esther Auma',
  email: '256759400120@phone.velmora.ug',
  phone: '+256759400120',
};

const type = (label: string, text: string) => fireEvent.changeText(screen.getByLabelText(label), text);
const valueOf = (label: string) => screen.getByLabelText(label).props.value as string;
/**
 * Reads the first request of the test. With no request sent, String turns undefined into
 * 'undefined' and JSON.parse throws, which fails the test.
 */
const sentBody = () => JSON.parse(String(requestMock.mock.calls[0]?.[1]?.body)) as unknown;
async function save() {
  fireEvent.press(screen.getByRole('button', { name: 'Save Changes' }));
  await settle();
}

// The reset drops recorded calls as well as a rejection set by a failure case; sentBody depends on
// that, since it looks at call 0. The session is set up here, before a test renders.
beforeEach(() => {
  requestMock.mockReset().mockResolvedValue(ESTHER);
  refreshUser.mockReset().mockResolvedValue(undefined);
  drawAs(ESTHER, { refreshUser });
});
afterEach(() => {
  clearDialogs();
  jest.restoreAllMocks();
});

describe('the profile', () => {
  it('shows the placeholder address of a phone-only account, greyed and not editable', () => {
    renderScreen(<ProfileScreen />);
    const email = screen.getByLabelText('Email');
    expect(email.props.value).toBe('256759400120@phone.velmora.ug');
    expect(email.props.editable).toBe(false);
    expect(screen.getByText('Email cannot be changed')).toBeTruthy();
  });

  it('saves the trimmed name and an emptied phone as "", then reads the account again and goes back', async () => {
    const { navigation } = renderScreen(<ProfileScreen />);
    type('Full Name', '  Esther A. ');
    type('Phone', '');
    await save();
    expect(requestMock).toHaveBeenCalledWith('/api/auth/me', expect.objectContaining({ method: 'PUT' }));
    expect(sentBody()).toEqual({ name: 'Esther A.', phone: '' });
    expect(refreshUser).toHaveBeenCalled();
    expect(dialogs()).toEqual([['Success', 'Profile updated successfully.']]);
    expect(navigation.goBack).toHaveBeenCalled();
  });

  // Each row gives the typed name, the request's failure or null, and the text expected. An
  // ordinary Error is shown in its own words, while the TypeError of a lost connection gives way
  // to the screen's fallback sentence.
  it.each([
    ['a blank name, sending nothing', '   ', null, 'Name is required.'],
    ['the shop’s refusal', 'Esther', new Error('Session expired'), 'Session expired'],
    [
      'its own words for a lost connection',
      'Esther',
      new TypeError('Network request failed'),
      'Failed to update profile.',
    ],
  ])('shows %s in the error box and keeps the fields', async (_, name, failure, shown) => {
    if (failure) requestMock.mockRejectedValue(failure);
    renderScreen(<ProfileScreen />);
    type('Full Name', name);
    await save();
    expect(screen.getByText(shown)).toBeTruthy();
    expect(valueOf('Full Name')).toBe(name);
    // The blank name has no failure and must stop before the request, hence 0 calls; the other two
    // rows reach it once.
    expect(requestMock).toHaveBeenCalledTimes(failure ? 1 : 0);
  });

  it('keeps what is being typed when the account is read again, and fills the rest from it', async () => {
    const view = renderScreen(<ProfileScreen />);
    type('Full Name', 'Esther Akello');
    // Both name and phone differ from what was loaded, but only the name was typed over, so the
    // phone alone may follow the account. The rerender lets the screen see the new user.
    drawAs({ ...ESTHER, name: 'Esther from the shop', phone: '+256700000009' }, { refreshUser });
    view.rerender(<ProfileScreen />);
    await settle();
    expect(valueOf('Full Name')).toBe('Esther Akello');
    expect(valueOf('Phone')).toBe('+256700000009');
  });
});
