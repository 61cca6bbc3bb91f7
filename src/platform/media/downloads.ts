import { Platform } from 'react-native';
import ReactNativeBlobUtil from 'react-native-blob-util';

/** Android 10 opened the shared Downloads collection to apps without a storage permission. */
const FIRST_DOWNLOADS_API_LEVEL = 29;

/** True where a file can be put in the phone's shared Downloads. */
export function canSaveToDownloads(): boolean {
  return Platform.OS === 'android' && Number(Platform.Version) >= FIRST_DOWNLOADS_API_LEVEL;
}

/**
 * Puts the text in the phone's Downloads under `name`: it is written to a file in the app's cache,
 * copied into the shared collection at its top level, and the cache copy is removed whether the copy
 * worked or not, so nothing of it stays behind in the app's own storage.
 */
export async function saveTextToDownloads(name: string, text: string, mimeType: string): Promise<void> {
  const { fs, MediaCollection } = ReactNativeBlobUtil;
  const path = `${fs.dirs.CacheDir}/${name}`;
  try {
    await fs.writeFile(path, text, 'utf8');
    // The native side reads `name` from the descriptor, which the library's type calls `path`.
    const file = { name, parentFolder: '', mimeType } as unknown as Parameters<
      typeof MediaCollection.copyToMediaStore
    >[0];
    await MediaCollection.copyToMediaStore(file, 'Download', path);
  } finally {
    await fs.unlink(path).catch(() => {});
  }
}
