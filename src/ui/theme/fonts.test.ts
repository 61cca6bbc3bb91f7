/*
 * Checks that the font is loaded under the theme's family name, and that a load which fails or
 * never settles still lets the app start.
 */
import { loadAsync } from 'expo-font';
import { loadAppFonts } from './fonts';

jest.mock('expo-font', () => ({ loadAsync: jest.fn() }));
const load = loadAsync as jest.Mock;

afterEach(() => jest.useRealTimers());

it('registers the font under the theme family', async () => {
  load.mockResolvedValue(undefined);
  await loadAppFonts();
  expect(load).toHaveBeenCalledWith({ RobotoFlex: expect.anything() });
});

it.each([
  ['fails', () => Promise.reject(new Error('missing asset'))],
  ['never answers', () => new Promise(() => {})],
])('lets the app start when the load %s', async (_case, impl) => {
  jest.useFakeTimers();
  load.mockImplementation(impl);
  // Not awaited yet: the endless load settles by the timer alone, and under fake timers that fires
  // when the next line moves the clock.
  const done = loadAppFonts();
  jest.advanceTimersByTime(3000);
  await expect(done).resolves.toBeUndefined();
});
