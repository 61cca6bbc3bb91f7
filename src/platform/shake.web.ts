import { browserTestSeam } from './browserTestSeam';
import { fakeShake, onShake as onFakeShake } from './shake.fake';

// A browser on a desk has nothing to shake; the browser-test build lets a test shake the fake.
const inBrowserTests = browserTestSeam('shake', fakeShake);

export function onShake(listener: () => void): () => void {
  return inBrowserTests ? onFakeShake(listener) : () => {};
}
