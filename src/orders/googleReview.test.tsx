/*
 * Checks which setting values count as a Google review link and how often the app asks the shop
 * for them. The answer sits in module state outside React and outside the query cache, so it
 * outlives a screen and must be cleared before each test. The hook shows null at first, asks in an
 * effect, and redraws when the answer arrives.
 */
import { QueryClientProvider } from '@tanstack/react-query';
import { act, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { accountApi } from '../api/accountApi';
import { testQueryClient } from '../test/screenTestKit';
import { forgetGoogleReviewLink, googleReviewLink, useGoogleReviewUrl } from './googleReview';

describe('the Google review link in the shop settings', () => {
  // Blanks and line ends are trimmed before the https check. Values that are not text are treated
  // like an empty text and give null.
  it.each([
    ['https://g.page/r/velmora', 'https://g.page/r/velmora'],
    ['  https://g.page/r/velmora \n', 'https://g.page/r/velmora'],
    ['http://g.page/r/velmora', null],
    ['javascript:alert(1)', null],
    ['', null],
    [undefined, null],
    [42, null],
  ])('%j gives %j', (value, link) => {
    expect(googleReviewLink(value)).toBe(link);
  });
});

describe('asking the shop for it', () => {
  let settings: jest.SpyInstance;

  beforeEach(() => {
    // This clears the held answer but not an ask still under way, so a test should let its ask
    // finish before it ends.
    forgetGoogleReviewLink();
    settings = jest.spyOn(accountApi, 'publicSettings');
  });
  afterEach(() => jest.restoreAllMocks());

  // Each screen gets a cache of its own, so only the run's held answer can spare the second ask.
  function openScreen() {
    const client = testQueryClient();
    const wrapper = ({ children }: { children: ReactNode }) => (
      <QueryClientProvider client={client}>{children}</QueryClientProvider>
    );
    return renderHook(() => useGoogleReviewUrl(), { wrapper });
  }

  it('asks once in a run: a later screen uses the answer without a new call', async () => {
    settings.mockResolvedValue({ google_review_url: 'https://g.page/r/velmora' });
    const first = openScreen();
    expect(first.result.current).toBeNull();
    await waitFor(() => expect(first.result.current).toBe('https://g.page/r/velmora'));
    first.unmount();

    const second = openScreen();
    // There is no waitFor here, because the held answer must be there on the screen's first draw.
    expect(second.result.current).toBe('https://g.page/r/velmora');
    // Lets the effects and promises run out, so that a second ask would show up in the count.
    await act(async () => {});
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('holds an answer without a link as known too', async () => {
    settings.mockResolvedValue({});
    // The screen closes before the answer is in. The ask is not tied to it and still stores its
    // result, a known answer with a null link, which is different from no answer yet.
    openScreen().unmount();
    await act(async () => {});
    openScreen();
    await act(async () => {});
    expect(settings).toHaveBeenCalledTimes(1);
  });

  it('asks again on the next screen after a failed ask', async () => {
    // The first call fails and the later ones succeed. A failure stores nothing and frees the way
    // for a new ask, so the second screen brings the count to two.
    settings.mockRejectedValueOnce(new Error('No connection')).mockResolvedValue({
      google_review_url: 'https://g.page/r/velmora',
    });
    const first = openScreen();
    await act(async () => {});
    expect(first.result.current).toBeNull();
    first.unmount();

    const second = openScreen();
    await waitFor(() => expect(second.result.current).toBe('https://g.page/r/velmora'));
    expect(settings).toHaveBeenCalledTimes(2);
  });
});
