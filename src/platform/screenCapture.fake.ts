// Test equipment: records whether anything keeps the app out of screenshots. Jest uses it in place
// of the phone, and the browser-test build hands it to the page as `window.__vq.screenCapture`.
let holds = 0;

export const fakeScreenCapture = {
  /** True while at least one hold keeps the app out of screenshots. */
  keptOut(): boolean {
    return holds > 0;
  },
  reset(): void {
    holds = 0;
  },
};

export function keepOutOfScreenshots(): () => void {
  holds += 1;
  let released = false;
  return () => {
    if (released) return;
    released = true;
    holds -= 1;
  };
}
