/*
 * Drives the real installer adapter over a mocked blob library and a captured AppState
 * subscription. A set of paths plays the phone's storage: the mocked fetch adds the package,
 * unlink takes it away, and the tests read the set to see whether the file was kept or deleted.
 * The checksum and the installer's answer are set before the call, and comeBack then plays the
 * return to the app.
 */
import { AppState } from 'react-native';
import type * as Adapter from './installer';

type AppStateListener = (state: string) => void;

const mockFiles = new Set<string>();
const mockBlob = {
  hashes: new Map<string, string>(),
  opened: [] as string[],
  openResult: true as boolean,
  downloaded: [] as { url: string; options: Record<string, unknown> }[],
};
const mockAppState = { listeners: new Set<AppStateListener>() };
const DIR = '/storage/emulated/0/Android/data/ug.velmora.vq/files/Download';

jest.mock('react-native-blob-util', () => ({
  __esModule: true,
  default: {
    fs: {
      dirs: { DownloadDir: DIR, LegacyDownloadDir: '/storage/emulated/0/Download' },
      exists: async (path: string) => mockFiles.has(path),
      unlink: async (path: string) => void mockFiles.delete(path),
      // A path without a set hash gives an empty string, the same value the adapter falls back to
      // when hashing fails.
      hash: async (path: string) => mockBlob.hashes.get(path) ?? '',
    },
    config: (options: { addAndroidDownloads: { path: string } }) => ({
      fetch: async (_method: string, url: string) => {
        const { path } = options.addAndroidDownloads;
        mockBlob.downloaded.push({ url, options: options.addAndroidDownloads });
        // The download puts the package in the set, so later exists and unlink calls act on it
        // like a real file.
        mockFiles.add(path);
        return { path: () => path };
      },
    }),
    android: {
      actionViewIntent: async (path: string) => {
        mockBlob.opened.push(path);
        return mockBlob.openResult;
      },
    },
  },
}));
/** The phone's adapter itself (jest.setup maps it to its fake everywhere else). */
const { downloadAndInstall, removeUpdatePackage } = jest.requireActual<typeof Adapter>('./installer');

const URL = 'https://velmora.ug/downloads/vq.apk';
const PACKAGE = `${DIR}/update.apk`;
/**
 * 64 hex digits, the length of a SHA-256 sum.
 */
const SUM = 'ab'.repeat(32);

function comeBack() {
  // Loops over a copy because the adapter's listener removes itself from the set while it runs.
  for (const listener of [...mockAppState.listeners]) listener('active');
}

beforeEach(() => {
  mockFiles.clear();
  mockBlob.hashes.clear();
  mockBlob.opened = [];
  mockBlob.openResult = true;
  mockBlob.downloaded = [];
  mockAppState.listeners.clear();
  // Installed before each test because restoreAllMocks takes it off afterwards. The returned
  // remove deletes the listener from the set, which lets a test see that the adapter unsubscribed.
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
    mockAppState.listeners.add(listener as AppStateListener);
    return { remove: () => mockAppState.listeners.delete(listener as AppStateListener) } as never;
  });
});
afterEach(() => jest.restoreAllMocks());

describe("the phone's update download", () => {
  it("goes to the app's own folder, unseen by the media scanner, with the download manager's notice", async () => {
    await downloadAndInstall(URL);
    expect(mockBlob.downloaded).toEqual([
      {
        url: URL,
        options: {
          useDownloadManager: true,
          notification: true,
          title: 'VQ update',
          description: 'App update',
          mime: 'application/vnd.android.package-archive',
          mediaScannable: false,
          path: PACKAGE,
        },
      },
    ]);
  });

  it.each([
    ['the same', SUM],
    ['the same in capitals, with spaces', ` ${SUM.toUpperCase()} `],
  ])('opens a package whose checksum is %s, and deletes it once the shopper is back', async (_, given) => {
    mockBlob.hashes.set(PACKAGE, SUM);
    await downloadAndInstall(URL, given);
    expect(mockBlob.opened).toEqual([PACKAGE]);
    // The package must outlive downloadAndInstall, since the system installer still reads it while
    // it asks the shopper.
    expect(mockFiles.has(PACKAGE)).toBe(true);
    comeBack();
    // The adapter does not wait for this deletion, so the test gives it turns: removeFile first
    // awaits exists, and unlink runs after that.
    await Promise.resolve();
    await Promise.resolve();
    expect(mockFiles.has(PACKAGE)).toBe(false);
    expect(mockAppState.listeners.size).toBe(0);
  });

  it.each([
    ['another checksum', 'cd'.repeat(32)],
    ['a checksum the phone cannot work out', null],
  ])('deletes a package with %s unopened, and fails', async (_, actual) => {
    // With null no hash is set, so the adapter compares an empty string with SUM and refuses the
    // package.
    if (actual) mockBlob.hashes.set(PACKAGE, actual);
    await expect(downloadAndInstall(URL, SUM)).rejects.toThrow('not the package the shop named');
    expect(mockBlob.opened).toEqual([]);
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it('deletes the package when the installer does not open', async () => {
    // No checksum is given below, so the call skips that check and fails at the opening step.
    mockBlob.openResult = false;
    await expect(downloadAndInstall(URL)).rejects.toThrow('did not open');
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });

  it('removes a package an earlier run left behind', async () => {
    mockFiles.add(PACKAGE);
    await removeUpdatePackage();
    expect(mockFiles.has(PACKAGE)).toBe(false);
  });
});
