/*
 * Renders each motion piece and checks which animations it starts, through spies on Animated's
 * `spring` and `timing`. The reduced-motion setting is switched by playing the phone's change
 * event, so the pieces read it from the same flag as in the app. The checks look at the
 * configuration handed to Animated, not at frames on the screen.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Animated, Text } from 'react-native';
import { FadeIn } from './FadeIn';
import { HeartIcon } from './HeartIcon';
import { Pop } from './Pop';
import { PressableScale } from './PressableScale';
import { SuccessCheck } from './SuccessCheck';
import { setPhoneReducedMotion } from './phoneMotion.fake';

// The real icon set loads its font after the first draw; a plain text stands in.

let springs: jest.SpyInstance;
let timings: jest.SpyInstance;

beforeEach(() => {
  // The flag is module state shared by the cases here, so one that turned reduced motion on would
  // otherwise still the next.
  setPhoneReducedMotion(false);
  // Both spies let the calls through, because the pieces need an animation object back to start
  // and stop.
  springs = jest.spyOn(Animated, 'spring');
  timings = jest.spyOn(Animated, 'timing');
});
afterEach(() => jest.restoreAllMocks());

/**
 * Drops the first argument, the animated value, and keeps the settings.
 */
const springConfigs = () => springs.mock.calls.map(([, config]) => config);

describe('FadeIn', () => {
  // Each place adds 40 ms up to eight places: item 3 waits 3 × 40 = 120, and item 20 is held at 8
  // × 40 = 320.
  it.each([
    [0, 0],
    [3, 120],
    [20, 320],
  ])('item %d waits %d ms before fading in over 300 ms', (index, delay) => {
    render(
      <FadeIn index={index}>
        <Text>Row</Text>
      </FadeIn>,
    );
    expect(timings).toHaveBeenCalledWith(
      expect.anything(),
      expect.objectContaining({ toValue: 1, delay, duration: 300 }),
    );
  });

  it('shows its content fully at once under reduced motion', () => {
    setPhoneReducedMotion(true);
    render(
      <FadeIn index={2}>
        <Text>Row</Text>
      </FadeIn>,
    );
    expect(screen.getByText('Row')).toBeTruthy();
    // The timing is started even now, so its first argument gives access to the value; an Animated
    // value serialises to its current number.
    const [value] = timings.mock.calls[0] as [Animated.Value];
    // Already at its end before the run starts, so the run moves nothing.
    expect(JSON.stringify(value)).toBe('1');
  });
});

describe('HeartIcon', () => {
  it('bursts once when saved, not when drawn saved or when unsaved', () => {
    // The icon's name is drawn as text, which is how filled and empty are told apart here.
    const view = render(<HeartIcon filled color="red" emptyColor="grey" />);
    expect(screen.getByText('heart')).toBeTruthy();
    view.rerender(<HeartIcon filled={false} color="red" emptyColor="grey" />);
    expect(screen.getByText('heart-outline')).toBeTruthy();
    // Covers both quiet steps at once: the first draw already filled, and the change to empty.
    expect(springs).not.toHaveBeenCalled();
    // The one step from false to true: it starts a spring for the heart and a 420 ms timing for
    // the ring.
    view.rerender(<HeartIcon filled color="red" emptyColor="grey" />);
    expect(springConfigs()).toEqual([expect.objectContaining({ toValue: 1, speed: 16, bounciness: 16 })]);
    expect(timings).toHaveBeenCalledWith(expect.anything(), expect.objectContaining({ duration: 420 }));
  });

  it('saves without a burst under reduced motion', () => {
    setPhoneReducedMotion(true);
    const view = render(<HeartIcon filled={false} color="red" emptyColor="grey" />);
    view.rerender(<HeartIcon filled color="red" emptyColor="grey" />);
    expect(springs).not.toHaveBeenCalled();
    expect(timings).not.toHaveBeenCalled();
  });
});

describe('Pop', () => {
  it('does not pop on its first draw and pops once when its trigger changes', () => {
    const view = render(
      <Pop trigger={3}>
        <Text>3</Text>
      </Pop>,
    );
    expect(springs).not.toHaveBeenCalled();
    view.rerender(
      <Pop trigger={4}>
        <Text>4</Text>
      </Pop>,
    );
    // Redraws with the same trigger. The effect has already stored 4, so the count stays at one
    // spring.
    view.rerender(
      <Pop trigger={4}>
        <Text>4</Text>
      </Pop>,
    );
    expect(springConfigs()).toEqual([expect.objectContaining({ toValue: 1, speed: 18, bounciness: 14 })]);
  });

  it('stays still under reduced motion', () => {
    setPhoneReducedMotion(true);
    const view = render(<Pop trigger={3} />);
    view.rerender(<Pop trigger={4} />);
    expect(springs).not.toHaveBeenCalled();
  });
});

describe('PressableScale', () => {
  // A real shrink goes in without bounce; at 1 there is nothing to shrink, so the press-in bounces
  // 6 like the release.
  it.each([
    [0.96, 0],
    [1, 6],
  ])('shrinks to %d under the finger and springs back', (scaleTo, bounciness) => {
    render(
      <PressableScale accessibilityRole="button" accessibilityLabel="Open" scaleTo={scaleTo}>
        <Text>Card</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByRole('button', { name: 'Open' }), 'pressIn');
    fireEvent(screen.getByRole('button', { name: 'Open' }), 'pressOut');
    expect(springConfigs()).toEqual([
      expect.objectContaining({ toValue: scaleTo, speed: 40, bounciness }),
      expect.objectContaining({ toValue: 1, speed: 40, bounciness: 6 }),
    ]);
  });

  it('still runs the press handlers under reduced motion, without moving', () => {
    setPhoneReducedMotion(true);
    const onPress = jest.fn();
    const onPressIn = jest.fn();
    const onPressOut = jest.fn();
    render(
      <PressableScale
        accessibilityRole="button"
        onPress={onPress}
        onPressIn={onPressIn}
        onPressOut={onPressOut}
      >
        <Text>Card</Text>
      </PressableScale>,
    );
    fireEvent(screen.getByRole('button'), 'pressIn');
    fireEvent(screen.getByRole('button'), 'pressOut');
    // `fireEvent.press` reaches `onPress` alone, so the three handlers end with one call apiece.
    fireEvent.press(screen.getByRole('button'));
    expect([onPressIn, onPressOut, onPress].map((f) => f.mock.calls.length)).toEqual([1, 1, 1]);
    expect(springs).not.toHaveBeenCalled();
  });
});

describe('SuccessCheck', () => {
  it('grows the disc, then the tick', () => {
    render(<SuccessCheck color="white" bg="green" />);
    // Both springs are created when the sequence is built, so the second is listed before the disc
    // has finished growing.
    expect(springConfigs()).toEqual([
      expect.objectContaining({ speed: 14, bounciness: 10 }),
      expect.objectContaining({ speed: 16, bounciness: 14 }),
    ]);
  });

  it('stands at full size at once under reduced motion', () => {
    setPhoneReducedMotion(true);
    render(<SuccessCheck color="white" bg="green" />);
    // The effect returns before it builds the sequence, so not even an idle spring is created.
    expect(springs).not.toHaveBeenCalled();
  });
});
