/*
 * Checks that tasks queued under one key run in order, even past a rejected one, and that another
 * key is not held back. A promise resolved by hand keeps a task open, so no timers are needed.
 */
import { serialByKey } from './serialByKey';

function deferred() {
  let resolve!: () => void;
  const promise = new Promise<void>((r) => (resolve = r));
  return { promise, resolve };
}

describe('serialByKey', () => {
  it('runs tasks of one key one after another, past a failing one', async () => {
    const order: string[] = [];
    const gate = deferred();
    const first = serialByKey('k', async () => {
      order.push('first start');
      await gate.promise;
      order.push('first end');
      throw new Error('boom');
    });
    const second = serialByKey('k', async () => {
      order.push('second');
      return 2;
    });
    // One microtask turn is enough: the first task is already queued on a resolved promise, while
    // the second waits for it to settle.
    await Promise.resolve();
    expect(order).toEqual(['first start']);
    gate.resolve();
    await expect(first).rejects.toThrow('boom');
    await expect(second).resolves.toBe(2);
    expect(order).toEqual(['first start', 'first end', 'second']);
  });

  it('does not hold back tasks of another key', async () => {
    const gate = deferred();
    const slow = serialByKey('a', () => gate.promise);
    await expect(serialByKey('b', async () => 'b')).resolves.toBe('b');
    gate.resolve();
    await slow;
  });
});
