const tails = new Map<string, Promise<unknown>>();

/**
 * Runs `task` after every task queued earlier under the same key has settled, so read-change-write
 * cycles on one stored value never interleave. A failing task does not stop the ones queued after it.
 */
export function serialByKey<T>(key: string, task: () => Promise<T>): Promise<T> {
  const previous = tails.get(key) ?? Promise.resolve();
  const run = previous.then(task);
  const tail = run.then(
    () => undefined,
    () => undefined,
  );
  tails.set(key, tail);
  void tail.then(() => {
    if (tails.get(key) === tail) tails.delete(key);
  });
  return run;
}
