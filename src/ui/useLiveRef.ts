import { useEffect, useRef, type RefObject } from 'react';

/**
 * True while the component that holds it is drawn, so work that ends after it has gone (a reply, a
 * timer) leaves its state alone. Set again on each mount, as a remount can follow an unmount.
 */
export function useLiveRef(): RefObject<boolean> {
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  return live;
}
