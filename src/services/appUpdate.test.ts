/*
 * Tests the update service in two ways. The functions that compare versions, word the message,
 * choose a package and read the reply are called directly on plain values. The check itself runs
 * on a copy of the module loaded anew for each test, because its flags and host state live at
 * module level. There a test queues a reply, runs a check, may press a button of the recorded
 * dialog, and then looks at the host state, the dialogs shown or the requests made.
 */
import { APP_VERSION, SITE_HOST } from '../lib/config';
import { fakeDevice } from '../platform/device.fake';
import {
  apkFor,
  isNewer,
  packageFor,
  packageForPhone,
  parseUpdateInfo,
  updateMessage,
  type UpdateInfo,
} from './appUpdate';

// The service gets the same fake that is imported above, so setting `fakeDevice.fail` here reaches
// it.
jest.mock('../platform/device', () => jest.requireActual('../platform/device.fake'));
jest.mock('../ui/appAlert', () => ({ appAlert: jest.fn() }));

type UpdateModule = typeof import('./appUpdate');
type Button = { text?: string; style?: string; onPress?: () => void };

const shop = `https://${SITE_HOST}`;

describe('isNewer', () => {
  // Parts are compared as numbers by their leading digits, and a missing part counts as 0. So
  // 1.0.5 is older than 1.0.42, `42-beta` equals 42, and `v2` has no leading digit, reads as 0 and
  // loses to 1.
  it.each([
    ['1.0.42', '1.0.42', false],
    ['1.0.43', '1.0.42', true],
    ['1.1', '1.0.42', true],
    ['1.0.42.0', '1.0.42', false],
    ['1.0.5', '1.0.42', false],
    ['2', '1.99.99', true],
    ['1.0.42.1', '1.0.42', true],
    ['1.0.42-beta', '1.0.42', false],
    ['1.0.43rc1', '1.0.42', true],
    ['v2.0', '1.0.42', false],
    ['', '1.0.42', false],
  ])('%j over %j is %s', (candidate, current, expected) => {
    expect(isNewer(candidate, current)).toBe(expected);
  });
});

describe('updateMessage', () => {
  const base: UpdateInfo = { latestVersion: '1.0.43', forceUpdate: false };
  // Listed notes win over the notes text, an empty list falls back to it, and text that trims to
  // nothing drops the "What's new" heading too.
  it.each([
    [
      'two listed notes',
      { ...base, releaseNotes: 'ignored', release: { notes: ['Faster search', 'Fixes'] } },
      `Version 1.0.43 is ready (you have ${APP_VERSION}).\n\nWhat's new:\n• Faster search\n• Fixes`,
    ],
    [
      'the notes text alone',
      { ...base, releaseNotes: '  Smaller download \n' },
      `Version 1.0.43 is ready (you have ${APP_VERSION}).\n\nWhat's new:\nSmaller download`,
    ],
    [
      'an empty list and no text',
      { ...base, release: { notes: [] } },
      `Version 1.0.43 is ready (you have ${APP_VERSION}).`,
    ],
    ['blank notes', { ...base, releaseNotes: '   ' }, `Version 1.0.43 is ready (you have ${APP_VERSION}).`],
  ])('with %s', (_name, info, expected) => {
    expect(updateMessage(info)).toBe(expected);
  });
});

describe('apkFor', () => {
  const info: UpdateInfo = {
    latestVersion: '1.0.43',
    forceUpdate: false,
    downloadUrl: `${shop}/downloads/vq.apk`,
    release: {
      files: [
        { abi: 'arm64-v8a', url: `${shop}/downloads/vq-arm64.apk` },
        { abi: 'armeabi-v7a', url: 'https://cdn.example.com/vq-arm.apk' },
        { abi: 'x86_64', url: '' },
        { abi: 'x86_64', url: `https://www.${SITE_HOST}/downloads/vq-x86_64.apk` },
      ],
    },
  };

  // Only the first non-empty ABI is looked up. When it has no usable entry the general link is
  // taken, not the next ABI: `armeabi` is not listed, so the arm64 build after it is ignored. The
  // x86_64 entry with an empty link is passed over in favour of the later one.
  it.each([
    ['the first ABI listed on the shop', 'arm64-v8a,armeabi-v7a', `${shop}/downloads/vq-arm64.apk`],
    ['an empty first part skipped', ',arm64-v8a', `${shop}/downloads/vq-arm64.apk`],
    ['only the first ABI counting', 'armeabi,arm64-v8a', `${shop}/downloads/vq.apk`],
    ['a listed link on another host', 'armeabi-v7a', `${shop}/downloads/vq.apk`],
    ['the first entry with a link', 'x86_64', `https://www.${SITE_HOST}/downloads/vq-x86_64.apk`],
    ['no ABIs', '', `${shop}/downloads/vq.apk`],
  ])('gives %s', (_name, abis, expected) => {
    expect(apkFor(info, abis)).toBe(expected);
  });

  // The slash required right after the host is what turns down the look-alike host. No files are
  // listed here, so the general link alone decides.
  it.each([
    ['plain http', `http://${SITE_HOST}/downloads/vq.apk`],
    ['another host', 'https://example.com/vq.apk'],
    ['a host that only starts like the shop', `https://${SITE_HOST}.example.com/vq.apk`],
    ['no link', undefined],
  ])('gives no package when the general link is %s', (_name, downloadUrl) => {
    expect(apkFor({ latestVersion: '2', forceUpdate: false, downloadUrl }, 'arm64-v8a')).toBeUndefined();
  });

  it('falls back to the general link when the phone cannot tell its ABIs', () => {
    fakeDevice.fail = true;
    try {
      expect(packageForPhone(info)).toEqual({ url: `${shop}/downloads/vq.apk` });
    } finally {
      // The fake is shared with the tests that follow, so it is put back even when the expectation
      // throws.
      fakeDevice.fail = false;
    }
  });
});

describe('packageFor', () => {
  // Two different values, so a result shows which package its checksum was taken from.
  const GENERAL = 'a'.repeat(64);
  const ARM64 = 'b'.repeat(64);
  const info: UpdateInfo = {
    latestVersion: '1.0.43',
    forceUpdate: false,
    downloadUrl: `${shop}/downloads/vq.apk`,
    sha256: GENERAL,
    release: {
      files: [
        { abi: 'arm64-v8a', url: `${shop}/downloads/vq-arm64.apk`, sha256: ARM64 },
        { abi: 'x86_64', url: `${shop}/downloads/vq-x86_64.apk` },
      ],
    },
  };

  // A checksum belongs to one package file. The x86_64 build has none of its own, and pairing it
  // with the general one would describe a different download.
  it.each([
    [
      "the phone's own package with its checksum",
      'arm64-v8a',
      { url: `${shop}/downloads/vq-arm64.apk`, sha256: ARM64 },
    ],
    [
      'a listed package without one, never the general checksum',
      'x86_64',
      { url: `${shop}/downloads/vq-x86_64.apk` },
    ],
    [
      'the general package with its checksum',
      'armeabi-v7a',
      { url: `${shop}/downloads/vq.apk`, sha256: GENERAL },
    ],
  ])('gives %s', (_name, abis, expected) => {
    expect(packageFor(info, abis)).toEqual(expected);
  });
});

describe('parseUpdateInfo', () => {
  it.each([
    ['no object', 'nope', null],
    ['no version', { forceUpdate: true }, null],
    ['a version that is no text', { latestVersion: 2 }, null],
  ])('reads %s as nothing to offer', (_name, reply, expected) => {
    expect(parseUpdateInfo(reply)).toBe(expected);
  });

  // Only a literal `true` forces an update, so 'yes' becomes false. The null file is dropped, but
  // a file with a bad link stays with an empty one, which the package choice then skips.
  it('leaves out fields of the wrong type', () => {
    expect(
      parseUpdateInfo({
        latestVersion: '1.1',
        forceUpdate: 'yes',
        downloadUrl: 5,
        sha256: 7,
        release: { notes: ['Fixes', 3], files: [null, { abi: 'x86', url: 9, sha256: ['x'] }] },
      }),
    ).toEqual({
      latestVersion: '1.1',
      forceUpdate: false,
      release: { notes: ['Fixes'], files: [{ abi: 'x86', url: '' }] },
    });
  });

  it('reads the checksums of the general package and of each listed one', () => {
    expect(
      parseUpdateInfo({
        latestVersion: '1.1',
        downloadUrl: `${shop}/vq.apk`,
        sha256: 'AB12',
        release: { files: [{ abi: 'x86', url: `${shop}/x86.apk`, sha256: 'cd34' }] },
      }),
    ).toEqual({
      latestVersion: '1.1',
      forceUpdate: false,
      downloadUrl: `${shop}/vq.apk`,
      sha256: 'AB12',
      release: { files: [{ abi: 'x86', url: `${shop}/x86.apk`, sha256: 'cd34' }] },
    });
  });
});

describe('checkForUpdates', () => {
  let mod: UpdateModule;
  let alert: jest.Mock;
  let fetchMock: jest.Mock;
  const originalFetch = globalThis.fetch;

  function reply(body: unknown, status = 200) {
    // Each call queues one answer. A request beyond the queue gets undefined, which ends silently
    // in the service's catch, so tests that forbid a request must count the calls.
    fetchMock.mockResolvedValueOnce(new Response(JSON.stringify(body), { status }));
  }
  function press(label: string) {
    // Reads the buttons of the latest dialog. A label that is not there presses nothing and raises
    // no error, so a misspelt one shows only in later expectations.
    const buttons = alert.mock.calls.at(-1)?.[2] as Button[];
    buttons.find((b) => b.text === label)?.onPress?.();
  }

  beforeEach(() => {
    // A new run of the app: its flags and host state start afresh.
    jest.isolateModules(() => {
      // Both modules must come from the same isolated registry; otherwise `alert` would not be the
      // mock that this copy of the service calls.
      mod = jest.requireActual<UpdateModule>('./appUpdate');
      alert = jest.requireMock<{ appAlert: jest.Mock }>('../ui/appAlert').appAlert;
    });
    alert.mockClear();
    fetchMock = jest.fn();
    globalThis.fetch = fetchMock;
  });
  afterEach(() => {
    globalThis.fetch = originalFetch;
  });

  it('asks the shop with the plain client and no headers', async () => {
    reply({ latestVersion: APP_VERSION });
    await mod.checkForUpdates();
    expect(fetchMock).toHaveBeenCalledWith(expect.stringMatching(/\/api\/app-version$/));
    expect(fetchMock.mock.calls[0]).toHaveLength(1);
  });

  // The replies are wrapped in functions because this table is built before `beforeEach` creates
  // `fetchMock`. The first three end at the parsed reply or the version comparison, the last two
  // in the catch.
  it.each([
    ['the same version', () => reply({ latestVersion: APP_VERSION })],
    ['an older version', () => reply({ latestVersion: '1.0.5' })],
    ['no version', () => reply({ forceUpdate: true })],
    [
      'a reply that is no JSON',
      () => fetchMock.mockResolvedValueOnce(new Response('<html>', { status: 502 })),
    ],
    ['no network', () => fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'))],
  ])('shows nothing for %s', async (_name, arrange) => {
    arrange();
    await expect(mod.checkForUpdates()).resolves.toBeUndefined();
    expect(alert).not.toHaveBeenCalled();
    expect(mod.getUpdateHostState().kind).toBe('none');
  });

  it('reads a newer version even from an error status', async () => {
    // Counts as newer only while APP_VERSION is below 1.0.43; the later tests that offer this
    // version depend on that too.
    reply({ latestVersion: '1.0.43' }, 503);
    await mod.checkForUpdates();
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('offers a newer version; "Later" stops all checks for the run', async () => {
    reply({ latestVersion: '1.0.43', releaseNotes: 'Fixes' });
    await mod.checkForUpdates();
    expect(alert).toHaveBeenCalledWith(
      'Update available',
      `Version 1.0.43 is ready (you have ${APP_VERSION}).\n\nWhat's new:\nFixes`,
      [
        expect.objectContaining({ text: 'Later', style: 'cancel' }),
        expect.objectContaining({ text: 'Update' }),
      ],
    );
    // While the dialog is up, a return to the foreground asks nothing.
    await mod.checkForUpdates();
    // The check above was stopped by the flag for an open dialog. "Later" clears that flag and
    // sets the one for an answered offer, which stops the next check.
    press('Later');
    await mod.checkForUpdates();
    expect(fetchMock).toHaveBeenCalledTimes(1);
    expect(alert).toHaveBeenCalledTimes(1);
    expect(mod.getUpdateHostState().kind).toBe('none');
  });

  it('"Update" opens the guide and checks stop', async () => {
    const heard = jest.fn();
    mod.onUpdateHostChange(heard);
    reply({ latestVersion: '1.1' });
    await mod.checkForUpdates();
    press('Update');
    expect(heard).toHaveBeenCalledWith(expect.objectContaining({ kind: 'how', force: false }));
    await mod.checkForUpdates();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  // A forced version sets neither dialog flag; the host state no longer being 'none' is what holds
  // back the second check.
  it('covers the app at once for a forced version and asks no more while covered', async () => {
    reply({ latestVersion: '1.0.43', forceUpdate: true });
    await mod.checkForUpdates();
    expect(alert).not.toHaveBeenCalled();
    expect(mod.getUpdateHostState()).toMatchObject({
      kind: 'required',
      force: true,
      info: { latestVersion: '1.0.43' },
    });
    await mod.checkForUpdates();
    expect(fetchMock).toHaveBeenCalledTimes(1);
  });

  it('asks once when the app mounts and becomes active at the same moment', async () => {
    reply({ latestVersion: '1.0.43' });
    // The second reply is there so that a second request, if one were made, would succeed and show
    // a second dialog. The `checking` flag is set before the first await, so the other call
    // returns at once.
    reply({ latestVersion: '1.0.43' });
    await Promise.all([mod.checkForUpdates(), mod.checkForUpdates()]);
    expect(alert).toHaveBeenCalledTimes(1);
  });

  it('tries again on the next return after a failed check', async () => {
    fetchMock.mockRejectedValueOnce(new TypeError('Network request failed'));
    await mod.checkForUpdates();
    // Works only because the failed check cleared `checking` in its finally block and left the
    // answered flag unset.
    reply({ latestVersion: '1.0.43' });
    await mod.checkForUpdates();
    expect(alert).toHaveBeenCalledTimes(1);
  });
});
