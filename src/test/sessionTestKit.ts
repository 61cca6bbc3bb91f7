// Test equipment: a screen drawn for a given shopper, or for a guest, without the session provider.
// Only tests import this module.
import type { User } from '../api/types/session';
import * as auth from '../state/AuthProvider';

/** The seeded shopper most screen tests draw for. */
export const AMINA: User = { id: 'user-amina', name: 'Amina', email: 'amina@example.com', phone: '' };

/** `useAuth` answers as for `user` (a guest when null), with any of the session's members replaced. */
export function drawAs(user: User | null, members: Partial<auth.AuthContextValue> = {}): void {
  jest.spyOn(auth, 'useAuth').mockReturnValue({
    ...auth.OUTSIDE_AUTH,
    isLoading: false,
    isAuthenticated: user !== null,
    user,
    ...members,
  });
}
