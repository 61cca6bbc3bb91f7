/**
 * Runs `work` once the frame now being drawn is on screen: a frame callback runs before that frame
 * is painted, and a task queued from it only after. Gives the function that cancels it.
 */
export function afterThisFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    if (timer !== undefined) clearTimeout(timer);
  };
}
