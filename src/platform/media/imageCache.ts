import { Image } from 'expo-image';

/**
 * Empties the phone's picture caches, in memory and on disk, so what one shopper looked at is not
 * drawn for the next; a cache that cannot be emptied is passed over.
 */
export async function clearImageCaches(): Promise<void> {
  await Promise.allSettled([Image.clearMemoryCache(), Image.clearDiskCache()]);
}
