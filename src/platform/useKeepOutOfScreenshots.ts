import { useEffect } from 'react';
import { keepOutOfScreenshots } from './screenCapture';

export { keepOutOfScreenshots } from './screenCapture';

/** Keeps the app out of screenshots and the recent-apps picture while `active` holds. */
export function useKeepOutOfScreenshots(active: boolean): void {
  useEffect(() => (active ? keepOutOfScreenshots() : undefined), [active]);
}
