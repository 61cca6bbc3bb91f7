import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

let holds = 0;

/**
 * Keeps the app's window out of screenshots, screen recordings and the recent-apps picture until
 * the returned release is called. Holds may overlap: the window is let go when the last one is.
 */
export function keepOutOfScreenshots(): () => void {
  holds += 1;
  const key = `vq-hold-${holds}`;
  let released = false;
  // A phone that cannot do it has nothing to keep out; there is nobody to tell.
  preventScreenCaptureAsync(key).catch(() => {});
  return () => {
    if (released) return;
    released = true;
    allowScreenCaptureAsync(key).catch(() => {});
  };
}
