/*
 * Drives the full screen photo viewer by calling its touch handlers directly, in the order the
 * responder system would. Helpers find the photo or the pager in the rendered tree, build touch
 * events and play swipes, taps and pinches. The cases then read the page counter, or ask whether
 * the pager claimed the touch, to learn what the gesture did. Fake timers set the gaps between
 * taps and run the springs.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Dimensions, Modal } from 'react-native';
import type { ReactTestInstance } from 'react-test-renderer';
import { ImageViewer, type ImageViewerProps } from './ImageViewer';

const PHOTOS = ['/images/products/rose.png', '/images/products/peach.png', '/images/products/sand.png'];
const WIDTH = Dimensions.get('window').width;

type Finger = [number, number];

/**
 * With no fingers, as on a release, both touch lists are empty and the position falls back to 0,
 * 0.
 */
function touchEvent(fingers: Finger[]) {
  const points = fingers.map(([pageX, pageY]) => ({ pageX, pageY }));
  const [first] = points;
  return {
    nativeEvent: {
      touches: points,
      changedTouches: points,
      pageX: first?.pageX ?? 0,
      pageY: first?.pageY ?? 0,
    },
  };
}

/**
 * Returns the handler's answer because some handlers decide who owns the touch. `act` applies the
 * state changes before the test goes on.
 */
function call(node: ReactTestInstance, handler: string, fingers: Finger[]): unknown {
  let answer: unknown;
  act(() => {
    answer = (node.props[handler] as (e: unknown) => unknown)(touchEvent(fingers));
  });
  return answer;
}

/**
 * Starts with the node itself and climbs to the nearest one that has the handler, failing loudly
 * when there is none.
 */
function upFrom(node: ReactTestInstance, handler: string): ReactTestInstance {
  let at: ReactTestInstance | null = node;
  while (at && typeof at.props[handler] !== 'function') at = at.parent;
  if (!at) throw new Error(`no ${handler} above`);
  return at;
}

const photo = (n: number) =>
  upFrom(screen.getByLabelText(`Photo ${n} of ${PHOTOS.length}`), 'onResponderGrant');
/**
 * The capture handler sits on the pager and not on the photos, so climbing from an image passes
 * the photo's own view.
 */
const pager = () => upFrom(screen.getAllByRole('image')[0]!, 'onStartShouldSetResponderCapture');

/** A finger that goes down on the shown photo and slides sideways; true when the pager took it. */
function swipe(dx: number): boolean {
  // Reads the shown page from the counter, so at least two photos are needed: a single photo has
  // no counter to find.
  const shown = Number(String(screen.getByText(/ \/ /).props.children).split(' ')[0]);
  const page = photo(shown);
  const list = pager();
  // The pager notes the starting point first; without it the pager would refuse the later move.
  call(list, 'onStartShouldSetResponderCapture', [[200, 300]]);
  call(page, 'onResponderGrant', [[200, 300]]);
  const claimed = call(list, 'onMoveShouldSetResponder', [[200 + dx, 300]]) === true;
  if (!claimed) {
    call(page, 'onResponderMove', [[200 + dx, 300]]);
    call(page, 'onResponderRelease', []);
    return false;
  }
  // Before the pager can take over, the photo must agree to let go, which it does only at rest.
  expect(call(page, 'onResponderTerminationRequest', [[200 + dx, 300]])).toBe(true);
  call(page, 'onResponderTerminate', []);
  // The fake clock has not moved since the finger went down, so the measured speed stays 0 and
  // distance alone decides the page.
  call(list, 'onResponderMove', [[200 + dx, 300]]);
  act(() => jest.advanceTimersByTime(400));
  call(list, 'onResponderRelease', [[200 + dx, 300]]);
  return true;
}

function tap(n: number) {
  call(photo(n), 'onResponderGrant', [[200, 300]]);
  call(photo(n), 'onResponderRelease', []);
}

function pinch(n: number, from: number, to: number) {
  const page = photo(n);
  call(page, 'onResponderGrant', [
    [100, 300],
    [100 + from, 300],
  ]);
  // The scale follows the ratio of the distances: from 100 to 105 apart gives 1.05 on a resting
  // photo.
  call(page, 'onResponderMove', [
    [100, 300],
    [100 + to, 300],
  ]);
  call(page, 'onResponderRelease', []);
  act(() => jest.advanceTimersByTime(1000));
}

function draw(props: Partial<ImageViewerProps> = {}) {
  const onClose = jest.fn();
  const all: ImageViewerProps = { images: PHOTOS, index: 0, visible: true, onClose, ...props };
  const view = render(<ImageViewer {...all} />);
  return {
    onClose,
    // New props are laid over the first ones, so a redraw names only what changes.
    redraw: (next: Partial<ImageViewerProps>) => view.rerender(<ImageViewer {...all} {...next} />),
  };
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('ImageViewer', () => {
  it('opens at the photo asked for, kept to the list, and counts the photos', () => {
    // Index 9 of three photos is held to 2, shown as photo 3.
    draw({ index: 9 });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(screen.getByLabelText('Photo 3 of 3').props.accessibilityHint).toBe('Double tap to zoom');
  });

  it('shows no counter for a single photo', () => {
    draw({ images: [PHOTOS[0]!] });
    expect(screen.queryByText(/ \/ /)).toBeNull();
  });

  it('turns one page per swipe at rest, and not past either end', () => {
    draw({ index: 0 });
    expect(swipe(-WIDTH / 2)).toBe(true);
    expect(screen.getByText('2 / 3')).toBeTruthy();
    expect(swipe(WIDTH / 2)).toBe(true);
    expect(screen.getByText('1 / 3')).toBeTruthy();
    // On the first page this swipe aims at page -1, which is held to 0.
    swipe(WIDTH / 2);
    expect(screen.getByText('1 / 3')).toBeTruthy();
  });

  it('a short sideways nudge stays on the photo', () => {
    draw({ index: 1 });
    // The pager takes the touch, since 20 is past its starting distance of 10, but 20 is short of
    // a fifth of the width.
    swipe(-20);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('a double tap zooms, after which swiping moves the photo and never turns the page', () => {
    draw({ index: 0 });
    tap(1);
    // 120 ms is inside the 260 ms limit, so the next tap completes a double tap.
    act(() => jest.advanceTimersByTime(120));
    tap(1);
    act(() => jest.advanceTimersByTime(1000));
    // While zoomed the pager refuses the move, and the photo receives it as a drag.
    expect(swipe(-WIDTH / 2)).toBe(false);
    expect(call(photo(1), 'onResponderTerminationRequest', [])).toBe(false);
    expect(screen.getByText('1 / 3')).toBeTruthy();

    // A second double tap brings it back to rest, and swiping turns pages again.
    tap(1);
    act(() => jest.advanceTimersByTime(100));
    tap(1);
    act(() => jest.advanceTimersByTime(1000));
    expect(swipe(-WIDTH / 2)).toBe(true);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('taps 300 ms apart do not zoom', () => {
    draw();
    tap(1);
    // The second tap comes too late to pair with the first and is noted as a new first tap.
    act(() => jest.advanceTimersByTime(300));
    tap(1);
    expect(swipe(-WIDTH / 2)).toBe(true);
  });

  // Below 1.05 the photo springs back to rest; at exactly 1.05 it stays zoomed and keeps the pager
  // from turning.
  it.each([
    [1.04, true],
    [1.05, false],
  ])('a pinch that ends at %d lets swiping turn pages: %s', (scale, turns) => {
    draw();
    pinch(1, 100, 100 * scale);
    expect(swipe(-WIDTH / 2)).toBe(turns);
  });

  it('starts afresh on each opening: the photo asked for, at rest, swiping on', () => {
    const { redraw } = draw({ index: 0 });
    tap(1);
    act(() => jest.advanceTimersByTime(100));
    tap(1);
    // Hiding the viewer while a photo is zoomed checks that the next opening clears the pager's
    // zoom flag.
    redraw({ visible: false });
    redraw({ visible: true, index: 2 });
    expect(screen.getByText('3 / 3')).toBeTruthy();
    expect(swipe(WIDTH / 2)).toBe(true);
    expect(screen.getByText('2 / 3')).toBeTruthy();
  });

  it('closes from its button and from the back button', () => {
    const { onClose } = draw();
    fireEvent.press(screen.getByRole('button', { name: 'Close photos' }));
    act(() => {
      // React Native reports the Android back button through `onRequestClose`.
      screen.UNSAFE_getByType(Modal).props.onRequestClose();
    });
    expect(onClose).toHaveBeenCalledTimes(2);
  });
});
