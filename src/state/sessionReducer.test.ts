/*
 * Runs lists of actions through the reducer and compares the state they end in. Most of the cases
 * concern the race between the slow restore at start and a sign-in or sign-out, which the
 * generation number settles. The last test checks object identity instead of content.
 */
import { INITIAL_SESSION, sessionReducer, type SessionAction, type SessionState } from './sessionReducer';

const AMINA = { id: 'u1', name: 'Amina' };
const JOEL = { id: 'u2', name: 'Joel' };

/**
 * The accumulator is the state, so the actions apply in order, from the initial state (generation
 * 0, loading) unless another is given.
 */
function run(actions: SessionAction[], from: SessionState = INITIAL_SESSION): SessionState {
  return actions.reduce(sessionReducer, from);
}

describe('sessionReducer', () => {
  // In the case of a sign-in begun meanwhile, "superseded" moves the generation from 0 to 1. The
  // restore's later "restored" and "dropped" still carry 0, so neither touches Joel. isLoading
  // stays true there because only "restoreEnded" clears it.
  it.each<[string, SessionAction[], Partial<SessionState>]>([
    [
      'a restore that shows the stored user, then confirms a fresh one',
      [
        { type: 'restored', user: AMINA, generation: 0 },
        { type: 'restored', user: { ...AMINA, name: 'Amina N.' }, generation: 0 },
        { type: 'restoreEnded' },
      ],
      { user: { ...AMINA, name: 'Amina N.' }, isLoading: false },
    ],
    [
      'a restore that drops the stored session',
      [
        { type: 'restored', user: AMINA, generation: 0 },
        { type: 'dropped', generation: 0 },
        { type: 'restoreEnded' },
      ],
      { user: null, isLoading: false },
    ],
    [
      'a restore whose answer lands after a sign-in began',
      [
        { type: 'superseded' },
        { type: 'restored', user: AMINA, generation: 0 },
        { type: 'signedIn', user: JOEL },
        { type: 'dropped', generation: 0 },
      ],
      { user: JOEL, isLoading: true },
    ],
    [
      'a restore whose answer lands after the session expired',
      [
        { type: 'restored', user: AMINA, generation: 0 },
        { type: 'signedOut' },
        { type: 'restored', user: AMINA, generation: 0 },
      ],
      { user: null },
    ],
    [
      'a sign-in while the restore runs, which leaves the loading flag to the restore',
      [{ type: 'superseded' }, { type: 'signedIn', user: AMINA }],
      { user: AMINA, isLoading: true },
    ],
    [
      'a sign-out after a sign-in',
      [
        { type: 'superseded' },
        { type: 'signedIn', user: AMINA },
        { type: 'superseded' },
        { type: 'signedOut' },
      ],
      { user: null },
    ],
    [
      'a refresh of the signed-in user',
      [
        { type: 'signedIn', user: AMINA },
        { type: 'refreshed', user: { ...AMINA, phone: '+256772000001' } },
      ],
      { user: { ...AMINA, phone: '+256772000001' } },
    ],
  ])('%s', (_case, actions, expected) => {
    // A partial match: fields a row leaves out, such as generation, are not checked.
    expect(run(actions)).toMatchObject(expected);
  });

  it('gives the same state back when nothing changes, so nothing redraws', () => {
    const settled = run([{ type: 'restoreEnded' }]);
    expect(sessionReducer(settled, { type: 'restoreEnded' })).toBe(settled);
    // The settled state is at generation 0, so a drop marked 5 does not match and must return the
    // very same object.
    expect(sessionReducer(settled, { type: 'dropped', generation: 5 })).toBe(settled);
  });
});
