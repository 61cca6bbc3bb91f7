// What is not needed to draw the first screen waits until it is on the page, so the start does
// not pay for it.

let drawn = false;
const waiting = new Set<() => void>();

/** The navigator says its first screen is drawn; once per run. */
export function firstScreenDrawn(): void {
  if (drawn) return;
  drawn = true;
  for (const then of [...waiting]) then();
  waiting.clear();
}

/** Runs `then` once the first screen is drawn, at once if it has been; gives what cancels it. */
export function afterFirstScreen(then: () => void): () => void {
  if (drawn) {
    then();
    return () => {};
  }
  waiting.add(then);
  return () => {
    waiting.delete(then);
  };
}
