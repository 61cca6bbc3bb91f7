/*
 * Checks the update covers against the real update state store, with fakes for the phone and the
 * installer. Tests set the store's state, press the buttons a shopper would, and read the outcome
 * from the screen, the store, the fake installer's records and the spied toast and link calls.
 * Together they follow an update from the cover to the guide and on to the download, or to the app
 * page when there is nothing to download or the download fails.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import Toast from 'react-native-toast-message';

import { SITE_HOST } from '../lib/config';
import { fakeDevice } from '../platform/device.fake';
import { fakeInstaller } from '../platform/installer.fake';
import { APP_PAGE_URL, getUpdateHostState, setUpdateHostState, type UpdateInfo } from '../services/appUpdate';
import { AppUpdateHost } from './AppUpdateHost';

const shop = `https://${SITE_HOST}`;
/**
 * Offers both a general package and one for arm64-v8a, so a test can tell which of them was
 * picked.
 */
const info: UpdateInfo = {
  latestVersion: '1.0.43',
  forceUpdate: true,
  downloadUrl: `${shop}/downloads/vq.apk`,
  release: { files: [{ abi: 'arm64-v8a', url: `${shop}/downloads/vq-arm64.apk`, sha256: 'c0ffee' }] },
};

let toast: jest.SpyInstance;
let openURL: jest.SpyInstance;

beforeEach(() => {
  fakeInstaller.reset();
  // Lists two ABIs with arm64-v8a first, the one the release above has a file for.
  fakeDevice.abis = 'arm64-v8a,armeabi-v7a';
  toast = jest.spyOn(Toast, 'show').mockImplementation(() => undefined);
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  // The store belongs to the module and outlives each render, so a cover left up by one test would
  // show in the next.
  setUpdateHostState({ kind: 'none', force: false });
});
afterEach(() => {
  jest.restoreAllMocks();
});

/**
 * Renders before setting the state, so the cover appears only if the host really follows changes
 * in the store.
 */
function show(state: Parameters<typeof setUpdateHostState>[0]) {
  render(<AppUpdateHost />);
  act(() => setUpdateHostState(state));
}

describe('AppUpdateHost', () => {
  it('draws nothing while there is no update, and removes a package an earlier run downloaded', () => {
    render(<AppUpdateHost />);
    expect(screen.toJSON()).toBeNull();
    // The single removal comes from the effect that runs on mount, even though nothing is drawn.
    expect(fakeInstaller.removals).toBe(1);
  });

  it("covers the app for a forced update; the guide's back arrow returns to the cover", () => {
    show({ kind: 'required', info, force: true });
    expect(screen.getByText('Update VQ to continue')).toBeTruthy();
    expect(screen.getByText(`Download the new version from ${SITE_HOST}/app.`)).toBeTruthy();
    // A forced update offers no way back from its cover; only the guide behind it has an arrow.
    expect(screen.queryByLabelText('Back')).toBeNull();

    fireEvent.press(screen.getByRole('button', { name: 'Download the update' }));
    expect(screen.getByText('Three taps to update VQ')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.getByText('Update VQ to continue')).toBeTruthy();
    expect(getUpdateHostState()).toMatchObject({ kind: 'required', force: true });
  });

  it('closes the guide of an update that is not forced', () => {
    // With force false, the guide's back arrow sets the state to 'none', so the host draws nothing
    // instead of returning to the cover.
    show({ kind: 'how', info: { ...info, forceUpdate: false }, force: false });
    fireEvent.press(screen.getByLabelText('Back'));
    expect(screen.toJSON()).toBeNull();
  });

  it("downloads the package for the phone's ABI, to be checked against its checksum, and keeps the cover up", async () => {
    show({ kind: 'how', info, force: true });
    fireEvent.press(screen.getByRole('button', { name: 'Open the download' }));
    // The ABI's own file wins over the general downloadUrl, and its checksum is handed over with
    // it.
    await waitFor(() => expect(fakeInstaller.downloads).toEqual([`${shop}/downloads/vq-arm64.apk`]));
    expect(fakeInstaller.checksums).toEqual(['c0ffee']);
    expect(toast).toHaveBeenCalledWith({
      type: 'info',
      position: 'top',
      text1: 'Downloading the update',
      text2: 'Progress is in your notifications.',
    });
    expect(openURL).not.toHaveBeenCalled();
    expect(screen.getByText('Three taps to update VQ')).toBeTruthy();
  });

  it('opens the app page after a failed download', async () => {
    fakeInstaller.failure = new Error('disk full');
    show({ kind: 'how', info, force: true });
    fireEvent.press(screen.getByRole('button', { name: 'Open the download' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(APP_PAGE_URL));
    // Looks at the last toast only, since a message about the download starting may have come
    // before it.
    expect(toast).toHaveBeenLastCalledWith({
      type: 'error',
      text1: 'Download did not finish',
      text2: 'Opening the download page instead.',
    });
  });

  it("opens the app page, downloading nothing, when no package is on the shop's site", async () => {
    // The general link points to another host and the release lists no files, so no package
    // qualifies. The page opens straight away, with no download and no toast.
    show({
      kind: 'how',
      info: { ...info, downloadUrl: 'http://example.com/vq.apk', release: {} },
      force: true,
    });
    fireEvent.press(screen.getByRole('button', { name: 'Open the download' }));
    await waitFor(() => expect(openURL).toHaveBeenCalledWith(APP_PAGE_URL));
    expect(fakeInstaller.downloads).toEqual([]);
    expect(toast).not.toHaveBeenCalled();
  });
});
