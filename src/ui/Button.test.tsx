/*
 * Exercises Button through its accessible role and name: pressing, loading, disabling, sizes,
 * colours and the delayed helper text. One helper fills in a title, a press mock and both icons,
 * and each case overrides just the props it is about. The last group runs on fake timers, so the
 * delay is stepped through rather than waited for.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { ActivityIndicator } from 'react-native';
import { Button, type ButtonProps } from './Button';

/**
 * Props given here replace the defaults. redraw starts again from this first set, so changes from
 * an earlier redraw are not carried into the next one.
 */
function draw(props: Partial<ButtonProps> = {}) {
  const onPress = jest.fn();
  const all = {
    title: 'Place order',
    onPress,
    icon: 'lock-closed',
    iconRight: 'arrow-forward',
    ...props,
  } as ButtonProps;
  const view = render(<Button {...all} />);
  return { onPress, redraw: (next: Partial<ButtonProps>) => view.rerender(<Button {...all} {...next} />) };
}

describe('Button', () => {
  it('presses, with its icons on both sides', () => {
    const { onPress } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Place order' }));
    expect(onPress).toHaveBeenCalledTimes(1);
    expect(screen.getByText('lock-closed')).toBeTruthy();
    expect(screen.getByText('arrow-forward')).toBeTruthy();
  });

  it('ignores presses while loading and shows a spinner in place of its icons', () => {
    const { onPress } = draw({ loading: true });
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeBusy();
    // Busy is not disabled: Button hands Pressable only its disabled prop and drops the press
    // inside its own handler, so a loading button still reads as enabled.
    expect(button).toBeEnabled();
    expect(screen.UNSAFE_getByType(ActivityIndicator)).toBeTruthy();
    expect(screen.queryByText('lock-closed')).toBeNull();
    expect(screen.queryByText('arrow-forward')).toBeNull();
  });

  it('takes no presses when disabled and says so', () => {
    const { onPress } = draw({ disabled: true });
    const button = screen.getByRole('button', { name: 'Place order' });
    fireEvent.press(button);
    expect(onPress).not.toHaveBeenCalled();
    expect(button).toBeDisabled();
    expect(button).toHaveStyle({ opacity: 0.5 });
  });

  it('reads its own label when given one', () => {
    draw({ title: 'Pay', accessibilityLabel: 'Pay 25,000 UGX' });
    expect(screen.getByRole('button', { name: 'Pay 25,000 UGX' })).toBeTruthy();
  });

  it.each([
    ['ghost', true, 48, 8],
    ['quiet', false, 48, 8],
    ['primary', true, 48, 16],
    ['primary', false, 52, 20],
    ['danger', true, 48, 16],
  ] as const)(
    'a %s button with compact %s is %d high with %d points at the sides',
    (variant, compact, height, sides) => {
      // Ghost and quiet have 8 points at the sides, compact or not; for the others compact narrows
      // 20 to 16 and lowers 52 to 48.
      draw({ variant, compact });
      expect(screen.getByRole('button')).toHaveStyle({ minHeight: height, paddingHorizontal: sides });
    },
  );

  it.each([
    ['primary', '#F36B1C', '#17171A'],
    ['outline', '#FFFFFF', '#17171A'],
    ['danger', '#FDECEA', '#B3261E'],
    ['ghost', 'transparent', '#A33D08'],
  ] as const)('a %s button draws on %s in %s', (variant, background, ink) => {
    draw({ variant });
    expect(screen.getByRole('button')).toHaveStyle({ backgroundColor: background });
    expect(screen.getByText('Place order')).toHaveStyle({ color: ink });
  });

  describe('busy helper', () => {
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows its text above the button after 2 seconds of unbroken loading, and drops it when done', () => {
      const { redraw } = draw({ loading: true, busyHelper: 'Still working, please wait' });
      // 1900 ms falls just short of the delay, and the next 100 ms reach 2000. act lets React
      // apply the state change before the text is looked up.
      act(() => void jest.advanceTimersByTime(1900));
      expect(screen.queryByText('Still working, please wait')).toBeNull();
      act(() => void jest.advanceTimersByTime(100));
      expect(screen.getByText('Still working, please wait')).toHaveProp('accessibilityLiveRegion', 'polite');
      // busyHelper is still passed here, so the text goes because loading ended, not because there
      // is nothing to show.
      redraw({ loading: false });
      expect(screen.queryByText('Still working, please wait')).toBeNull();
    });
  });
});
