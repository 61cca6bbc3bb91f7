/*
 * Checks the placeholder's look and when its pulse starts, stops or stays away. `Animated.loop` is
 * replaced by a fake that records every loop it hands out, so the tests count loops instead of
 * watching opacity change. The component asks about reduced motion asynchronously, so the tests
 * flush before they look.
 */
import { isHiddenFromAccessibility, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, Animated } from 'react-native';
import { SkeletonLoader } from './SkeletonLoader';

const askPhone = AccessibilityInfo.isReduceMotionEnabled as jest.Mock;
/**
 * The immediate runs after the promise callbacks already waiting, so by then the component has its
 * answer and has made its loop or not.
 */
const flush = () => new Promise<void>((resolve) => setImmediate(resolve));

let loops: { start: jest.Mock; stop: jest.Mock }[];

beforeEach(() => {
  loops = [];
  jest.spyOn(Animated, 'loop').mockImplementation(() => {
    const loop = { start: jest.fn(), stop: jest.fn(), reset: jest.fn() };
    loops.push(loop);
    return loop;
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  // Sets the default answer back to "motion allowed", which the pulsing test relies on.
  askPhone.mockReset().mockResolvedValue(false);
});

describe('SkeletonLoader', () => {
  it('is a block in the line colour, hidden from screen readers', () => {
    render(<SkeletonLoader width={120} height={16} />);
    expect(screen.root).toHaveStyle({
      width: 120,
      height: 16,
      borderRadius: 8,
      backgroundColor: '#E6E6EA',
      opacity: 0.6,
    });
    expect(isHiddenFromAccessibility(screen.root)).toBe(true);
  });

  it('pulses until it goes', async () => {
    const view = render(<SkeletonLoader width={120} height={16} />);
    await flush();
    expect(loops).toHaveLength(1);
    expect(loops[0]!.start).toHaveBeenCalled();
    view.unmount();
    expect(loops[0]!.stop).toHaveBeenCalled();
  });

  // A yes ends in the early return and a rejection in the empty handler; neither may create a
  // loop.
  it.each([
    ['asks for reduced motion', () => Promise.resolve(true)],
    ['cannot be asked', () => Promise.reject(new Error('no service'))],
  ])('stays still at 0.6 when the phone %s', async (_, answer) => {
    askPhone.mockImplementation(answer);
    render(<SkeletonLoader width={120} height={16} />);
    await flush();
    expect(loops).toHaveLength(0);
    expect(screen.root).toHaveStyle({ opacity: 0.6 });
  });

  it('does not start pulsing once it has gone', async () => {
    // Unmounts before the answer arrives, so the answer finds the block already gone.
    render(<SkeletonLoader width={120} height={16} />).unmount();
    await flush();
    expect(loops).toHaveLength(0);
  });
});
