/*
 * Runs the real save routine against a mocked blob library and checks what it writes to the cache,
 * what it copies to Downloads and that the cache file is removed on success and on failure. Each
 * test starts with the three native calls set to succeed; a failure row then overrides one or two
 * of them for a single call.
 */
import ReactNativeBlobUtil from 'react-native-blob-util';
import type * as Adapter from './downloads';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: { dirs: { CacheDir: '/cache' }, writeFile: jest.fn(), unlink: jest.fn() },
    MediaCollection: { copyToMediaStore: jest.fn() },
  },
}));

// jest.setup maps the adapter to its fake everywhere else.
const { saveTextToDownloads } = jest.requireActual<typeof Adapter>('./downloads');
const { fs, MediaCollection } = ReactNativeBlobUtil as unknown as {
  fs: { writeFile: jest.Mock; unlink: jest.Mock };
  MediaCollection: { copyToMediaStore: jest.Mock };
};

beforeEach(() => {
  jest.clearAllMocks();
  fs.writeFile.mockResolvedValue(undefined);
  // Clearing the mocks drops recorded calls, and a bare mock returns undefined. The save chains
  // `.catch` on this result, so it has to be a promise.
  fs.unlink.mockResolvedValue(undefined);
  MediaCollection.copyToMediaStore.mockResolvedValue('content://downloads/1');
});

it('copies the cache file to the top of Downloads under its name and type', async () => {
  await saveTextToDownloads('vq-data-2024-05-31.json', '{"a":1}', 'application/json');
  expect(fs.writeFile).toHaveBeenCalledWith('/cache/vq-data-2024-05-31.json', '{"a":1}', 'utf8');
  expect(MediaCollection.copyToMediaStore).toHaveBeenCalledWith(
    { name: 'vq-data-2024-05-31.json', parentFolder: '', mimeType: 'application/json' },
    'Download',
    '/cache/vq-data-2024-05-31.json',
  );
});

it.each([
  ['the copy worked', () => undefined, undefined],
  [
    'the copy failed',
    () => MediaCollection.copyToMediaStore.mockRejectedValueOnce(new Error('no space')),
    'no space',
  ],
  ['the write failed', () => fs.writeFile.mockRejectedValueOnce(new Error('disk')), 'disk'],
  [
    'removing it failed too',
    () => {
      // With two failures queued, the caller must see the copy's error: the save swallows a
      // rejected `unlink`, so "busy" never replaces "no space".
      MediaCollection.copyToMediaStore.mockRejectedValueOnce(new Error('no space'));
      fs.unlink.mockRejectedValueOnce(new Error('busy'));
    },
    'no space',
  ],
])('removes the cache file when %s', async (_name, arrange, failure) => {
  arrange();
  const saving = saveTextToDownloads('vq-data-2024-05-31.json', 'x', 'application/json');
  if (failure) await expect(saving).rejects.toThrow(failure);
  else await saving;
  expect(fs.unlink).toHaveBeenCalledWith('/cache/vq-data-2024-05-31.json');
});
