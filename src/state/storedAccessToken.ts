import { useEffect, useState } from 'react';
import { storage } from '../storage/storage';

/**
 * The stored access token, read again whenever `stamp` changes (each load of the screen's data), for
 * the files that the shop serves only to the shopper they belong to: undefined until first read,
 * null when none is stored. Read per load, so a token renewed meanwhile is the one sent.
 */
export function useStoredAccessToken(stamp: number): string | null | undefined {
  const [token, setToken] = useState<string | null | undefined>(undefined);
  useEffect(() => {
    let live = true;
    storage
      .getAccessToken()
      .then((value) => {
        if (live) setToken(value || null);
      })
      // A token that cannot be read leaves the last one in use, or none at all.
      .catch(() => {
        if (live) setToken((held) => (held === undefined ? null : held));
      });
    return () => {
      live = false;
    };
  }, [stamp]);
  return token;
}
