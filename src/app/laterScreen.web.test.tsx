/*
 * Checks `makeScreenChunk` against a fake chunk whose fetches the test answers by hand, so the
 * time before, during and after a load can each be looked at. Each test makes its own chunk, since
 * the table, the pending load and a failure are kept inside it. `load` counts the fetches, and the
 * counter screen shows whether a drawn screen kept its state.
 */
import { act, fireEventAsync, renderAsync, screen } from '@testing-library/react-native';
import { useState, type ComponentType, type ReactElement } from 'react';
import { Pressable, Text, View } from 'react-native';
import { makeScreenChunk } from './laterScreen.web';
import type { LATER_SCREENS } from './laterScreens';

/**
 * The count lives in the component, so a screen mounted anew would show 0 again.
 */
function CounterScreen({ route }: { route: { params: { label: string } } }) {
  const [presses, setPresses] = useState(0);
  return (
    <Pressable accessibilityRole="button" onPress={() => setPresses((count) => count + 1)}>
      <Text>{`${route.params.label}: ${presses}`}</Text>
    </Pressable>
  );
}

const TABLE = { Cart: () => CounterScreen, Account: () => CounterScreen } as unknown as typeof LATER_SCREENS;

/** A page load's chunk whose every fetch waits until the test answers it: in, or offline. */
function chunkOnDemand() {
  const pending: { arrive: () => void; fail: () => void }[] = [];
  const load = jest.fn(
    () =>
      new Promise<{ LATER_SCREENS: typeof TABLE }>((resolve, reject) => {
        pending.push({
          arrive: () => resolve({ LATER_SCREENS: TABLE }),
          fail: () => reject(new Error('Loading module laterScreens failed.')),
        });
      }),
  );
  // `act` lets the answered promise settle and React draw before the test goes on. The oldest open
  // fetch is answered first, and with none open nothing happens.
  const answer = (how: 'arrive' | 'fail') =>
    act(async () => {
      pending.shift()?.[how]();
    });
  return { chunk: makeScreenChunk(load), load, answer };
}

type Chunk = ReturnType<typeof makeScreenChunk>;
type Routed = ComponentType<{ route: { params: { label: string } } }>;
const screenOf = (chunk: Chunk, name: 'Cart' | 'Account') => chunk.laterScreen(name)() as unknown as Routed;

// Inside a view, as a navigator draws a screen, so the page keeps one root while it changes.
const draw = (element: ReactElement) => renderAsync(<View>{element}</View>);

async function fetchAtIdle(chunk: Chunk) {
  jest.useFakeTimers();
  try {
    // Both calls come before the timer runs, so no load has begun and both schedule one;
    // `loadTable` keeps the first promise, so `load` still runs once.
    chunk.fetchLaterScreensWhenIdle();
    chunk.fetchLaterScreensWhenIdle();
    await act(async () => {
      jest.runOnlyPendingTimers();
    });
  } finally {
    // Put back even when the body throws, or later tests would run on fake timers.
    jest.useRealTimers();
  }
}

describe('screens that come in the later chunk', () => {
  it('waits for the chunk, draws the screen with its props, and keeps its state when drawn again', async () => {
    const { chunk, load, answer } = chunkOnDemand();
    const Cart = screenOf(chunk, 'Cart');
    const view = await draw(<Cart route={{ params: { label: 'Bag' } }} />);
    expect(screen.queryByText(/Bag/)).toBeNull();

    await answer('arrive');
    await fireEventAsync.press(screen.getByText('Bag: 0'));
    expect(screen.getByText('Bag: 1')).toBeTruthy();
    // The route draws again once the chunk is in: the same screen, not a new one.
    expect(screenOf(chunk, 'Cart')).toBe(Cart);
    // The new label with the old count, "Your bag: 1", shows that the props reached the same
    // mounted screen.
    await view.rerenderAsync(
      <View>
        <Cart route={{ params: { label: 'Your bag' } }} />
      </View>,
    );
    expect(screen.getByText('Your bag: 1')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('asks for the chunk once the page is idle, and a screen opened then draws at once', async () => {
    const { chunk, load, answer } = chunkOnDemand();
    expect(load).not.toHaveBeenCalled();
    await fetchAtIdle(chunk);
    expect(load).toHaveBeenCalledTimes(1);
    await answer('arrive');

    const Account = screenOf(chunk, 'Account');
    // The table is in by now, so the screen is read from it without suspending.
    await draw(<Account route={{ params: { label: 'Account' } }} />);
    expect(screen.getByText('Account: 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows why a screen did not open when the chunk does not come, and "Try again" asks again', async () => {
    const { chunk, load, answer } = chunkOnDemand();
    const Cart = screenOf(chunk, 'Cart');
    await draw(<Cart route={{ params: { label: 'Bag' } }} />);
    await answer('fail');
    expect(screen.getByText('This screen did not open')).toBeTruthy();
    expect(screen.getByText('Check your connection and try again.')).toBeTruthy();

    await fireEventAsync.press(screen.getByRole('button', { name: /Try again/ }));
    // The retry drops the failed promise and changes the key of `Waiting`, which mounts anew and
    // loads a second time.
    expect(load).toHaveBeenCalledTimes(2);
    await answer('arrive');
    expect(screen.getByText('Bag: 0')).toBeTruthy();
  });

  it('asks again when a route opens after the fetch at idle failed', async () => {
    const { chunk, load, answer } = chunkOnDemand();
    await fetchAtIdle(chunk);
    await answer('fail');

    // Mounting the route forgets the earlier failure before its first read, hence the second
    // fetch.
    const Cart = screenOf(chunk, 'Cart');
    await draw(<Cart route={{ params: { label: 'Bag' } }} />);
    expect(load).toHaveBeenCalledTimes(2);
    await answer('arrive');
    expect(screen.getByText('Bag: 0')).toBeTruthy();
  });
});
