import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen } from '@testing-library/react-native';
import { App } from './App';

jest.mock('../services/appUpdate', () => ({ checkForUpdates: jest.fn(async () => {}) }));
jest.mock('./AppUpdateHost', () => ({ AppUpdateHost: () => null }));

describe('App', () => {
  it('starts on the age question inside the whole provider tree', async () => {
    const fetchMock = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    globalThis.fetch = fetchMock as unknown as typeof fetch;
    await AsyncStorage.clear();
    const { unmount } = render(<App />);
    expect(await screen.findByText('Are you 18 or older?')).toBeTruthy();
    const { checkForUpdates } = jest.requireMock('../services/appUpdate') as { checkForUpdates: jest.Mock };
    expect(checkForUpdates).toHaveBeenCalledTimes(1);
    unmount();
    await act(async () => {});
  });
});
