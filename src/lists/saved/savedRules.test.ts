/*
 * Checks the pure rules behind the Saved tab as tables of input and expected answer: collection
 * names, the PIN sheet and its refusals, and the choice of face. Many rows break two rules at
 * once, so they fix the order of the checks as well as their outcome.
 */
import {
  cleanName,
  nameProblem,
  pinSheetProblem,
  pinSaveFailure,
  savedFace,
  shownCollections,
  stillLocal,
  type NameMode,
  type PinFields,
  type PinMode,
} from './savedRules';

describe('collection names', () => {
  it.each([
    ['  Date   night  ', 'Date night'],
    ['Gifts\t\tfor\nher', 'Gifts for her'],
    ['   ', ''],
  ])('%j becomes %j', (typed, name) => {
    expect(cleanName(typed)).toBe(name);
  });

  const shown = ['Wishlist', 'Gifts', 'For the weekend'];
  const DUPLICATE = 'You already have a collection with that name';
  const LENGTH = 'Use 1 to 60 characters';

  // The duplicate check ignores case and compares stored names, not labels, so 'WISHLIST' clashes
  // with 'Wishlist' while 'Saved' passes. The rename row uses a name already shown and still gets
  // null. Lengths 60 and 61 stand on either side of NAME_MAX.
  it.each<[string, string, NameMode, string | null]>([
    ['a new name', 'Later', 'new', null],
    ['a shown name in other letters', 'gIFTS', 'new', DUPLICATE],
    ['the main list by its own name', 'WISHLIST', 'new', DUPLICATE],
    ['the main list by its label', 'Saved', 'new', null],
    ['a duplicate made from the move sheet', 'for the WEEKEND', 'move-new', DUPLICATE],
    ['a rename onto another name, which the shop judges', 'Gifts', 'rename', null],
    ['nothing at all', '', 'new', LENGTH],
    ['60 characters', 'x'.repeat(60), 'new', null],
    ['61 characters', 'x'.repeat(61), 'rename', LENGTH],
  ])('%s', (_case, name, mode, problem) => {
    expect(nameProblem(name, mode, shown)).toBe(problem);
  });

  // 'gifts' stays beside 'Gifts' because this comparison is exact, unlike the one in nameProblem.
  // The shop's 'Wishlist' and the phone's 'Gifts' are dropped as repeats of names already placed.
  it('shows the main list first, then the shop’s, then this phone’s, each name once', () => {
    expect(shownCollections(['Gifts', 'Wishlist', 'gifts'], ['Later', 'Gifts', 'Saved'])).toEqual([
      'Wishlist',
      'Gifts',
      'gifts',
      'Later',
      'Saved',
    ]);
    expect(stillLocal(['Later', 'Gifts'], ['Gifts'])).toEqual(['Later']);
  });
});

describe('the PIN sheet', () => {
  // Takes the new PIN, its repeat, then the current PIN; swapping arguments would still compile,
  // since all three are strings.
  const fields = (pin: string, again: string, current: string): PinFields => ({ pin, again, current });

  // In 'change' a current PIN of '24' is too short and is reported although the new pair is fine.
  // In 'remove' the new pair is ignored: empty fields pass, and a matching pair does not make up
  // for a missing current PIN.
  it.each<[PinMode, PinFields, string | null]>([
    ['set', fields('1357', '1357', ''), null],
    ['set', fields('123', '123', ''), 'Use 4 to 6 digits'],
    ['set', fields('1234567', '1234567', ''), 'Use 4 to 6 digits'],
    ['set', fields('1357', '1358', ''), 'The two PINs do not match'],
    ['change', fields('1357', '1357', '24'), 'Enter your current PIN'],
    // The current PIN is asked first, then the new one.
    ['change', fields('1', '2', ''), 'Enter your current PIN'],
    ['change', fields('1357', '1357', '2468'), null],
    ['remove', fields('', '', '2468'), null],
    ['remove', fields('1357', '1357', ''), 'Enter your current PIN'],
  ])('%s with %j', (mode, given, problem) => {
    expect(pinSheetProblem(mode, given)).toBe(problem);
  });

  // The match is on the word "invalid" in either case. The lockout message speaks of wrong PINs
  // but lacks that word, so it keeps the general title and passes the shop's text on as detail.
  it.each([
    ['Invalid PIN', { title: 'That PIN is not right' }],
    ['That pin is INVALID', { title: 'That PIN is not right' }],
    [
      'Too many wrong PINs. Try again in 15 minutes.',
      {
        title: 'Could not save the PIN',
        detail: 'Too many wrong PINs. Try again in 15 minutes.',
      },
    ],
  ])('a refusal saying %j', (message, notice) => {
    expect(pinSaveFailure(message)).toEqual(notice);
  });
});

describe('the face of the tab', () => {
  // Left as it is, this state gives 'empty'. The rows override a field or two, so two conditions
  // can hold together and show which one wins.
  const base = { loading: false, locked: false, failed: false, rows: 0, selected: null };
  it.each([
    ['loading', { ...base, loading: true, locked: true }, 'loading'],
    ['locked before anything else', { ...base, locked: true, failed: true }, 'locked'],
    ['a failed load with no rows', { ...base, failed: true }, 'failed'],
    ['a failed load of a chosen collection', { ...base, failed: true, selected: 'Gifts' }, 'failed'],
    ['a failed load behind rows', { ...base, failed: true, rows: 2 }, 'grid'],
    ['a chosen collection with nothing in it', { ...base, selected: 'Gifts' }, 'grid'],
    ['nothing saved', base, 'empty'],
  ])('%s', (_case, state, face) => {
    expect(savedFace(state)).toBe(face);
  });
});
