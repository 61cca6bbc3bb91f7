/*
 * Draws SignedInPage under a chosen session and checks which face shows below the header: the
 * skeleton, the way to sign in or the shopper's own page. drawAs sets the session, so it comes
 * before the render. The page's child is a tap counter whose text carries the user id and the
 * count, which makes kept or lost state visible.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { useState } from 'react';
import { Pressable } from 'react-native';
import type { User } from '../api/types/session';
import { AppText } from '../ui/theme';
import { drawAs } from '../test/sessionTestKit';
import { renderScreen } from '../test/screenTestKit';
import { SignedInPage } from './SignInFace';

const shopper = (id: string) => ({ id, name: id, email: `${id}@example.com`, phone: '' }) as User;

/** A page with a little state of its own, to see whether it outlives a change of account. */
function Counter({ userId }: { userId: string }) {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable accessibilityRole="button" accessibilityLabel="Tap" onPress={() => setTaps(taps + 1)}>
      <AppText>{`${userId}: ${taps}`}</AppText>
    </Pressable>
  );
}

/**
 * A function, so each call gives a new element: React can skip a rerender that hands it the very
 * same element, and the last test needs a real one.
 */
const page = () => (
  <SignedInPage
    title="Things"
    skeleton={<AppText>Loading things</AppText>}
    signedOut={{
      icon: 'cube-outline',
      title: 'Sign in to see your things',
      message: 'They are kept on your account.',
    }}
  >
    {(userId) => <Counter userId={userId} />}
  </SignedInPage>
);

afterEach(() => jest.restoreAllMocks());

// The first two rows share a null user; only isLoading tells a session still being read from a
// guest.
it.each([
  ['while the session is still read', null, true, 'Loading things'],
  ['to a guest', null, false, 'Sign in to see your things'],
  ['to a shopper', shopper('amina'), false, 'amina: 0'],
])('draws its header and the right face %s', (_case, user, isLoading, shown) => {
  drawAs(user, { isLoading });
  renderScreen(page());
  expect(screen.getByText('Things')).toBeTruthy();
  expect(screen.getByText(shown)).toBeTruthy();
});

it('sends a guest to sign in', () => {
  drawAs(null);
  const { navigation } = renderScreen(page());
  fireEvent.press(screen.getByRole('button', { name: 'Sign in' }));
  expect(navigation.navigate).toHaveBeenCalledWith('Login');
});

it('starts the page afresh for another account', () => {
  drawAs(shopper('amina'));
  const view = renderScreen(page());
  fireEvent.press(screen.getByRole('button', { name: 'Tap' }));
  expect(screen.getByText('amina: 1')).toBeTruthy();
  // The same tree is drawn again for another account. Without the key on the user id the counter
  // would stay mounted and read "joel: 1".
  drawAs(shopper('joel'));
  view.rerender(page());
  expect(screen.getByText('joel: 0')).toBeTruthy();
});
