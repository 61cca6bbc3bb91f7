import type { User } from '../api/types/session';

export type SessionState = {
  user: User | null;
  /** True until the stored session has been restored or dropped at start. */
  isLoading: boolean;
  /**
   * Counts sessions begun and ended. The restore at start runs long; what it finds is used only
   * while no sign-in or sign-out has happened since it began.
   */
  generation: number;
};

export type SessionAction =
  /** A sign-in or sign-out is under way: a restore begun before it no longer counts. */
  | { type: 'superseded' }
  | { type: 'signedIn'; user: User }
  /** Sign-out, or a session that expired in any call. */
  | { type: 'signedOut' }
  /** A fresh copy of the user who is signed in. */
  | { type: 'refreshed'; user: User }
  | { type: 'restored'; user: User; generation: number }
  | { type: 'dropped'; generation: number }
  | { type: 'restoreEnded' };

export const INITIAL_SESSION: SessionState = { user: null, isLoading: true, generation: 0 };

export function sessionReducer(state: SessionState, action: SessionAction): SessionState {
  switch (action.type) {
    case 'superseded':
      return { ...state, generation: state.generation + 1 };
    case 'signedIn':
    case 'refreshed':
      return { ...state, user: action.user };
    case 'signedOut':
      return { ...state, user: null, generation: state.generation + 1 };
    case 'restored':
      return action.generation === state.generation ? { ...state, user: action.user } : state;
    case 'dropped':
      return action.generation === state.generation ? { ...state, user: null } : state;
    case 'restoreEnded':
      return state.isLoading ? { ...state, isLoading: false } : state;
  }
}
