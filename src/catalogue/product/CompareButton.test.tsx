/*
 * Exercises the chip together with the real compare list module and AsyncStorage, while notices
 * are mocked and navigation is a stub. A test draws the chip for a numbered product, presses it by
 * its current label, then checks the last notice and often the stored list. Storage and the list's
 * memory are both reset before a test, since either could carry products over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { Product } from '../../api/types/catalogue';
import { CompareButton } from './CompareButton';
import { addToCompare, forgetCompareMemory, loadCompare } from '../compareList';

jest.mock('../../ui/notify', () => ({ notify: jest.fn() }));
/**
 * Looked up when called, so it returns the same mock function that the chip imported.
 */
const notify = () => jest.requireMock<{ notify: jest.Mock }>('../../ui/notify').notify;

const navigation = { navigate: jest.fn() };
const product = (n: number): Product => ({
  id: `p${n}`,
  slug: `product-${n}`,
  name: `Product ${n}`,
  price: 1000,
});

/**
 * A press awaits several steps in a row; five turns inside act let them and their state updates
 * finish before anything is checked.
 */
async function flush() {
  for (let i = 0; i < 5; i += 1) await act(() => Promise.resolve());
}

async function draw(n: number) {
  const view = render(
    <NavigationContext.Provider value={navigation as never}>
      <CompareButton product={product(n)} />
    </NavigationContext.Provider>,
  );
  await flush();
  return view;
}

async function pressChip(name: string) {
  fireEvent.press(screen.getByRole('button', { name }));
  await flush();
}

/**
 * Undefined when nothing has been notified, despite the cast, so a missing notice fails the
 * comparison that follows.
 */
const lastNotice = () => notify().mock.calls.at(-1) as [string, Record<string, unknown>?];

beforeEach(async () => {
  jest.clearAllMocks();
  await AsyncStorage.clear();
  forgetCompareMemory();
});

describe('CompareButton', () => {
  it('adds a first product with a word on what to do next, and a second with the way to compare', async () => {
    const first = await draw(1);
    await pressChip('Compare');
    expect(lastNotice()).toEqual([
      'Added to compare',
      { tone: 'success', detail: 'Add another to see them side by side.' },
    ]);
    expect(screen.getByRole('button', { name: 'Comparing' })).toBeTruthy();
    first.unmount();

    // The list still holds p1, so this press counts one entry before adding and gets an action in
    // place of the detail.
    await draw(2);
    await pressChip('Compare');
    const [title, options] = lastNotice();
    expect(title).toBe('Added to compare');
    expect(options).toMatchObject({ tone: 'success', actionLabel: 'Compare' });
    expect(options).not.toHaveProperty('detail');
    // With notify mocked there is no button to tap, so the action is called by hand.
    (options?.onAction as () => void)();
    expect(navigation.navigate).toHaveBeenCalledWith('Compare');
  });

  it('says the list is full at four and leaves it as it was', async () => {
    // Products p1 to p4 fill the list, which makes p5 the one refused.
    for (let n = 1; n <= 4; n += 1) await addToCompare(product(n));
    await draw(5);
    await pressChip('Compare');
    expect(lastNotice()).toEqual([
      'You can compare 4 at a time',
      expect.objectContaining({ detail: 'Take one off to add this.', actionLabel: 'Compare' }),
    ]);
    expect((await loadCompare()).map((item) => item.id)).toEqual(['p1', 'p2', 'p3', 'p4']);
  });

  it('says a product is already there when the chip had not caught up', async () => {
    await draw(1);
    // Added elsewhere between the chip's last look and the press.
    await AsyncStorage.setItem('compare_list', JSON.stringify([product(1)]));
    // Makes the next read go to storage. The chip still says "Compare", so the press tries to add
    // p1 and is told it is there.
    forgetCompareMemory();
    await pressChip('Compare');
    expect(lastNotice()).toEqual(['Already in compare', expect.objectContaining({ actionLabel: 'Compare' })]);
    expect(await loadCompare()).toHaveLength(1);
  });

  it('takes a compared product off the list', async () => {
    await addToCompare(product(1));
    await draw(1);
    await pressChip('Comparing');
    // The one-element array also proves that no options were passed.
    expect(lastNotice()).toEqual(['Taken off your compare list']);
    expect(await loadCompare()).toEqual([]);
    expect(screen.getByRole('button', { name: 'Compare' })).toBeTruthy();
  });
});
