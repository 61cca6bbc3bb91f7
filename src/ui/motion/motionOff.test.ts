/*
 * Checks how the reduced-motion flag settles from the phone's first answer and from later change
 * events. The cases set what the phone answers, load a fresh copy of the module, and wait for the
 * answer to arrive before reading the flag.
 */
import { AccessibilityInfo } from 'react-native';

type MotionModule = typeof import('./motionOff');

// The flag is asked for when the module loads, so each case loads a fresh copy.
function freshFlag(): MotionModule {
  let mod: MotionModule | undefined;
  jest.isolateModules(() => {
    mod = jest.requireActual<MotionModule>('./motionOff');
  });
  return mod!;
}

/**
 * Takes the latest registration for the event, the one made by the copy loaded last.
 */
function lastChangeListener(): (on: boolean) => void {
  const calls = (AccessibilityInfo.addEventListener as unknown as jest.Mock).mock.calls;
  return calls.filter(([event]) => event === 'reduceMotionChanged').at(-1)![1];
}

const askPhone = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
/**
 * setImmediate fires after the queued promise callbacks, so the module's chain has settled by
 * then.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

afterEach(() => askPhone.mockReset().mockResolvedValue(false));

describe('motionOff', () => {
  it.each([
    ['on', () => Promise.resolve(true), true],
    ['off', () => Promise.resolve(false), false],
    ['failing', () => Promise.reject(new Error('no service')), false],
    [
      'throwing',
      () => {
        // Thrown inside a `then` of the module, so it turns into a rejection and ends like the
        // failing case.
        throw new Error('no module');
      },
      false,
    ],
  ])('follows a phone that answers %s', async (_, answer, expected) => {
    askPhone.mockImplementation(answer);
    const { motionOff } = freshFlag();
    // The answer travels through promises, so straight after loading the flag is false whatever
    // the phone says.
    expect(motionOff()).toBe(false);
    await flush();
    expect(motionOff()).toBe(expected);
  });

  it('follows switches made while the app runs and tells its listeners', async () => {
    const { motionOff, onMotionOffChange } = freshFlag();
    await flush();
    const heard = jest.fn();
    const stop = onMotionOffChange(heard);
    lastChangeListener()(true);
    expect(motionOff()).toBe(true);
    stop();
    lastChangeListener()(false);
    expect(motionOff()).toBe(false);
    expect(heard.mock.calls).toEqual([[true]]);
  });

  it('keeps a switch heard before the first answer came back', async () => {
    let answer: (on: boolean) => void = () => {};
    askPhone.mockReturnValue(new Promise<boolean>((resolve) => (answer = resolve)));
    const { motionOff } = freshFlag();
    await flush();
    lastChangeListener()(true);
    answer(false);
    await flush();
    expect(motionOff()).toBe(true);
  });
});
