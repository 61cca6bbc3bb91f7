/*
 * Pins down the dialog button rules: their order, when they stack, how they look, and what closing
 * without a button does. The small builders make buttons of the three kinds, and the tables feed
 * them to pure functions, so nothing is rendered.
 */
import { buttonLabel, buttonLook, dismissalOf, layoutButtons, type LaidOutButton } from './dialogLayout';

const cancel = (text: string): LaidOutButton => ({ text, style: 'cancel' });
const danger = (text: string): LaidOutButton => ({ text, style: 'destructive' });
const plain = (text?: string): LaidOutButton => ({ text });

// Stacking reverses the whole ordered list. With Go and the cancel buttons A and B, ordering gives
// A, B, Go; three buttons stack, so the result is Go, B, A, with A nearest the bottom.
describe('layoutButtons', () => {
  it.each<[string, LaidOutButton[], boolean, string[]]>([
    ['one button', [plain('OK')], false, ['OK']],
    ['cancel given first', [cancel('Stay'), plain('Leave')], false, ['Stay', 'Leave']],
    [
      'cancel given last still stands left',
      [danger('Sign out'), cancel('Stay signed in')],
      false,
      ['Stay signed in', 'Sign out'],
    ],
    [
      'three buttons stack, cancel at the bottom',
      [cancel('Back'), plain('One piece'), plain('All 3 pieces')],
      true,
      ['All 3 pieces', 'One piece', 'Back'],
    ],
    [
      'a 17-character label stacks',
      [cancel('No'), plain('Remove everything')],
      true,
      ['Remove everything', 'No'],
    ],
    [
      'a 16-character label stays side by side',
      [cancel('No'), plain('Remove all items')],
      false,
      ['No', 'Remove all items'],
    ],
    ['two cancel buttons keep their order', [plain('Go'), cancel('A'), cancel('B')], true, ['Go', 'B', 'A']],
    ['missing labels count as empty', [plain(), plain()], false, ['OK', 'OK']],
  ])('%s', (_case, buttons, stacked, order) => {
    const laid = layoutButtons(buttons);
    expect(laid.stacked).toBe(stacked);
    // Compares labels and not raw texts, so a button without text shows up as OK.
    expect(laid.buttons.map(buttonLabel)).toEqual(order);
  });

  it('leaves the given list as it was', () => {
    // Three buttons stack, which takes the path that reverses in place. That must happen on a
    // copy, or the caller's list would come back changed.
    const buttons = [plain('A'), plain('B'), cancel('C')];
    layoutButtons(buttons);
    expect(buttons.map(buttonLabel)).toEqual(['A', 'B', 'C']);
  });
});

it.each<[LaidOutButton, string]>([
  [cancel('Stay'), 'quiet'],
  [danger('Delete'), 'danger'],
  [plain('Leave'), 'main'],
])('%p looks %p', (button, look) => {
  // The look follows from the style alone; a button without a style is the main one.
  expect(buttonLook(button)).toBe(look);
});

describe('dismissalOf', () => {
  it.each<[string, LaidOutButton[], boolean | undefined, string]>([
    ['a cancel button', [plain('Go'), cancel('Back')], undefined, 'cancel'],
    ['a cancel button on a dialog that is not cancelable', [cancel('Back')], false, 'cancel'],
    ['no cancel button', [plain('Go')], undefined, 'dismiss'],
    ['cancelable true', [plain('Go')], true, 'dismiss'],
    ['no cancel button and not cancelable', [plain('Go')], false, 'none'],
  ])('with %s: %s', (_case, buttons, cancelable, kind) => {
    // A cancel button wins even when `cancelable` is false. Without one, undefined behaves like
    // true, and only an explicit false gives 'none'.
    expect(dismissalOf(buttons, cancelable).kind).toBe(kind);
  });

  it('runs the first of several cancel buttons', () => {
    const first = cancel('First');
    // The two cancel buttons differ in their text, so taking the second one would fail here.
    expect(dismissalOf([plain('Go'), first, cancel('Second')], undefined)).toEqual({
      kind: 'cancel',
      button: first,
    });
  });
});
