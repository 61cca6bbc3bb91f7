/*
 * Checks the switch that hides product photos: how its stored text is read, what holds before or
 * without a successful read, and how changes reach listeners and screens. The store keeps its
 * value in module memory, so most tests arrange storage first and then load a separate copy. The
 * last test uses the copy imported at the top and therefore puts its value back.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { loadDiscreetPhotos, setDiscreetPhotos, useDiscreetPhotos } from './discreetPhotos';

type DiscreetModule = typeof import('./discreetPhotos');

// The store reads the key when it loads, so each test loads a fresh copy after arranging storage.
function freshStore(): DiscreetModule {
  let mod: DiscreetModule | undefined;
  // The callback runs at once, so mod is set by the time it is returned. Each call gives a copy
  // with its own memory and listeners.
  jest.isolateModules(() => {
    mod = jest.requireActual<DiscreetModule>('./discreetPhotos');
  });
  return mod!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  jest.restoreAllMocks();
});

describe('discreet photos', () => {
  // Exactly "1" turns the switch on; "true" or a stray space counts as off.
  it.each([
    ['1', true],
    ['0', false],
    ['true', false],
    [' 1', false],
  ])('reads a stored %j as %s', async (stored, expected) => {
    await AsyncStorage.setItem('discreet_photos', stored);
    await expect(freshStore().loadDiscreetPhotos()).resolves.toBe(expected);
  });

  // Hidden is the starting value, so photos do not flash up before the shopper's choice is known.
  // With nothing stored the read settles on false, and listeners hear of that change.
  it('counts photos as hidden until the stored switch is read, then tells listeners', async () => {
    const store = freshStore();
    const heard = jest.fn();
    store.onDiscreetPhotosChange(heard);
    expect(store.getDiscreetPhotos()).toBe(true);
    await store.loadDiscreetPhotos();
    expect(store.getDiscreetPhotos()).toBe(false);
    expect(heard).toHaveBeenCalledWith(false);
  });

  // A failed read ends the hidden start as well, or photos would stay hidden for someone who never
  // asked for it.
  it('shows photos when the stored switch cannot be read', async () => {
    jest.spyOn(AsyncStorage, 'getItem').mockRejectedValueOnce(new Error('disk'));
    await expect(freshStore().loadDiscreetPhotos()).resolves.toBe(false);
  });

  // The stored "1" is older than the choice just made, so the later load must not bring it back,
  // in memory or in storage.
  it('keeps a choice made before the stored switch was read', async () => {
    await AsyncStorage.setItem('discreet_photos', '1');
    const store = freshStore();
    await store.setDiscreetPhotos(false);
    await expect(store.loadDiscreetPhotos()).resolves.toBe(false);
    await expect(AsyncStorage.getItem('discreet_photos')).resolves.toBe('0');
  });

  // The write fails but the call still resolves, and the value in memory follows the choice.
  it('keeps the choice for this run when it cannot be stored', async () => {
    jest.spyOn(AsyncStorage, 'setItem').mockRejectedValueOnce(new Error('full'));
    const store = freshStore();
    await store.loadDiscreetPhotos();
    await expect(store.setDiscreetPhotos(true)).resolves.toBeUndefined();
    expect(store.getDiscreetPhotos()).toBe(true);
  });

  it('lets a screen follow the switch while it is mounted', async () => {
    // Settles the shared copy first, so the probe's first render shows photos and not the hidden
    // starting value.
    await loadDiscreetPhotos();
    function Probe() {
      return <Text>{useDiscreetPhotos() ? 'hidden' : 'shown'}</Text>;
    }
    const view = render(<Probe />);
    expect(screen.getByText('shown')).toBeTruthy();
    await act(() => setDiscreetPhotos(true));
    expect(screen.getByText('hidden')).toBeTruthy();
    view.unmount();
    // Set back after unmounting, when no component is left to update and no act is needed.
    await setDiscreetPhotos(false);
  });
});
