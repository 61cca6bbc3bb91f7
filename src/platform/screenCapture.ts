import { allowScreenCaptureAsync, preventScreenCaptureAsync } from 'expo-screen-capture';

let opened = 0;

/**
 * Keeps the app's window out of screenshots, screen recordings and the recent-apps picture until
 * the returned release is called. Holds may overlap; the window is let go with the last one.
 */
export function keepOutOfScreenshots(): () => void {
  opened += 1;
  const key = `vq-screen-${opened}`;
  let released = false;
  // A phone that cannot do it has nothing to keep out, and nobody to tell.
  preventScreenCaptureAsync(key).catch(() => undefined);
  return () => {
    if (released) return;
    released = true;
    allowScreenCaptureAsync(key).catch(() => undefined);
  };
}
