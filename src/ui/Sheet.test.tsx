/*
 * Checks the bottom sheet: what it draws, how it asks to close, how its animations end, and which
 * drags dismiss it. `draw` renders it with a mock `onClose`, and the drag tests play touches
 * through `finger` and `dragOn` on the view found by `grabArea`. The sheet never hides itself in
 * these tests: `visible` has to be changed through `redraw`. Fake timers hold animations still
 * until `runAnimations` moves the clock.
 */
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { Animated, Modal, ScrollView, Text } from 'react-native';
import { Sheet, type SheetProps } from './Sheet';
import { setPhoneReducedMotion } from './motion/phoneMotion.fake';

/**
 * Props given to `draw` override the defaults, and `redraw` lays its own over those first props,
 * not over the last redraw. A `redraw({ visible: true })` therefore starts again from the props of
 * `draw`.
 */
function draw(props: Partial<SheetProps> = {}) {
  const onClose = jest.fn();
  const all: SheetProps = { visible: true, onClose, title: 'Sort by', ...props };
  const view = render(
    <Sheet {...all}>
      <Text>Newest first</Text>
    </Sheet>,
  );
  const redraw = (next: Partial<SheetProps>) =>
    view.rerender(
      <Sheet {...all} {...next}>
        <Text>Newest first</Text>
      </Sheet>,
    );
  return { onClose, redraw };
}

/**
 * Climbs from the node, itself included, to the nearest one whose props pass the test, and throws
 * at the root so a missing view fails loudly.
 */
function upFrom(
  node: ReactTestInstance,
  has: (props: Record<string, unknown>) => boolean,
): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  while (at && !has(at.props)) at = at.parent;
  if (!at) throw new Error('not found');
  return at;
}

/**
 * Starts from the title, so the sheet must have one for this to find the view that handles the
 * drag.
 */
const grabArea = () => upFrom(screen.getByRole('header'), (p) => typeof p.onResponderMove === 'function');
type Step = [number, number, number];

/**
 * A finger on `target`; each step is [across, down, ms since the touch began]. The toolkit's
 * responder calls are made straight on the view's handlers, as the touch system would.
 */
function finger(target: ReactTestInstance) {
  // The last step played. Each event carries it as the previous position and time, from which the
  // speed of the move is worked out.
  let prev: Step = [0, 0, 0];
  // Distances and times are read from `touchHistory`, so the native touch lists can stay empty.
  const event = ([x, y, t]: Step) => ({
    nativeEvent: { touches: [], changedTouches: [] },
    touchHistory: {
      numberActiveTouches: 1,
      indexOfSingleActiveTouch: 0,
      mostRecentTimeStamp: t,
      touchBank: [
        {
          touchActive: true,
          startPageX: 0,
          startPageY: 0,
          startTimeStamp: 0,
          currentPageX: x,
          currentPageY: y,
          currentTimeStamp: t,
          previousPageX: prev[0],
          previousPageY: prev[1],
          previousTimeStamp: prev[2],
        },
      ],
    },
  });
  // Calls the handler inside `act` and moves `prev` on only afterwards, so the event still sees
  // the step before it. The handler's answer is handed back for `claims` to read.
  const call = (handler: string, step: Step): unknown => {
    let answer: unknown;
    act(() => {
      answer = (target.props[handler] as (e: unknown) => unknown)(event(step));
    });
    prev = step;
    return answer;
  };
  // Grant and release reuse `prev`, as the finger does not move for them.
  return {
    // The toolkit asks top-down first, which is where the gesture's distance is counted.
    claims: (step: Step): boolean => {
      call('onMoveShouldSetResponderCapture', step);
      return call('onMoveShouldSetResponder', step) === true;
    },
    grant: () => call('onResponderGrant', prev),
    move: (step: Step) => call('onResponderMove', step),
    release: () => call('onResponderRelease', prev),
  };
}

/** Plays a whole drag; false when the touch never became one. */
function dragOn(target: ReactTestInstance, steps: Step[]): boolean {
  // The first step only asks for the touch. The rest are played as moves once it has been granted,
  // so a drag needs at least two steps to move the sheet.
  const f = finger(target);
  if (!f.claims(steps[0]!)) return false;
  f.grant();
  steps.slice(1).forEach(f.move);
  f.release();
  return true;
}

beforeEach(() => {
  // The reduced motion setting is shared between tests, and one below turns it on, so it is reset
  // here.
  jest.useFakeTimers();
  setPhoneReducedMotion(false);
});
// Restoring the mocks takes the spies off `Animated`, which would otherwise carry on into the next
// test.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * One second outlasts the longest timing checked here, 300 ms.
 */
const runAnimations = () => act(() => void jest.advanceTimersByTime(1000));

describe('Sheet', () => {
  it('draws nothing while not visible on its first draw', () => {
    draw({ visible: false });
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  it('shows its title, body and footer, and asks to close from the button, the scrim and back', () => {
    const { onClose } = draw({ footer: <Text>Show 12 results</Text> });
    expect(screen.getByRole('header', { name: 'Sort by' })).toBeTruthy();
    expect(screen.getByText('Newest first')).toBeTruthy();
    expect(screen.getByText('Show 12 results')).toBeTruthy();

    // The scrim comes before the close button in the tree and both are called "Close", so the
    // order of this pair matters.
    const [scrim, closeButton] = screen.getAllByRole('button', { name: 'Close' });
    fireEvent.press(closeButton!);
    fireEvent.press(scrim!);
    // Android's back button reaches a modal through `onRequestClose`, so calling it stands for
    // that press.
    screen.UNSAFE_getByType(Modal).props.onRequestClose();
    expect(onClose).toHaveBeenCalledTimes(3);
    // Asking is all it does: the caller decides when it goes.
    expect(screen.getByText('Newest first')).toBeTruthy();
  });

  it('names its dialog by its title, as the web needs', () => {
    draw();
    expect(screen.UNSAFE_getByType(Modal).props['aria-label']).toBe('Sort by');
  });

  it('keeps the close button when there is no title', () => {
    draw({ title: undefined });
    // Two are expected: the scrim and the button itself.
    expect(screen.getAllByRole('button', { name: 'Close' })).toHaveLength(2);
  });

  it('scrolls its body with taps reaching it while the keyboard is up, unless told not to', () => {
    const { redraw } = draw();
    // With "handled", a tap that a child takes does its work at once instead of only putting the
    // keyboard away.
    expect(screen.UNSAFE_getByType(ScrollView).props.keyboardShouldPersistTaps).toBe('handled');
    redraw({ scroll: false });
    expect(screen.UNSAFE_queryByType(ScrollView)).toBeNull();
    expect(screen.getByText('Newest first')).toBeTruthy();
  });

  it('goes once its closing has run, and stays when reopened before that', () => {
    // Collects the end callback of each animation instead of running it, so the test picks when
    // each one finishes.
    const held: ((result: { finished: boolean }) => void)[] = [];
    const parallel = Animated.parallel;
    const { redraw } = draw();
    // Put in place after the first draw, so the first entry held is the closing asked for next.
    // The real `parallel` was saved beforehand, or the mock would call itself.
    jest.spyOn(Animated, 'parallel').mockImplementation((runs, config) => {
      const real = parallel(runs, config);
      return { ...real, start: (done) => void held.push((r) => done?.(r)) };
    });
    redraw({ visible: false });
    expect(screen.getByText('Newest first')).toBeTruthy();
    redraw({ visible: true });
    // The first closing reports its end after the sheet was reopened; that late callback must not
    // take the sheet away.
    act(() => held[0]!({ finished: true }));
    expect(screen.getByText('Newest first')).toBeTruthy();

    redraw({ visible: false });
    // The last closing runs to its end.
    act(() => held.at(-1)!({ finished: true }));
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  // Without reduced motion each way runs two timings, 300 ms to open and 200 ms to close; with it,
  // a single one of 100 ms.
  it.each([
    [false, [300, 300], [200, 200]],
    [true, [100], [100]],
  ])('with reduced motion %s opens in %j ms and closes in %j ms', (reduced, opening, closing) => {
    setPhoneReducedMotion(reduced);
    const timing = jest.spyOn(Animated, 'timing');
    // Begins hidden, so the spy records just the opening that follows.
    const { redraw } = draw({ visible: false });
    redraw({ visible: true });
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual(opening);
    // Drops the opening's calls so that the next list holds the closing alone.
    timing.mockClear();
    redraw({ visible: false });
    expect(timing.mock.calls.map(([, config]) => config.duration)).toEqual(closing);
    // The sheet must stay drawn while it closes, and go only once the clock has moved on.
    expect(screen.getByText('Newest first')).toBeTruthy();
    runAnimations();
    expect(screen.queryByText('Newest first')).toBeNull();
  });

  // The slow drags end one point apart, either side of the limit, and both finish at (100 - 50) /
  // 500 ms, about 0.1 points per ms. The flick covers only 20 points but ends at (20 - 8) / (10 -
  // 4) = 2 points per ms, so its speed is what closes the sheet.
  it.each([
    {
      drag: 'a slow drag of 100 points',
      steps: [
        [0, 8, 100],
        [0, 50, 500],
        [0, 100, 1000],
      ],
      closes: false,
    },
    {
      drag: 'a slow drag of 101 points',
      steps: [
        [0, 8, 100],
        [0, 50, 500],
        [0, 101, 1000],
      ],
      closes: true,
    },
    {
      drag: 'a short fast flick',
      steps: [
        [0, 8, 4],
        [0, 20, 10],
      ],
      closes: true,
    },
  ] as { drag: string; steps: Step[]; closes: boolean }[])(
    '$drag from the grab area closes: $closes',
    ({ steps, closes }) => {
      const spring = jest.spyOn(Animated, 'spring');
      const { onClose } = draw();
      // Makes sure the touch became a drag; otherwise a case that expects no closing would pass
      // without testing anything.
      expect(dragOn(grabArea(), steps)).toBe(true);
      expect(onClose).toHaveBeenCalledTimes(closes ? 1 : 0);
      // A drag that does not close springs the sheet back into place.
      expect(spring).toHaveBeenCalledTimes(closes ? 0 : 1);
    },
  );

  // The first step is 40 across and 40 down, a tie, and the grab area must refuse it; `dragOn`
  // then stops before the second step.
  it('takes no drag that is as much sideways as down', () => {
    const { onClose } = draw();
    expect(
      dragOn(grabArea(), [
        [40, 40, 50],
        [150, 150, 100],
      ]),
    ).toBe(false);
    expect(onClose).not.toHaveBeenCalled();
  });

  // The body lies outside the view that holds the drag handlers, which leaves its touches free for
  // scrolling.
  it('starts no drag from its body', () => {
    draw();
    expect(within(grabArea()).queryByText('Newest first')).toBeNull();
  });
});
