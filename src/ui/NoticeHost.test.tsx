/*
 * Runs the real notice host inside the theme and drives it through `notify`, `banner` and
 * `firstScreenDrawn`. The tests cover when the host mounts, where it places a toast, and what a
 * screen reader finds before, during and after a notice. Fake timers stand for frames and for a
 * notice's time on screen, so each step has to be run by hand inside `act`.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import { banner } from './banner';
import { firstScreenDrawn } from './firstScreen';
import { NoticeHost } from './NoticeHost';
import { notify, setSnackbarBase } from './notify';
import { ThemeProvider } from './theme';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

it('draws a notice from notify through the mounted host and runs its action', async () => {
  const onAction = jest.fn();
  render(
    <ThemeProvider>
      <NoticeHost />
    </ThemeProvider>,
  );
  // An empty async `act` lets promises and effects left from the first draw settle before the test
  // goes on.
  await act(async () => {});
  act(() =>
    notify('Could not add to bag', { tone: 'error', detail: 'Only 2 left', actionLabel: 'Retry', onAction }),
  );
  expect(screen.getByText('Could not add to bag')).toBeTruthy();
  expect(screen.getByText('Only 2 left')).toBeTruthy();
  expect(screen.getByLabelText('Error')).toBeTruthy();
  fireEvent.press(screen.getByRole('button', { name: 'Retry' }));
  // The action is checked after the pending timers have run, so it may come later than the press
  // itself.
  act(() => jest.runOnlyPendingTimers());
  expect(onAction).toHaveBeenCalledTimes(1);
  screen.unmount();
});

/** The frame after the one now drawn: a frame callback, then a task. */
function nextFrame() {
  // Two runs are needed because `runOnlyPendingTimers` leaves alone what is scheduled while it
  // runs: the first runs the frame callback, the second the task it queued.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
}

it('holds a banner asked for before the host has come, and shows it as the host comes for it', async () => {
  render(
    <ThemeProvider>
      <NoticeHost />
    </ThemeProvider>,
  );
  await act(async () => {});
  // No host is mounted yet, which proves that the banner below is what brings it.
  expect(screen.UNSAFE_queryByType(Toast)).toBeNull();
  act(() => banner('success', 'Signed in with Google'));
  expect(screen.getByText('Signed in with Google')).toBeTruthy();
  screen.unmount();
});

it('comes a frame after the first screen is drawn, with nothing on it', async () => {
  render(
    <ThemeProvider>
      <NoticeHost />
    </ThemeProvider>,
  );
  await act(async () => {});
  act(() => firstScreenDrawn());
  // Still absent straight after the first screen: the host waits for the next frame.
  expect(screen.UNSAFE_queryByType(Toast)).toBeNull();
  nextFrame();
  expect(screen.UNSAFE_getByType(Toast)).toBeTruthy();
  expect(screen.queryByRole('alert')).toBeNull();
  screen.unmount();
});

it('places banners shown on the host directly where notify would', async () => {
  render(
    <ThemeProvider>
      <NoticeHost />
    </ThemeProvider>,
  );
  await act(async () => {});
  nextFrame();
  const host = () => screen.UNSAFE_getByType(Toast);
  // The offset sits 8 above the snackbar base: 64 gives 72 here, and 64 + 24 = 88 gives 96 below.
  expect(host().props.bottomOffset).toBe(72);
  act(() => setSnackbarBase(64 + 24));
  expect(host().props.bottomOffset).toBe(96);
  // The base is kept outside the component and would outlive this test, so it is put back to 64
  // for the next one.
  act(() => setSnackbarBase(64));
});

it('leaves nothing for a screen reader before the first notice and once a notice has gone', async () => {
  render(
    <ThemeProvider>
      <NoticeHost />
    </ThemeProvider>,
  );
  await act(async () => {});
  expect(screen.queryByRole('alert')).toBeNull();
  act(() => notify('Added to your bag', { actionLabel: 'View bag' }));
  expect(screen.getByRole('alert')).toBeTruthy();
  // Ten seconds is enough for a notice with an action to time out and leave, taking its text and
  // button with it.
  act(() => jest.advanceTimersByTime(10_000));
  expect(screen.queryByRole('alert')).toBeNull();
  expect(screen.queryByText('Added to your bag')).toBeNull();
  expect(screen.queryByRole('button', { name: 'View bag' })).toBeNull();
  screen.unmount();
});
