import { useEffect, useRef, useState } from 'react';
import type { PageNavigation } from './webView.types';

/**
 * Whether the view may show its start address: asked once per address, like every navigation
 * after it (a web view asks nothing before the first load of its source). A refused start is a
 * failed load. Null until asked.
 */
export function useStartAllowed(
  url: string,
  onShouldLoad: (navigation: PageNavigation) => boolean,
  onLoadError: () => void,
): boolean | null {
  const ask = useRef(onShouldLoad);
  const failed = useRef(onLoadError);
  ask.current = onShouldLoad;
  failed.current = onLoadError;
  const [start, setStart] = useState<{ url: string; allowed: boolean } | null>(null);

  useEffect(() => {
    const allowed = ask.current({ address: url, topFrame: true });
    setStart({ url, allowed });
    if (!allowed) failed.current();
  }, [url]);

  return start && start.url === url ? start.allowed : null;
}
