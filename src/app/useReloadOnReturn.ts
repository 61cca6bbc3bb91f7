import { useFocusEffect } from '@react-navigation/native';
import { useCallback, useRef } from 'react';

/** Loads again each time the screen comes back into view; its first showing loads by itself. */
export function useReloadOnReturn(reload: () => unknown): void {
  const shownOnce = useRef(false);
  useFocusEffect(
    useCallback(() => {
      if (shownOnce.current) void reload();
      shownOnce.current = true;
    }, [reload]),
  );
}
