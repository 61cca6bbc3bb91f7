/*
 * Renders the real App with the network down and storage empty, then plays app state changes by
 * hand to count the update checks. The update service is a mock, so the counts come only from
 * App's own effect.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';
import { App } from './App';

jest.mock('../services/appUpdate', () => ({ checkForUpdates: jest.fn(async () => {}) }));
jest.mock('./AppUpdateHost', () => ({ AppUpdateHost: () => null }));

describe('App', () => {
  it('starts on the age question inside the whole provider tree, and asks for updates on each return', async () => {
    const fetchMock = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    const appStateListeners: ((state: AppStateStatus) => void)[] = [];
    // Keeps each 'change' handler so the test can call it directly; the returned object needs a
    // remove method because App calls it on unmount.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((type, handler) => {
      if (type === 'change') appStateListeners.push(handler as (state: AppStateStatus) => void);
      return { remove: () => {} } as ReturnType<typeof AppState.addEventListener>;
    });
    await AsyncStorage.clear();
    const { unmount } = render(<App />);
    expect(await screen.findByText('Are you 18 or older?')).toBeTruthy();
    const { checkForUpdates } = jest.requireMock('../services/appUpdate') as { checkForUpdates: jest.Mock };
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    // Going to the background must leave the count at 1; only 'active' raises it to 2.
    act(() => appStateListeners.forEach((listener) => listener('background')));
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    act(() => appStateListeners.forEach((listener) => listener('active')));
    expect(checkForUpdates).toHaveBeenCalledTimes(2);
    unmount();
    // Lets promises still pending after the unmount settle inside act, before the test ends.
    await act(async () => {});
  });
});
