/*
 * Checks notices from both ends: what `notify` hands to the toast host, and what the renderers in
 * toastConfig draw from it. The first two groups silence the host's `show` and `hide` and read the
 * parameters they were called with. The bar height, the screen in front and the current notice are
 * module state in notify, so the cases set or clear them around each run. The last group calls a
 * renderer directly and presses what it drew.
 */
import { fireEvent, render, screen, within } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';
import {
  forgetNotice,
  notify,
  setNoticeLift,
  setScreenInFront,
  setSnackbarBase,
  snackbarOffset,
  type NoticeOptions,
} from './notify';
import { toastConfig } from './toastConfig';

// The real icon set loads its font asynchronously; a plain text stands in.

const show = jest.spyOn(Toast, 'show').mockImplementation(() => {});
/**
 * Neither silenced call runs a notice's `onShow` or `onHide`; the cases that follow screens work
 * because `notify` marks its notice as showing by itself.
 */
const hide = jest.spyOn(Toast, 'hide').mockImplementation(() => {});

beforeEach(() => {
  show.mockClear();
  hide.mockClear();
  // With a base of 64 the default offset is 72, as the gap adds 8.
  setSnackbarBase(64);
});

function shown() {
  return show.mock.calls[0]?.[0];
}

describe('notify', () => {
  // The time depends on the action alone: 10 seconds with a non-empty label, otherwise 4, even
  // with `long`. An offset of 0 is a real offset and does not fall back to 72.
  it.each<[string, NoticeOptions, { type: string; visibilityTime: number; bottomOffset: number }]>([
    ['no options', {}, { type: 'info', visibilityTime: 4000, bottomOffset: 72 }],
    ['an empty action label', { actionLabel: '' }, { type: 'info', visibilityTime: 4000, bottomOffset: 72 }],
    ['an action', { actionLabel: 'View bag' }, { type: 'info', visibilityTime: 10000, bottomOffset: 72 }],
    ['offset 0', { offset: 0 }, { type: 'info', visibilityTime: 4000, bottomOffset: 0 }],
    [
      'an action bar offset',
      { offset: 80, tone: 'error' },
      { type: 'error', visibilityTime: 4000, bottomOffset: 80 },
    ],
    [
      'a success tone',
      { tone: 'success', long: true },
      { type: 'success', visibilityTime: 4000, bottomOffset: 72 },
    ],
  ])('with %s', (_case, options, expected) => {
    notify('Added to bag', options);
    expect(shown()).toMatchObject({ ...expected, position: 'bottom', text1: 'Added to bag' });
  });

  it('passes the second line and the action to the renderer', () => {
    const onAction = jest.fn();
    notify('Added to bag', { detail: 'Lace set', actionLabel: 'View bag', onAction });
    expect(shown()).toMatchObject({ text2: 'Lace set', props: { actionLabel: 'View bag', onAction } });
  });

  it('floats above the bottom bar once it reports its inset', () => {
    setSnackbarBase(64 + 34);
    expect(snackbarOffset()).toBe(106);
    notify('Saved');
    expect(shown()?.bottomOffset).toBe(106);
  });
});

describe('a notice while screens change', () => {
  const product = { key: 'ProductDetail-1', name: 'ProductDetail' };
  const checkout = { key: 'Checkout-1', name: 'Checkout' };
  const bag = { key: 'Cart-1', name: 'Cart' };
  const last = () => show.mock.calls.at(-1)?.[0];

  beforeEach(() => {
    // The fake clock also sets `Date.now`, from which the remaining time is worked out, so the
    // times below are exact.
    jest.useFakeTimers({ now: 1_000_000 });
    setScreenInFront(product);
    // Checkout alone gets a lift; the other screens fall back to the default 72.
    setNoticeLift(checkout.key, 110);
  });
  afterEach(() => {
    // Comes before the other resets: with a notice still current, they would make it follow and
    // call `show` or `hide` again.
    forgetNotice();
    setNoticeLift(checkout.key, null);
    setScreenInFront(undefined);
    jest.useRealTimers();
  });

  it('stands above the bottom bar of the screen in front, for the time it has left', () => {
    // The offset of 80 belongs to the product screen, the one in front at this moment.
    notify('Saved', { offset: 80 });
    jest.advanceTimersByTime(1_000);
    setScreenInFront(checkout);
    // One of the 4 seconds has passed, so 3,000 ms are left for the notice in its new place.
    expect(last()).toMatchObject({ text1: 'Saved', bottomOffset: 110, visibilityTime: 3_000 });
    // A screen without a bar of its own: just above the tab bar.
    setScreenInFront({ key: 'Home-1', name: 'Home' });
    expect(last()).toMatchObject({ bottomOffset: 72 });
    setScreenInFront(product);
    expect(last()).toMatchObject({ bottomOffset: 80 });
    expect(hide).not.toHaveBeenCalled();
  });

  it('goes once the screen its action leads to is in front', () => {
    notify('Added to your bag', { offset: 80, actionLabel: 'View bag', leadsTo: 'Cart' });
    // The screen's name matches `leadsTo`, so the notice is taken down instead of moved.
    setScreenInFront(bag);
    expect(hide).toHaveBeenCalledTimes(1);
    // Hiding also cleared the current notice, so going back finds nothing to move and `show` keeps
    // its single call.
    setScreenInFront(product);
    expect(show).toHaveBeenCalledTimes(1);
  });

  it('shown on the screen its action leads to, has no action', () => {
    setScreenInFront(bag);
    notify('Added to your bag', { actionLabel: 'View bag', leadsTo: 'Cart' });
    // Without its action the notice also loses the longer time: 4,000 ms, not 10,000.
    expect(last()).toMatchObject({ visibilityTime: 4000, props: { actionLabel: undefined } });
  });

  it('no longer follows screens once a banner shown directly has taken its place', () => {
    notify('Saved', { offset: 80 });
    // Without this call, the change to checkout would move the notice from 80 to 110 and show it
    // again over the banner.
    forgetNotice();
    setScreenInFront(checkout);
    expect(show).toHaveBeenCalledTimes(1);
  });
});

describe('notice bar', () => {
  type Tone = 'info' | 'success' | 'error';
  // Draws one tone's renderer with the parameters a host would give it, and returns the `hide` spy
  // for the case to watch.
  function draw(tone: Tone, params: { text1?: string; text2?: string; props?: object }) {
    const hide = jest.fn();
    const node = toastConfig[tone]!({
      type: tone,
      position: 'bottom',
      isVisible: true,
      visibilityTime: 4000,
      show: () => {},
      onPress: () => {},
      hide,
      props: undefined,
      ...params,
    });
    render(<>{node}</>);
    return hide;
  }

  it.each<[Tone, boolean]>([
    ['error', true],
    ['success', false],
    ['info', false],
  ])('a %s notice has the error icon: %p', (tone, hasIcon) => {
    draw(tone, { text1: 'Could not save' });
    expect(screen.queryByLabelText('Error') !== null).toBe(hasIcon);
  });

  it('is a polite alert with at most two lines per text, and no second line when none is given', () => {
    draw('info', { text1: 'A long first line '.repeat(10) });
    const alert = screen.getByRole('alert');
    expect(alert.props.accessibilityLiveRegion).toBe('polite');
    expect(screen.getByText(/A long first line/).props.numberOfLines).toBe(2);
    // The pattern matches any text with at least one character, so a stray second line or label
    // would raise the count.
    expect(within(alert).queryAllByText(/./)).toHaveLength(1);
    expect(screen.queryByRole('button')).toBeNull();
  });

  it('shows the second line under the first', () => {
    draw('error', { text1: 'Could not add', text2: 'Out of stock' });
    expect(screen.getByText('Out of stock').props.numberOfLines).toBe(2);
  });

  it('hides first, then runs the action', () => {
    const order: string[] = [];
    const hide = draw('success', {
      text1: 'Added',
      props: { actionLabel: 'View bag', onAction: () => order.push('action') },
    });
    // Both callbacks push to one list, which shows their order and not just that they ran.
    hide.mockImplementation(() => order.push('hide'));
    fireEvent.press(screen.getByRole('button', { name: 'View bag' }));
    expect(order).toEqual(['hide', 'action']);
  });

  it('hides on the action even without onAction', () => {
    const hide = draw('info', { text1: 'Saved', props: { actionLabel: 'Undo' } });
    fireEvent.press(screen.getByRole('button', { name: 'Undo' }));
    expect(hide).toHaveBeenCalledTimes(1);
  });
});
